import { use, useEffect, useState, type SyntheticEvent } from 'react';
import { css } from '@emotion/react';
import { styled } from '@mui/material/styles';
import { green, red } from '@mui/material/colors';
import { DrawnAhead, RowMotion } from './drawn_ahead';
import { themedStyles } from './theme_styles';

/** The diet a `veg` text tells: "Non-Veg" is tested first, since it contains "Veg" too. */
export function vegKind(veg: string | null): 'non-veg' | 'veg' | null {
  if (veg === null) return null;
  if (veg.includes('Non-Veg')) return 'non-veg';
  if (veg.includes('Veg')) return 'veg';
  return null;
}

// Drawn with CSS alone, its styles made once per theme: long lists draw many of them.
const Mark = styled('span')(
  themedStyles((theme) => {
    const dark = theme.palette.mode === 'dark';
    return {
      boxSizing: 'border-box',
      display: 'inline-grid',
      placeItems: 'center',
      flexShrink: 0,
      width: 18,
      height: 18,
      padding: 1.5,
      '&::before': {
        content: '""',
        boxSizing: 'border-box',
        width: 15,
        height: 15,
        borderRadius: '50%',
        border: '1.5px solid currentColor',
        gridArea: '1 / 1',
      },
      '&::after': {
        content: '""',
        width: 7.5,
        height: 7.5,
        borderRadius: '50%',
        background: 'currentColor',
        gridArea: '1 / 1',
      },
      '&[data-kind="veg"]': { color: dark ? green[400] : green[700] },
      '&[data-kind="non-veg"]': { color: dark ? red[400] : red[700] },
      '&[data-kind="none"]': { visibility: 'hidden' },
    };
  }),
);

/**
 * The veg mark: a dot in a circle, red for non-veg and green for veg, labelled with the `veg`
 * text. A product of neither kind has no mark; with `keepSpace` an invisible one holds its place.
 */
export function VegMark(props: { veg: string | null; keepSpace?: boolean }) {
  const kind = vegKind(props.veg);
  if (kind === null) return props.keepSpace ? <Mark data-kind="none" aria-hidden /> : null;
  return <Mark data-kind={kind} role="img" aria-label={props.veg ?? undefined} />;
}

// Styles serialised once: long lists draw many pictures.
const Picture = styled('img')(
  css({
    display: 'block',
    objectFit: 'cover',
    flexShrink: 0,
    opacity: 0,
    transition: 'opacity 300ms ease-in',
    '&[data-loaded]': { opacity: 1 },
    '&[data-at-once]': { transition: 'none' },
  }),
);

// Pictures that have loaded, waiting to learn whether they are in sight; one observer for all,
// which answers after the next frame's layout rather than forcing a layout of its own.
let sight: IntersectionObserver | null = null;

function reveal(img: HTMLImageElement, inSight: boolean) {
  // A picture that arrives out of sight (a list's rows are drawn ahead of its scrolling) is
  // shown at once: no one sees it fade, and each fade costs the frames it runs in.
  if (!inSight) img.dataset.atOnce = '';
  img.dataset.loaded = '';
}

function shown(event: SyntheticEvent<HTMLImageElement>) {
  const img = event.currentTarget;
  if (typeof IntersectionObserver === 'undefined') {
    reveal(img, true);
    return;
  }
  sight ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      sight?.unobserve(entry.target);
      reveal(entry.target as HTMLImageElement, entry.isIntersecting);
    }
  });
  sight.observe(img);
}

/**
 * A record's picture, fading in once loaded while in sight. `src` is already the full address
 * (or the bundled placeholder); a picture that fails to load gives way to `fallback`. Within a
 * scrolled list, a picture that comes in while the list moves loads once it stands still. It
 * keeps no state but that, so a list of many pictures draws nothing again as they load.
 */
export function FadeInImage(props: {
  src: string;
  fallback: string;
  width: number | string;
  height: number | string;
  radius?: number;
}) {
  const { fallback } = props;
  const motion = use(RowMotion);
  // Whether the picture came in while its list moved, and whether it still waits for it to stop.
  const [held] = useState(() => motion?.moving === true);
  const [waiting, setWaiting] = useState(held);
  useEffect(() => {
    if (waiting && motion) return motion.whenStill(() => setWaiting(false));
  }, [waiting, motion]);
  // Drawn ahead of a list's scrolling, the picture is shown as it arrives: no one sees it then,
  // and its fade and load handling would only cost frames. One held back may be in sight by the
  // time it loads, so it fades as any other.
  const atOnce = use(DrawnAhead) && !held;
  return (
    <Picture
      key={props.src}
      src={waiting ? undefined : props.src}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      data-loaded={atOnce ? '' : undefined}
      data-at-once={atOnce ? '' : undefined}
      onLoad={atOnce ? undefined : shown}
      onError={(event) => {
        const img = event.currentTarget;
        if (!img.src.endsWith(fallback)) img.src = fallback;
      }}
      style={{
        width: props.width,
        height: props.height,
        borderRadius: props.radius === undefined ? undefined : props.radius,
      }}
    />
  );
}
