/*
 * Draws an image clipped to a circle and remembers a failed address, so that a broken image is
 * taken out; children are drawn inside the same circle.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

/** A round picture over a grey 300 circle; a picture that fails to load leaves the grey circle. */
export function RoundPhoto(props: {
  src: string | null;
  size: number;
  border: string;
  alt: string;
  children?: ReactNode;
}): ReactNode {
  // Holds the address that failed rather than a flag: after "a.jpg" fails, a new src "b.jpg"
  // differs from it and is tried at once, with no reset.
  const [failed, setFailed] = useState<string | null>(null);
  const showImage = props.src !== null && failed !== props.src;
  return (
    <Box
      sx={{
        position: 'relative',
        width: props.size,
        height: props.size,
        borderRadius: '50%',
        border: props.border,
        bgcolor: '#E0E0E0',
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      {showImage && (
        <Box
          component="img"
          src={props.src ?? undefined}
          alt={props.alt}
          onError={() => setFailed(props.src)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      {props.children}
    </Box>
  );
}
