import { useState } from 'react';
import Box from '@mui/material/Box';

/**
 * A network image that fades in once loaded over a transparent place; until then (or when it
 * cannot be loaded) the place stays empty.
 */
export function FadeImage(props: { src: string; alt?: string; fit?: 'cover' | 'contain' }) {
  const [shown, setShown] = useState(false);
  return (
    <Box
      component="img"
      src={props.src}
      alt={props.alt ?? ''}
      loading="lazy"
      onLoad={() => setShown(true)}
      sx={{
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: props.fit ?? 'cover',
        opacity: shown ? 1 : 0,
        transition: 'opacity 300ms ease-in',
      }}
    />
  );
}
