/*
 * Lets the user frame part of a picture and hands the result back through the navigator. The crop
 * widget reports a pixel rectangle whenever the frame settles; the latest one is kept until the
 * tick sends it, with the picture, to cropToJpeg. The blob then leaves through close, which the
 * cross and a load failure also use. Offset and zoom are state because they drive the widget,
 * while the rectangle and the closed flag are refs because nothing on screen is drawn from them.
 */
import { useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import ZoomInIcon from '@mui/icons-material/ZoomIn';
import { showSnackBar, useNavigator } from '../navigation/navigator';
import { grey } from '../config/theme';
import { cropToJpeg, jpegQuality } from '../platform/image_source';
import { log } from '../platform/log';

export interface ImageCropperProps {
  /** The picture to crop (an address the page can load). */
  src: string;
  /** The crop frame's ratio of width to height, locked. */
  aspect: number;
  /** The toolbar's title. */
  title?: string;
}

/**
 * A full-page cropper: the picture under a rectangular frame of a locked ratio, moved with a
 * finger and zoomed by pinching or with the slider. The tick pops the page with the crop as a
 * JPEG blob; the cross (or the back key) pops it with nothing.
 */
export function ImageCropper({ src, aspect, title = 'Cropper' }: ImageCropperProps) {
  const navigator = useNavigator();
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  // Shared by the pinch gesture and the slider: either one sets it and both follow it. It starts
  // at 1, the slider's lower end.
  const [zoom, setZoom] = useState(1);
  const [isReady, setIsReady] = useState(false);
  const [isEncoding, setIsEncoding] = useState(false);
  // Null until the crop widget makes its first report.
  const area = useRef<Area | null>(null);
  const isClosed = useRef(false);

  const close = (result?: Blob) => {
    // The cross stays live while a crop is being encoded. If it pops the page first, the late blob
    // arrives here and is dropped; without this check a second pop would be sent for a page
    // already closed.
    if (isClosed.current) return;
    isClosed.current = true;
    navigator.pop(result);
  };

  const done = async () => {
    // Without a rectangle there is nothing to crop, and a tap during encoding must not start a
    // second run.
    if (!area.current || isEncoding) return;
    setIsEncoding(true);
    try {
      // Awaited inside the try, so that a rejected crop reaches the catch below.
      close(await cropToJpeg(src, area.current, jpegQuality));
    } catch (error) {
      log.debug('crop failed', String(error));
      showSnackBar('The picture could not be cropped');
      // Turns the tick back on after a failure, so the user can try again. After a success it
      // stays off, as the page is closing.
      setIsEncoding(false);
    }
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: grey[900] }}>
      <AppBar
        position="static"
        elevation={0}
        sx={{ bgcolor: grey[700], color: '#ffffff', '& .MuiIconButton-root': { color: '#ffffff' } }}
      >
        <Toolbar>
          <IconButton edge="start" aria-label="Cancel" onClick={() => close()}>
            <CloseIcon />
          </IconButton>
          <Typography variant="appBarTitle" sx={{ flex: 1, ml: 2, color: '#ffffff' }}>
            {title}
          </Typography>
          <IconButton
            edge="end"
            aria-label="Done"
            disabled={!isReady || isEncoding}
            onClick={() => void done()}
            sx={{ '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.4)' } }}
          >
            {isEncoding ? <CircularProgress size={24} sx={{ color: '#ffffff' }} /> : <CheckIcon />}
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }} data-testid="crop-area">
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          cropShape="rect"
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_percent, pixels) => {
            // The first argument gives the frame in percent, the second in pixels of the picture;
            // the pixel one is kept for cropToJpeg.
            area.current = pixels;
            setIsReady(true);
          }}
          mediaProps={{
            alt: '',
            // A picture that fails to load never gives a rectangle, so the page closes with no
            // result.
            onError: () => {
              showSnackBar('The picture could not be opened');
              close();
            },
          }}
        />
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          px: 3,
          py: 1.5,
          pb: 'calc(12px + env(safe-area-inset-bottom))',
          bgcolor: grey[700],
          color: '#ffffff',
        }}
      >
        <ZoomInIcon />
        <Slider
          aria-label="Zoom"
          value={zoom}
          min={1}
          max={3}
          step={0.01}
          onChange={(_event, value) => setZoom(value as number)}
          sx={{ color: '#ffffff' }}
        />
      </Box>
    </Box>
  );
}

// Its name in the navigation stack, kept through minification.
ImageCropper.displayName = 'ImageCropper';
