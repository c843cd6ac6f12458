/*
 * Runs the QR camera while the view is mounted and draws a scan window over its picture. An effect
 * hands the video element to `qrCamera` and keeps the running scan in a ref, which the parent's
 * handle reads to release it early. The window is only drawn: its size is not passed to the
 * scanner.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { qrCamera, type QrScan } from '../platform/qr_scanner';

export interface ScanViewHandle {
  /** Releases the camera now (also done when the view goes away). */
  release(): void;
}

/** The scan window's side, and its corner marks' radius and length. */
const windowSize = 250;
const cornerRadius = 10;
const cornerLength = 50;
const cornerWidth = 4;

/**
 * `sides` builds the style keys, so the vertical side must come first: 'Top', 'Left' gives
 * `borderTopLeftRadius`, while the reverse order would name no CSS property.
 */
const corners = [
  { top: 0, left: 0, sides: ['Top', 'Left'] },
  { top: 0, right: 0, sides: ['Top', 'Right'] },
  { bottom: 0, left: 0, sides: ['Bottom', 'Left'] },
  { bottom: 0, right: 0, sides: ['Bottom', 'Right'] },
] as const;

/**
 * The camera's picture filling its box, darkened around a square scan window with rounded
 * corner marks. Every decoded text goes to `onCode`; without a camera, "Camera not available"
 * stands in the picture's place.
 */
export function ScanView(props: { onCode: (text: string) => void; ref?: Ref<ScanViewHandle> }) {
  const video = useRef<HTMLVideoElement>(null);
  const scan = useRef<QrScan | null>(null);
  const [isUnavailable, setIsUnavailable] = useState(false);
  const onCode = useRef(props.onCode);
  // Runs after every render, so the scan, which is started once, calls the newest `onCode` and not
  // the one from the first render.
  useEffect(() => {
    onCode.current = props.onCode;
  });

  // Looks the scan up when called, so a call before the start does nothing. The ref is not
  // cleared, so unmounting releases the same scan a second time, which `release` has to bear.
  useImperativeHandle(props.ref, () => ({ release: () => scan.current?.release() }), []);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const running = qrCamera.start(
      element,
      (text) => onCode.current(text),
      () => setIsUnavailable(true),
    );
    scan.current = running;
    return () => running.release();
  }, []);

  // Must stay below the hooks, which have to run in every render. Nothing sets the flag back, so
  // the notice stays until the view is mounted anew.
  if (isUnavailable) {
    return (
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: 'action.hover',
        }}
      >
        <Typography>Camera not available</Typography>
      </Box>
    );
  }

  // Leaves at least 12 px free on either side: a box 220 px wide gives 196, and from 274 px on it
  // is 250.
  const side = `min(${windowSize}px, calc(100% - 24px))`;
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: '#000' }}>
      <Box
        component="video"
        ref={video}
        muted
        playsInline
        autoPlay
        aria-label="Camera"
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          width: side,
          aspectRatio: '1',
          maxHeight: 'calc(100% - 24px)',
          transform: 'translate(-50%, -50%)',
          borderRadius: `${cornerRadius}px`,
          boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.5)',
          pointerEvents: 'none',
        }}
      >
        {corners.map(({ sides, ...place }) => (
          <Box
            key={sides.join('')}
            sx={{
              position: 'absolute',
              ...place,
              width: cornerLength,
              height: cornerLength,
              borderColor: 'secondary.main',
              borderStyle: 'solid',
              borderWidth: 0,
              [`border${sides[0]}Width`]: cornerWidth,
              [`border${sides[1]}Width`]: cornerWidth,
              [`border${sides[0]}${sides[1]}Radius`]: cornerRadius,
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
