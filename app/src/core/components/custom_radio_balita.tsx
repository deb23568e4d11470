/*
 * Shows a labelled row of two radio buttons as a controlled field: the checked one follows the
 * value given, and a click only reports the new value to the owner.
 */
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { ControlBody, LabelBox } from './form_control_parts';
import { pt } from '../theme';

const SELECTED = '#0098F8';

/**
 * Keeps the stored value apart from the text on screen: "Laki-laki" is compared and reported,
 * "Laki - laki" is only displayed. Changing a value here would leave data holding the old spelling
 * with no radio checked.
 */
export const JENIS_KELAMIN_OPTIONS = [
  { value: 'Laki-laki', shown: 'Laki - laki' },
  { value: 'Perempuan', shown: 'Perempuan' },
] as const;

/** Sex choice: "Laki-laki" or "Perempuan"; the owner keeps the value. */
export function CustomRadioBalita({
  value,
  onChange,
}: {
  /**
   * Null is passed on as '', which matches neither option, so nothing is checked. A string that is
   * not among the options has the same effect.
   */
  value: string | null;
  onChange: (value: string) => void;
}) {
  return (
    <ControlBody>
      <LabelBox label="Jenis Kelamin" width={110} height={100} />
      <RadioGroup
        row
        aria-label="Jenis Kelamin"
        value={value ?? ''}
        onChange={(e) => onChange(e.target.value)}
        sx={{ flex: 1, minWidth: 0, px: '12px', alignItems: 'center', columnGap: '12px' }}
      >
        {JENIS_KELAMIN_OPTIONS.map((option) => (
          <FormControlLabel
            key={option.value}
            value={option.value}
            label={option.shown}
            sx={{ mr: 0, '& .MuiFormControlLabel-label': { fontSize: pt(14), color: '#1E1E1E' } }}
            control={
              <Radio
                size="small"
                sx={{ color: 'rgba(0, 0, 0, 0.54)', '&.Mui-checked': { color: SELECTED } }}
              />
            }
          />
        ))}
      </RadioGroup>
    </ControlBody>
  );
}
