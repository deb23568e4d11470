import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import {
  ControlBody,
  ErrorText,
  FormColors,
  LabelBox,
  keyboardAttributes,
  type KeyboardKind,
} from './form_control_parts';
import { pt } from '../theme';

export type { KeyboardKind } from './form_control_parts';

interface LabelledInputProps {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  keyboard?: KeyboardKind;
  errorText?: string | null;
}

const inputSx = {
  flex: 1,
  minWidth: 0,
  px: '12px',
  py: '10px',
  fontSize: pt(14),
  color: '#1E1E1E',
  '& input::placeholder, & textarea::placeholder': { color: FormColors.hint, opacity: 1 },
} as const;

function LabelledInput({
  label,
  hint,
  value,
  onChange,
  keyboard = 'text',
  errorText,
  labelWidth,
  lines,
  readOnly = false,
  ignoreTouches = false,
  endPadding = 0,
  overlay,
}: LabelledInputProps & {
  labelWidth: number;
  lines: 1 | 2;
  readOnly?: boolean;
  ignoreTouches?: boolean;
  endPadding?: number;
  overlay?: ReactNode;
}) {
  const id = useId();
  const errorId = `${id}-error`;
  const { type, inputMode } = keyboardAttributes(keyboard);
  return (
    <Box>
      <ControlBody>
        <LabelBox label={label} width={labelWidth} htmlFor={id} />
        <InputBase
          id={id}
          value={value}
          placeholder={hint}
          type={type}
          multiline={lines > 1}
          minRows={lines > 1 ? lines : undefined}
          maxRows={lines > 1 ? lines : undefined}
          readOnly={readOnly}
          // inside its owner's tap target: shown, never focused (one control, not two nested)
          disabled={ignoreTouches}
          onChange={(e) => onChange(e.target.value)}
          inputProps={{
            inputMode,
            'aria-invalid': errorText ? true : undefined,
            'aria-describedby': errorText ? errorId : undefined,
          }}
          sx={{
            ...inputSx,
            pr: `${12 + endPadding}px`,
            ...(ignoreTouches
              ? {
                  pointerEvents: 'none',
                  cursor: 'default',
                  '&.Mui-disabled': { color: 'inherit' },
                  '& .MuiInputBase-input.Mui-disabled': { WebkitTextFillColor: 'currentColor' },
                }
              : {}),
            ...(readOnly && !ignoreTouches ? { color: 'rgba(30, 30, 30, 0.6)' } : {}),
          }}
        />
        {overlay}
      </ControlBody>
      <ErrorText text={errorText} id={errorId} />
    </Box>
  );
}

/** Small labelled field: a 70-wide label box and a single line of input. */
export function CustomTextField2(props: LabelledInputProps) {
  return <LabelledInput {...props} labelWidth={70} lines={1} />;
}

/**
 * Labelled field with a 110-wide label box. A read-only field ignores every touch; its owner wraps
 * it in its own tap handler (the date fields open a picker).
 */
export function CustomTextFieldBalita(
  props: LabelledInputProps & { lines?: 1 | 2; readOnly?: boolean },
) {
  return (
    <LabelledInput
      {...props}
      labelWidth={110}
      lines={props.lines ?? 1}
      ignoreTouches={props.readOnly ?? false}
    />
  );
}

export const DIGIT_TARGET = 16;

/** The counter text and whether it shows the target length. */
export function digitCounter(text: string): { text: string; complete: boolean } {
  const length = Array.from(text).length;
  return { text: `${length}/${DIGIT_TARGET}`, complete: length === DIGIT_TARGET };
}

/**
 * A number field with a live "n/16" counter; the owner checks the length. A locked field can be
 * read and copied but not changed.
 */
export function DigitCounterTextField({
  label,
  hint,
  value,
  onChange,
  errorText,
  locked = false,
}: Omit<LabelledInputProps, 'keyboard'> & { locked?: boolean }) {
  const counter = digitCounter(value);
  return (
    <LabelledInput
      label={label}
      hint={hint}
      value={value}
      onChange={onChange}
      errorText={errorText}
      keyboard="number"
      readOnly={locked}
      labelWidth={110}
      lines={1}
      endPadding={44}
      overlay={
        <Typography
          component="span"
          data-complete={counter.complete}
          aria-live="polite"
          sx={{
            position: 'absolute',
            right: 12,
            bottom: 14,
            fontSize: pt(12),
            fontWeight: 700,
            lineHeight: 1,
            pointerEvents: 'none',
            color: counter.complete ? 'rgba(76, 175, 80, 0.8)' : 'rgba(244, 67, 54, 0.8)',
          }}
        >
          {counter.text}
        </Typography>
      }
    />
  );
}
