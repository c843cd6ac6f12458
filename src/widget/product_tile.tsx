import { memo, useRef } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { deepOrange } from '@mui/material/colors';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import { Constants } from '../config/constants';
import { useNavigator } from '../config/navigator';
import { floatText, intText } from '../model/json';
import type { Product } from '../model/product';
import { addWithQuantity } from './quantity_dialog';
import { FadeInImage, VegMark } from './veg_mark';

/** The height of a tile in a list, its gap below included. */
export const productTileHeight = 96;

/** A floating-point figure of a product, "-" when it has none. */
export function figure(value: number | null): string {
  return value === null ? '-' : floatText(value);
}

/** " / qty unit", after a product's price; a missing figure shows "-", a missing unit nothing. */
export function perQuantity(pro: Product): string {
  return ` / ${figure(pro.qty)}${pro.unit === null ? '' : ` ${pro.unit}`}`;
}

/** The picture of a product: the bundled placeholder when it has no image path. */
export function productImage(pro: Product, trim = false): string {
  const path = typeof pro.img === 'string' ? pro.img : null;
  return Constants.imageOrPlaceholder(trim && path !== null ? path.trimEnd() : path);
}

/** The calories of a product when its facts give at least 1, else null. */
export function caloriesOf(pro: Product): number | null {
  const cal = pro.nutri?.cal ?? null;
  return cal !== null && cal >= 1 ? cal : null;
}

/**
 * A list row of one product: picture, name, cuisine and category, the price in INR per
 * quantity and unit, the calories, the veg mark and the add-to-cart button. A tap elsewhere on
 * the row opens the product page. It keeps no state but a guard against a second tap on the
 * cart button while its dialog is open.
 */
export const ProductTile = memo(function ProductTile(props: { pro: Product }) {
  const { pro } = props;
  const navigator = useNavigator();
  const adding = useRef(false);
  const cuisine = typeof pro.cuisine === 'string' ? pro.cuisine : null;
  const kinds = [cuisine, pro.cat].filter((t): t is string => t !== null && t !== '').join(', ');
  const calories = caloriesOf(pro);
  const name = pro.name ?? '';

  const add = async () => {
    if (adding.current) return;
    adding.current = true;
    try {
      await addWithQuantity(pro);
    } finally {
      adding.current = false;
    }
  };

  return (
    <Card
      sx={{
        height: productTileHeight - 8,
        mx: 1,
        display: 'flex',
        alignItems: 'stretch',
        backgroundImage: 'none',
      }}
    >
      <CardActionArea
        onClick={() => void navigator.pushNamed('/product', { pro })}
        sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1.5, px: 1 }}
      >
        <FadeInImage
          src={productImage(pro)}
          fallback={Constants.noImage}
          width={64}
          height={64}
          radius={5}
        />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography component="h3" variant="h6" noWrap sx={{ lineHeight: 1.4 }}>
            {name}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary' }}>
            {kinds}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary' }}>
            {`${figure(pro.price)} INR${perQuantity(pro)}`}
          </Typography>
        </Box>
      </CardActionArea>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          justifyContent: 'center',
          pr: 0.5,
          pl: 0.5,
        }}
      >
        <Box sx={{ minHeight: 18, whiteSpace: 'nowrap', pr: 0.5 }}>
          {calories !== null && (
            <>
              <Box component="span" sx={{ fontSize: 11 }}>
                {intText(calories)}
              </Box>
              <Box component="span" sx={{ fontSize: 8 }}>
                {' Calories'}
              </Box>
            </>
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <VegMark veg={pro.veg} keepSpace />
          <IconButton aria-label={`Add ${name} to cart`} onClick={() => void add()} sx={{ p: 0.5 }}>
            <AddShoppingCartIcon sx={{ fontSize: 35, color: deepOrange[500] }} />
          </IconButton>
        </Box>
      </Box>
    </Card>
  );
});
