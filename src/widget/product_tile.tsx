import { memo, useRef } from 'react';
import { styled } from '@mui/material/styles';
import { deepOrange } from '@mui/material/colors';
import { Constants } from '../config/constants';
import { useNavigator } from '../navigation/navigator';
import { floatText, intText } from '../model/json';
import type { Product } from '../model/product';
import { addWithQuantity } from './quantity_dialog';
import { themedStyles } from './theme_styles';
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

// The toolkit's add-to-cart icon, as a picture address for the cart button's mask.
const cartIconUrl = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M11 9h2V6h3V4h-3V1h-2v3H8v2h3zm-4 9c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2m10 0c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2m-9.83-3.25.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.86-7.01L19.42 4h-.01l-1.1 2-2.76 5H8.53l-.13-.27L6.16 6l-.95-2-.94-2H1v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.13 0-.25-.11-.25-.25"/></svg>',
)}`;

// The tile is plain elements under one styled box holding every rule of the tile, made once
// per theme: a long list mounts tiles as it scrolls, and each styled part (or toolkit card,
// button and icon) costs a component and a serialisation of its styles at every mount.
const Tile = styled('div')(
  themedStyles((theme) => ({
    boxSizing: 'border-box',
    height: productTileHeight - 8,
    margin: `0 ${theme.spacing(1)}`,
    // One grid holds the whole row: the picture and the texts across its height, the
    // calories above the veg mark and the cart button at its end, centred as a group.
    display: 'grid',
    gridTemplateColumns: '64px minmax(0, 1fr) auto 43px',
    gridTemplateRows: '1fr auto auto 1fr',
    gridTemplateAreas: '"img texts . ." "img texts cal cal" "img texts mark cart" "img texts . ."',
    alignItems: 'center',
    padding: `0 4px 0 ${theme.spacing(1)}`,
    borderRadius: theme.shape.borderRadius,
    backgroundColor: theme.palette.background.paper,
    boxShadow: theme.shadows[1],
    color: theme.palette.text.primary,
    overflow: 'hidden',
    position: 'relative',
    // The tap target that opens the product page lies under the row's texts, which let taps
    // through; the cart button stands above it.
    '& > :not(button)': { pointerEvents: 'none' },
    '& .tile-open': {
      position: 'absolute',
      inset: 0,
      width: '100%',
      border: 0,
      margin: 0,
      padding: 0,
      background: 'none',
      cursor: 'pointer',
      '&:active': { backgroundColor: theme.palette.action.hover },
      '&:focus-visible': {
        outline: `2px solid ${theme.palette.secondary.main}`,
        outlineOffset: -2,
      },
    },
    '& > img': { gridArea: 'img' },
    '& .tile-texts': {
      gridArea: 'texts',
      minWidth: 0,
      margin: `0 ${theme.spacing(1.5)}`,
    },
    '& h3': {
      ...theme.typography.h6,
      margin: 0,
      lineHeight: 1.4,
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    },
    '& .tile-line': {
      display: 'block',
      fontSize: 12,
      lineHeight: 1.5,
      color: theme.palette.text.secondary,
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    },
    '& .tile-calories': {
      gridArea: 'cal',
      justifySelf: 'end',
      minHeight: 18,
      whiteSpace: 'nowrap',
      paddingRight: 4,
      '& > :first-of-type': { fontSize: 11 },
      '& > :last-of-type': { fontSize: 8 },
    },
    '& > [data-kind]': { gridArea: 'mark', justifySelf: 'end' },
    '& .tile-cart': {
      gridArea: 'cart',
      position: 'relative',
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
      '&:active': { backgroundColor: theme.palette.action.selected },
      '&:focus-visible': { outline: `2px solid ${theme.palette.secondary.main}` },
      // The icon is painted through a mask: a row drawn as the list scrolls costs less than
      // with a picture of its own.
      '&::before': {
        content: '""',
        width: 35,
        height: 35,
        backgroundColor: 'currentColor',
        mask: `url("${cartIconUrl}") center / contain no-repeat`,
        forcedColorAdjust: 'none',
      },
    },
  })),
);

/**
 * A list row of one product: picture, name, cuisine and category, the price in INR per
 * quantity and unit, the calories, the veg mark and the add-to-cart button. A tap elsewhere on
 * the row opens the product page. The taps work on `record(pro)` when given (a list's own
 * copy of the record, made when first needed), else on `pro`. It keeps no state but a guard
 * against a second tap on the cart button while its dialog is open.
 */
export const ProductTile = memo(function ProductTile(props: {
  pro: Product;
  record?: (pro: Product) => Product;
}) {
  const { pro, record } = props;
  const own = () => (record ? record(pro) : pro);
  const navigator = useNavigator();
  const isAdding = useRef(false);
  const cuisine = typeof pro.cuisine === 'string' ? pro.cuisine : null;
  const kinds = [cuisine, pro.cat].filter((t): t is string => t !== null && t !== '').join(', ');
  const calories = caloriesOf(pro);
  const name = pro.name ?? '';

  const add = async () => {
    if (isAdding.current) return;
    isAdding.current = true;
    try {
      await addWithQuantity(own());
    } finally {
      isAdding.current = false;
    }
  };

  return (
    <Tile>
      <button
        type="button"
        className="tile-open"
        aria-label={name}
        onClick={() => void navigator.pushNamed('/product', { pro: own() })}
      />
      <FadeInImage
        src={productImage(pro)}
        fallback={Constants.noImage}
        width={64}
        height={64}
        radius={5}
      />
      <div className="tile-texts">
        <h3>{name}</h3>
        <span className="tile-line">{kinds}</span>
        <span className="tile-line">{`${figure(pro.price)} INR${perQuantity(pro)}`}</span>
      </div>
      <span className="tile-calories">
        {calories !== null && (
          <>
            <span>{intText(calories)}</span>
            <span>{' Calories'}</span>
          </>
        )}
      </span>
      <VegMark veg={pro.veg} keepSpace />
      <button
        type="button"
        className="tile-cart"
        aria-label={`Add ${name} to cart`}
        onClick={() => void add()}
      />
    </Tile>
  );
});
