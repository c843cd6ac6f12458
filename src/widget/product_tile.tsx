import { memo, useRef } from 'react';
import { styled } from '@mui/material/styles';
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

// The tile is drawn from plain elements with styles made once: a long list mounts tiles as it
// scrolls, and the toolkit's cards and buttons cost several times more to mount.
const Tile = styled('div')(({ theme }) => ({
  boxSizing: 'border-box',
  height: productTileHeight - 8,
  margin: `0 ${theme.spacing(1)}`,
  display: 'flex',
  alignItems: 'stretch',
  borderRadius: theme.shape.borderRadius,
  backgroundColor: theme.palette.background.paper,
  boxShadow: theme.shadows[1],
  color: theme.palette.text.primary,
  overflow: 'hidden',
  position: 'relative',
}));

// The tap target that opens the product page lies under the row's texts, which let taps
// through; the cart button stands above it.
const Open = styled('button')(({ theme }) => ({
  position: 'absolute',
  inset: 0,
  width: '100%',
  border: 0,
  margin: 0,
  padding: 0,
  background: 'none',
  cursor: 'pointer',
  '&:active': { backgroundColor: theme.palette.action.hover },
  '&:focus-visible': { outline: `2px solid ${theme.palette.secondary.main}`, outlineOffset: -2 },
}));

const Main = styled('div')(({ theme }) => ({
  flex: 1,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  gap: theme.spacing(1.5),
  padding: `0 ${theme.spacing(1)}`,
  pointerEvents: 'none',
}));

const Texts = styled('div')({ minWidth: 0, flex: 1 });

const Name = styled('h3')(({ theme }) => ({
  ...theme.typography.h6,
  margin: 0,
  lineHeight: 1.4,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
}));

const Line = styled('span')(({ theme }) => ({
  display: 'block',
  fontSize: 12,
  lineHeight: 1.5,
  color: theme.palette.text.secondary,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
}));

const Side = styled('div')({
  position: 'relative',
  pointerEvents: 'none',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-end',
  justifyContent: 'center',
  padding: '0 4px',
});

const Calories = styled('span')({
  minHeight: 18,
  whiteSpace: 'nowrap',
  paddingRight: 4,
  '& > :first-of-type': { fontSize: 11 },
  '& > :last-of-type': { fontSize: 8 },
});

const CartButton = styled('button')(({ theme }) => ({
  display: 'grid',
  placeItems: 'center',
  width: 43,
  height: 43,
  padding: 0,
  border: 0,
  borderRadius: '50%',
  background: 'none',
  color: deepOrange[500],
  cursor: 'pointer',
  pointerEvents: 'auto',
  '&:active': { backgroundColor: theme.palette.action.selected },
  '&:focus-visible': { outline: `2px solid ${theme.palette.secondary.main}` },
  '& svg': { fontSize: 35 },
}));

const cartIcon = <AddShoppingCartIcon />;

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
    <Tile>
      <Open
        type="button"
        aria-label={name}
        onClick={() => void navigator.pushNamed('/product', { pro })}
      />
      <Main>
        <FadeInImage
          src={productImage(pro)}
          fallback={Constants.noImage}
          width={64}
          height={64}
          radius={5}
        />
        <Texts>
          <Name>{name}</Name>
          <Line>{kinds}</Line>
          <Line>{`${figure(pro.price)} INR${perQuantity(pro)}`}</Line>
        </Texts>
      </Main>
      <Side>
        <Calories>
          {calories !== null && (
            <>
              <span>{intText(calories)}</span>
              <span>{' Calories'}</span>
            </>
          )}
        </Calories>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <VegMark veg={pro.veg} keepSpace />
          <CartButton type="button" aria-label={`Add ${name} to cart`} onClick={() => void add()}>
            {cartIcon}
          </CartButton>
        </span>
      </Side>
    </Tile>
  );
});
