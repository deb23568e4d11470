/*
 * Lays a canvas behind its children and keeps the bitmap in step with the element's size and the
 * pixel ratio. An effect paints at once for each offset, then again on size changes seen by a
 * ResizeObserver, or on window resize events where there is none. The drawing is left to
 * paintBatik, which works in CSS pixels.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, type ReactNode } from 'react';
import { paintBatik } from './seamless_pattern_painter';

export { paintBatik } from './seamless_pattern_painter';

/**
 * The tab headers' painted background. The strip is three headers wide; `offset` (0, 1 or 2)
 * chooses which third this header shows. Children are laid over the picture.
 */
export function SeamlessPattern({ offset, children }: { offset: number; children?: ReactNode }) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    // No real size is -1, so the first paint of each effect run goes through, and a new offset
    // repaints even at an unchanged size.
    let painted = { w: -1, h: -1, dpr: -1 };
    const paint = () => {
      const w = canvas.clientWidth;
      const h = canvas.clientHeight;
      const dpr = window.devicePixelRatio || 1;
      if (w === painted.w && h === painted.h && dpr === painted.dpr) return;
      painted = { w, h, dpr };
      // An empty box is remembered but not drawn; once it gets a size, the comparison above fails
      // and it is painted.
      if (w === 0 || h === 0) return;
      canvas.width = Math.round(w * dpr);
      canvas.height = Math.round(h * dpr);
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      // Setting the canvas width or height resets the context, so the scale has to be set after
      // both.
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, w, h);
      paintBatik(ctx, w, h, offset);
    };
    paint();
    if (typeof ResizeObserver !== 'undefined') {
      const observer = new ResizeObserver(paint);
      observer.observe(canvas);
      return () => observer.disconnect();
    }
    window.addEventListener('resize', paint);
    return () => window.removeEventListener('resize', paint);
  }, [offset]);

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: '#009688' }}>
      <Box
        component="canvas"
        ref={canvasRef}
        aria-hidden
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
      />
      {children != null && <Box sx={{ position: 'relative', height: '100%' }}>{children}</Box>}
    </Box>
  );
}
