import Box from '@mui/material/Box';
import { Constants } from '../config/constants';
import { encodeJson, floatText, type JsonValue } from '../model/json';
import type { Product } from '../model/product';

/**
 * One line of text cut with an ellipsis: a clamp to one line, so that the text beyond it wraps
 * out of sight below instead of running past the screen's edge.
 */
export const oneLine = {
  display: '-webkit-box',
  WebkitLineClamp: 1,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-all',
} as const;

/** The veg mark's colour: red for "Non-Veg", else green for "Veg", else none. */
export function vegColour(veg: string | null): string | null {
  if (veg === null) return null;
  if (veg.includes('Non-Veg')) return '#d32f2f';
  if (veg.includes('Veg')) return '#2e7d32';
  return null;
}

/** The veg mark: a dot in a square of its colour; it keeps its place when invisible. */
export function VegMark(props: { veg: string | null; size?: number }) {
  const colour = vegColour(props.veg);
  const size = props.size ?? 18;
  return (
    <Box
      component="span"
      role={colour ? 'img' : undefined}
      aria-label={colour ? (colour === '#d32f2f' ? 'Non-Veg' : 'Veg') : undefined}
      aria-hidden={colour ? undefined : true}
      sx={{
        display: 'inline-flex',
        flex: `0 0 ${size}px`,
        width: size,
        height: size,
        alignItems: 'center',
        justifyContent: 'center',
        border: `2px solid ${colour ?? 'transparent'}`,
        borderRadius: '3px',
        boxSizing: 'border-box',
        visibility: colour ? 'visible' : 'hidden',
      }}
    >
      <Box
        component="span"
        sx={{ width: size / 2.4, height: size / 2.4, borderRadius: '50%', bgcolor: colour }}
      />
    </Box>
  );
}

/** A product's picture address: the bundled placeholder when it has no image path. */
export function productImage(img: JsonValue | null): string {
  if (img === null) return Constants.noImage;
  return Constants.image(typeof img === 'string' ? img : encodeJson(img));
}

/** A value the backend may send as any JSON value, as text ("" when absent). */
export function anyText(value: JsonValue | null): string {
  if (value === null) return '';
  return typeof value === 'string' ? value : encodeJson(value);
}

/** "price CURRENCY / qty unit"; an absent part is left out with its blank. */
export function priceText(product: Product, currency: string | null): string {
  const join = (...parts: Array<string | null>) => parts.filter((p) => p).join(' ');
  const price = join(
    product.price === null ? null : floatText(product.price),
    currency?.toUpperCase() ?? null,
  );
  const qty = join(product.qty === null ? null : floatText(product.qty), product.unit);
  return `${price} / ${qty}`.trim();
}
