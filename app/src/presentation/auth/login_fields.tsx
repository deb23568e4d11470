/*
 * Draws the two inputs of the sign-in form on a common outlined field. Both are fully controlled:
 * the value, the error and the password's visibility come from the caller, and edits go back
 * through callbacks. The shared field handles layout, error display and accessibility, while the
 * exported wrappers choose text, icons and keyboard hints.
 */
import { useId, type ReactNode } from 'react';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { AppColors } from '../../core/theme';

/**
 * The nested selectors reach into MUI's own class names, because the border is drawn by an inner
 * fieldset and cannot be coloured on the root element.
 */
const fieldSx = {
  '& .MuiOutlinedInput-root': {
    backgroundColor: AppColors.white,
    borderRadius: '12px',
    '& fieldset': { borderColor: AppColors.primary },
    '&:hover fieldset': { borderColor: AppColors.primary },
    '&.Mui-focused fieldset': { borderColor: AppColors.text },
  },
  // The theme's red accent on this teal has a contrast of about 1.1:1, so the messages under the
  // fields are a pale red that stays readable.
  '& .MuiFormHelperText-root.Mui-error': { color: '#FFE0E0', fontWeight: 600 },
};

interface FieldProps {
  value: string;
  onChange: (text: string) => void;
  /**
   * null means no error. An empty string would still turn the field to its error state with a
   * blank line under it, because the checks compare with null.
   */
  error: string | null;
}

/** An outlined field with its error text under it (TextField without the select machinery). */
function OutlinedField(
  props: FieldProps & {
    /**
     * Serves as placeholder and as aria-label. There is no visible label, so this is the name that
     * screen readers and label queries find.
     */
    hint: string;
    type: string;
    inputMode?: 'email' | 'text';
    autoComplete: string;
    start: ReactNode;
    end?: ReactNode;
  },
): ReactNode {
  // A generated id keeps the link between input and error text unique when several fields are on
  // the page. aria-describedby is set only while the error text is rendered, so it does not point
  // at a missing element.
  const helperId = useId();
  return (
    <FormControl fullWidth error={props.error !== null} sx={fieldSx}>
      <OutlinedInput
        placeholder={props.hint}
        type={props.type}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        startAdornment={<InputAdornment position="start">{props.start}</InputAdornment>}
        endAdornment={
          props.end ? <InputAdornment position="end">{props.end}</InputAdornment> : undefined
        }
        inputProps={{
          inputMode: props.inputMode,
          autoComplete: props.autoComplete,
          autoCapitalize: 'none',
          'aria-label': props.hint,
          'aria-describedby': props.error !== null ? helperId : undefined,
        }}
      />
      {props.error !== null && <FormHelperText id={helperId}>{props.error}</FormHelperText>}
    </FormControl>
  );
}

/**
 * Uses type "text" with an e-mail keyboard. A type "email" input would have the browser strip
 * outer spaces and apply its own format check, whereas here the caller receives the text exactly
 * as typed.
 */
export function EmailField(props: FieldProps): ReactNode {
  return (
    <OutlinedField
      {...props}
      hint="Email"
      type="text"
      inputMode="email"
      autoComplete="email"
      start={<EmailOutlined sx={{ color: AppColors.primary }} />}
    />
  );
}

/**
 * The caller owns hidden, and the eye button only asks for a change. The button's label names the
 * action while the icon shows the current state: with hidden true it reads "Tampilkan kata sandi"
 * beside the crossed-out eye. The login tests find the button by these labels.
 */
export function PasswordField(
  props: FieldProps & { hidden: boolean; onToggleHidden: () => void },
): ReactNode {
  return (
    <OutlinedField
      value={props.value}
      onChange={props.onChange}
      error={props.error}
      hint="Kata Sandi"
      type={props.hidden ? 'password' : 'text'}
      autoComplete="current-password"
      start={<LockOutlined sx={{ color: AppColors.primary }} />}
      end={
        <IconButton
          edge="end"
          onClick={props.onToggleHidden}
          aria-label={props.hidden ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
        >
          {props.hidden ? <VisibilityOff /> : <Visibility />}
        </IconButton>
      }
    />
  );
}
