import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';

/**
 * How a child's entry in a list speaks: the button is named by the child's name and described by
 * its NIK, so two children of one name are told apart. Spread `button` on the entry's button and
 * wrap its content in `ChildEntryContent` with `descriptionId`.
 */
export function useChildEntry(nama: string): {
  button: { 'aria-label': string; 'aria-describedby': string };
  descriptionId: string;
} {
  const descriptionId = useId();
  return { button: { 'aria-label': nama, 'aria-describedby': descriptionId }, descriptionId };
}

/**
 * The entry's visible content, kept from the screen reader (the name and the description say
 * it), and the NIK it reads out.
 */
export function ChildEntryContent(props: {
  descriptionId: string;
  nik: string;
  children: ReactNode;
}): ReactNode {
  return (
    <>
      <span id={props.descriptionId} hidden>{`NIK ${props.nik}`}</span>
      <Box aria-hidden sx={{ display: 'contents' }}>
        {props.children}
      </Box>
    </>
  );
}
