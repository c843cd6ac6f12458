import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { yellow } from '@mui/material/colors';
import { Constants } from '../config/constants';
import { useNavigator } from '../config/navigator';
import type { Product } from '../model/product';
import { BusinessProvider } from '../provider/business_provider';
import { readHolder } from '../provider/holders';
import { figure, perQuantity, productImage } from './product_tile';
import { FadeInImage, VegMark } from './veg_mark';

/** The height of the footer bar below a card's picture. */
export const productCardFooter = 24;

/**
 * The grid card of one product: its picture (a tap opens the product page) under a bar with
 * the veg mark and the name, and a chip with the held business's currency, the price and the
 * quantity. The currency is read from the business holder as the card is drawn.
 */
export const ProductGrid = memo(function ProductGrid(props: { pro: Product }) {
  const { pro } = props;
  const navigator = useNavigator();
  const currency = readHolder(BusinessProvider).business?.currency ?? null;
  const price = `${currency === null ? '' : `${currency}  `}${figure(pro.price)}${perQuantity(pro)}`;
  const name = pro.name ?? '';
  return (
    <Card
      sx={{
        position: 'relative',
        height: '100%',
        borderRadius: '5px',
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: 'none',
      }}
    >
      <ButtonBase
        aria-label={name}
        onClick={() => void navigator.pushNamed('/product', { pro })}
        sx={{ flex: 1, minHeight: 0, display: 'block', width: '100%' }}
      >
        <FadeInImage
          src={productImage(pro, true)}
          fallback={Constants.noImage}
          width="100%"
          height="100%"
        />
      </ButtonBase>
      <Box
        sx={(theme) => ({
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 0.25,
          px: 0.5,
          py: 0.25,
          pointerEvents: 'none',
          bgcolor: alpha(theme.palette.background.paper, 0.85),
        })}
      >
        <VegMark veg={pro.veg} />
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            // a name too long for the bar fades out at its end
            maskImage: 'linear-gradient(to right, #000 calc(100% - 16px), transparent)',
          }}
        >
          <Typography
            component="h2"
            sx={{ fontSize: 12, fontWeight: 700, whiteSpace: 'nowrap', color: 'text.primary' }}
          >
            {name}
          </Typography>
        </Box>
      </Box>
      <Box
        sx={{
          height: productCardFooter,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          px: 0.5,
        }}
      >
        <Box
          component="span"
          sx={{
            fontSize: 8,
            whiteSpace: 'pre',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: '100%',
            px: 0.75,
            py: 0.25,
            borderRadius: 2,
            bgcolor: alpha(yellow[500], 0.1),
            color: 'text.primary',
          }}
        >
          {price}
        </Box>
      </Box>
    </Card>
  );
});
