import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import type { Product } from '../model/product';
import { BusinessProvider } from '../provider/business_provider';
import { CartProvider } from '../provider/cart_provider';
import { readHolder } from '../provider/holders';

export const minQuantity = 1;
export const maxQuantity = 100;

/**
 * The quantity dialog of one product: minus, the quantity (1 to 100, changed by the buttons
 * alone) and plus, then "CANCEL" or "OK". "OK" empties the cart first when the product belongs
 * to another business than the one held, sets the product's `pqty` and closes with that very
 * product; "CANCEL" (like a tap beside the dialog or the back key) closes with nothing and
 * changes nothing.
 */
export function AddonDialog(props: { product: Product; close: (result?: Product) => void }) {
  const { product, close } = props;
  const [quantity, setQuantity] = useState(minQuantity);
  // A second "OK" in the same moment must not empty the cart the first one has just filled.
  const isDone = useRef(false);

  const ok = () => {
    if (isDone.current) return;
    isDone.current = true;
    readHolder(CartProvider).emptyForBusinessOf(product, readHolder(BusinessProvider).business);
    product.pqty = quantity;
    close(product);
  };
  const cancel = () => {
    if (isDone.current) return;
    isDone.current = true;
    close();
  };

  return (
    <>
      <DialogTitle sx={{ fontSize: 16, whiteSpace: 'pre-wrap' }}>{product.name ?? ''}</DialogTitle>
      <DialogContent>
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: '3fr 4fr 3fr',
            alignItems: 'center',
            minWidth: 220,
            pt: 0.5,
          }}
        >
          <IconButton
            aria-label="Less"
            sx={{ justifySelf: 'center' }}
            onClick={() => setQuantity((q) => (q > minQuantity ? q - 1 : q))}
          >
            <RemoveIcon />
          </IconButton>
          <TextField
            variant="outlined"
            size="small"
            value={String(quantity)}
            slotProps={{
              htmlInput: {
                readOnly: true,
                'aria-label': 'Quantity',
                'aria-live': 'polite',
                style: { textAlign: 'center' },
              },
            }}
            sx={{ '& .MuiInputBase-root': { height: 40 } }}
          />
          <IconButton
            aria-label="More"
            sx={{ justifySelf: 'center' }}
            onClick={() => setQuantity((q) => (q < maxQuantity ? q + 1 : q))}
          >
            <AddIcon />
          </IconButton>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button color="secondary" onClick={cancel}>
          CANCEL
        </Button>
        <Button color="secondary" onClick={ok}>
          OK
        </Button>
      </DialogActions>
    </>
  );
}
