/*
 * Shows one picture full screen and scales it while two fingers are down. Pointer events keep a
 * map of the fingers on the box; the second finger starts a pinch, each move turns the fingers'
 * distance into a scale, and dropping below two fingers ends it. The map and the pinch live in
 * refs, while scale and origin are state, since those two are what the picture is drawn with.
 */
import { useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import { trimmedImage } from './record_image';
import { log } from '../platform/log';
import { BackAppBar } from './back_app_bar';

export const maxZoom = 2.5;

/** The scale a pinch gives: the spread's growth over its start, between 1 and the largest. */
export function pinchScale(startDistance: number, distance: number): number {
  // Written as a negation so that NaN is caught along with zero and negative distances. Two
  // fingers reported at the same point would otherwise divide by zero.
  if (!(startDistance > 0) || !Number.isFinite(distance)) return 1;
  // From 100 to 180 pixels apart gives 1.8; 400 gives 4, held to 2.5; 50 gives 0.5, held to 1, so
  // the picture never shrinks below its fitted size.
  return Math.min(maxZoom, Math.max(1, distance / startDistance));
}

interface Pinch {
  startDistance: number;
  originX: number;
  originY: number;
}

/**
 * One image full screen, fitted whole, zoomable with two fingers up to 2.5 times; when the
 * fingers lift it returns to its normal size over 500 ms.
 */
export function ImageViewWidget(props: { path: string | null }) {
  // Fingers now on the box, by pointer id, in the order they came down.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<Pinch | null>(null);
  const [scale, setScale] = useState(1);
  const [origin, setOrigin] = useState('50% 50%');
  const box = useRef<HTMLDivElement>(null);

  const spread = () => {
    // Takes the two earliest fingers still down, so at least two must be in the map; both callers
    // check that first. Updating a finger's position keeps its place in the order.
    const [a, b] = [...pointers.current.values()];
    return { distance: Math.hypot(a.x - b.x, a.y - b.y), x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  };

  const down = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2 && !pinch.current) {
      const s = spread();
      const rect = box.current?.getBoundingClientRect();
      pinch.current = { startDistance: s.distance, originX: s.x, originY: s.y };
      // The scale grows from the point between the fingers, measured from the box's corner: a
      // midpoint at y 300 in a box whose top is at 56 gives 244px.
      if (rect) setOrigin(`${s.x - rect.left}px ${s.y - rect.top}px`);
      log.debug('Start zooming');
    }
  };
  const move = (e: PointerEvent) => {
    // A mouse also sends moves with no button held; only pointers that came down here count.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinch.current && pointers.current.size >= 2) {
      setScale(pinchScale(pinch.current.startDistance, spread().distance));
    }
  };
  const up = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pinch.current && pointers.current.size < 2) {
      pinch.current = null;
      setScale(1);
      log.debug('Stop zooming');
    }
  };

  // Read from the ref while drawing. Lifting a finger clears the pinch and resets the scale in one
  // handler, so the drawing that goes back to 1 already has the 500 ms transition, while during a
  // pinch the picture follows the fingers without delay.
  const zooming = pinch.current !== null;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="" />
      <Box
        ref={box}
        data-testid="zoom-view"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
      >
        <Box
          component="img"
          src={trimmedImage(props.path)}
          alt="Full-screen image"
          draggable={false}
          data-scale={scale}
          sx={{
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            display: 'block',
            transform: `scale(${scale})`,
            transformOrigin: origin,
            transition: zooming ? 'none' : 'transform 500ms ease-out',
          }}
        />
      </Box>
    </Box>
  );
}
