/*
 * Draws a picture under a pan and zoom transform, and measures the box that such a picture sits
 * in. The image fills an inner box and `fit` decides how it is cropped or letterboxed there; the
 * transform is applied to that box as a whole.
 */
import { useEffect, useState, type ReactNode, type SyntheticEvent } from 'react';
import Box from '@mui/material/Box';
import type { PanZoom } from './crop_transform';
import { transformCss } from './use_pan_zoom';

/** A picture filling its box, moved and scaled by `transform` from the top left corner. */
export function PanZoomImage(props: {
  src: string;
  alt: string;
  transform: PanZoom;
  fit: 'cover' | 'contain';
  onLoad?: (e: SyntheticEvent<HTMLImageElement>) => void;
}): ReactNode {
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        transformOrigin: '0 0',
        transform: transformCss(props.transform),
      }}
    >
      <Box
        component="img"
        src={props.src}
        alt={props.alt}
        draggable={false}
        onLoad={props.onLoad}
        sx={{ width: '100%', height: '100%', objectFit: props.fit, display: 'block' }}
      />
    </Box>
  );
}

/** Width and height of an element, followed as they change; `fallback` until measured. */
export function useElementSize(fallback: {
  width: number;
  height: number;
}): [(el: HTMLElement | null) => void, { width: number; height: number }] {
  const [size, setSize] = useState(fallback);
  // Kept in state and not in a ref, so that attaching or replacing the element renders again and
  // reruns the effect below.
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!element) return;
    const measure = () => {
      const { clientWidth: width, clientHeight: height } = element;
      // A hidden or not yet laid out element measures 0; the last size, or the fallback, then
      // stays in use.
      if (width > 0 && height > 0) setSize({ width, height });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, size];
}
