import { useState } from 'react';
import Box from '@mui/material/Box';
import { green, red } from '@mui/material/colors';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';

/** The diet a `veg` text tells: "Non-Veg" is tested first, since it contains "Veg" too. */
export function vegKind(veg: string | null): 'non-veg' | 'veg' | null {
  if (veg === null) return null;
  if (veg.includes('Non-Veg')) return 'non-veg';
  if (veg.includes('Veg')) return 'veg';
  return null;
}

/**
 * The veg mark: a dot in a circle, red for non-veg and green for veg, labelled with the `veg`
 * text. A product of neither kind has no mark; with `keepSpace` an invisible one holds its place.
 */
export function VegMark(props: { veg: string | null; keepSpace?: boolean }) {
  const kind = vegKind(props.veg);
  if (kind === null && !props.keepSpace) return null;
  return (
    <RadioButtonCheckedIcon
      role={kind === null ? undefined : 'img'}
      aria-label={kind === null ? undefined : (props.veg ?? undefined)}
      aria-hidden={kind === null ? true : undefined}
      sx={(theme) => {
        const dark = theme.palette.mode === 'dark';
        return {
          fontSize: 18,
          flexShrink: 0,
          visibility: kind === null ? 'hidden' : 'visible',
          color: kind === 'non-veg' ? (dark ? red[400] : red[700]) : dark ? green[400] : green[700],
        };
      }}
    />
  );
}

/**
 * A record's picture, fading in once loaded. `src` is already the full address (or the bundled
 * placeholder); a picture that fails to load gives way to the placeholder.
 */
export function FadeInImage(props: {
  src: string;
  fallback: string;
  width: number | string;
  height: number | string;
  radius?: number;
}) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const src = failed === props.src ? props.fallback : props.src;
  return (
    <Box
      component="img"
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      onLoad={() => setLoaded(src)}
      onError={() => {
        if (src !== props.fallback) setFailed(props.src);
      }}
      sx={{
        display: 'block',
        width: props.width,
        height: props.height,
        objectFit: 'cover',
        borderRadius: props.radius === undefined ? 0 : `${props.radius}px`,
        opacity: loaded === src ? 1 : 0,
        transition: 'opacity 300ms ease-in',
        flexShrink: 0,
      }}
    />
  );
}
