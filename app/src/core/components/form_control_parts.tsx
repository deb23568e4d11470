/*
 * Holds the pieces a labelled form field is put together from: a rounded body, a coloured label
 * box for its left side, an error line to go beneath, and the mapping from a keyboard kind to
 * input attributes. The pieces keep no state. The field that uses them ties them together by id:
 * the input's id goes to the label box as htmlFor, and the error line's id goes into the input's
 * aria-describedby.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors, pt } from '../theme';

export const FormColors = {
  label: AppColors.primary,
  labelDisabled: '#9E9E9E',
  fill: '#D9D9D9',
  hint: 'rgba(0, 0, 0, 0.45)',
  // red dark enough for 4.5:1 on white
  error: '#D32F2F',
  cream: AppColors.background,
} as const;

/** The keyboards a field may ask the phone for. */
export type KeyboardKind = 'text' | 'number' | 'decimal' | 'phone' | 'email';

/**
 * The numeric kinds keep type "text" and change only inputMode: a type="number" input reports an
 * empty value while its text is not a valid number, and its value can change on a scroll or arrow
 * key.
 */
export function keyboardAttributes(kind: KeyboardKind): {
  type: string;
  inputMode: 'text' | 'numeric' | 'decimal' | 'tel' | 'email';
} {
  // There is no default case, so under strict type checks a new KeyboardKind without its own case
  // fails to compile.
  switch (kind) {
    case 'number':
      return { type: 'text', inputMode: 'numeric' };
    case 'decimal':
      return { type: 'text', inputMode: 'decimal' };
    case 'phone':
      return { type: 'tel', inputMode: 'tel' };
    case 'email':
      return { type: 'email', inputMode: 'email' };
    case 'text':
      return { type: 'text', inputMode: 'text' };
  }
}

/** Rounded body that clips the label box and the input to its corners. */
export function ControlBody({
  children,
  background = FormColors.fill,
}: {
  children: ReactNode;
  background?: string;
}) {
  // The relative position makes this box the anchor for absolutely placed children, such as the
  // digit counter laid over the input.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'stretch',
        borderRadius: '15px',
        overflow: 'hidden',
        bgcolor: background,
        position: 'relative',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * With htmlFor this is a real label element, so a tap on it focuses the input; without it, a plain
 * div. If no height is given the box starts at 48 and stretches with a taller neighbour in
 * ControlBody.
 */
export function LabelBox({
  label,
  width,
  height,
  htmlFor,
  color = FormColors.label,
}: {
  label: string;
  width: number;
  height?: number;
  htmlFor?: string;
  color?: string;
}) {
  return (
    <Box
      component={htmlFor ? 'label' : 'div'}
      htmlFor={htmlFor}
      data-label-box
      sx={{
        flex: `0 0 ${width}px`,
        width,
        minHeight: height ?? 48,
        height,
        bgcolor: color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: '4px',
        boxSizing: 'border-box',
      }}
    >
      <Typography
        component="span"
        sx={{
          color: '#FFFFFF',
          fontSize: pt(13),
          fontWeight: 700,
          textAlign: 'center',
          lineHeight: 1.25,
          letterSpacing: 0,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          // Lines break between words; a word is cut only when it is wider than the box.
          overflowWrap: 'break-word',
        }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Null, undefined and an empty string all render nothing, not even an empty line.
 */
export function ErrorText({ text, id }: { text?: string | null; id?: string }) {
  if (!text) return null;
  return (
    <Typography id={id} sx={{ color: FormColors.error, fontSize: pt(12), mt: '4px', pl: '12px' }}>
      {text}
    </Typography>
  );
}
