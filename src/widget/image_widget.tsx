/*
 * Draws a gallery picture as a tappable cell. The cell loads the address returned by trimmedImage,
 * while the full-screen view is given the gallery's own url. The inner image has an empty alt
 * because the button already carries the label.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useNavigator, useRoute } from '../navigation/navigator';
import type { Gallery } from '../model/gallery';
import { ImageViewWidget } from './image_view';
import { trimmedImage } from './record_image';

/** An image that fades in over an empty box once it has loaded. */
export function FadeInImage(props: { src: string; alt: string; fit: 'cover' | 'contain' }) {
  // Stays false when loading fails, so the image remains transparent and the box looks empty.
  const [isLoaded, setIsLoaded] = useState(false);
  return (
    <Box
      component="img"
      src={props.src}
      alt={props.alt}
      onLoad={() => setIsLoaded(true)}
      sx={{
        width: '100%',
        height: '100%',
        objectFit: props.fit,
        display: 'block',
        opacity: isLoaded ? 1 : 0,
        transition: 'opacity 300ms',
      }}
    />
  );
}

/** A gallery or menu-card cell; a tap shows the image full screen. */
export function ImageWidget(props: { gallery: Gallery; label: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const path = props.gallery.url;
  return (
    <Card sx={{ borderRadius: '5px', width: '100%', height: '100%' }}>
      <ButtonBase
        aria-label={props.label}
        onClick={() => {
          // A second quick tap finds this route no longer on top and does not push the viewer
          // twice.
          if (route.isCurrent()) void navigator.push(<ImageViewWidget path={path} />);
        }}
        sx={{ width: '100%', height: '100%' }}
      >
        <FadeInImage src={trimmedImage(path)} alt="" fit="cover" />
      </ButtonBase>
    </Card>
  );
}
