/*
 * Shows a calendar in a modal and keeps the chosen day in local state until the user confirms it.
 * Tapping a day only updates that state; "OK" passes it to onPicked, while "Batal", Escape and a
 * tap on the backdrop all end in onCancel. The dialog is open for as long as it is mounted, so the
 * owner closes it by no longer rendering it.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { idID } from '@mui/x-date-pickers/locales';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { useState, type ReactNode } from 'react';
import { localeId } from '../util/dates';
import type { DatePickerDialogProps } from './date_picker_dialog';

const pickerTexts = idID.components.MuiLocalizationProvider.defaultProps.localeText;

export function DatePickerDialogView(props: DatePickerDialogProps): ReactNode {
  const { initialDate, firstDate, lastDate, onPicked, onCancel } = props;
  // Read on mount only: a later change of initialDate does not move the calendar.
  const [value, setValue] = useState(initialDate);
  // Our own "OK": the picker's accepts only a changed day, so taking the day shown did nothing.
  return (
    <Dialog open onClose={onCancel} aria-label="Pilih tanggal">
      {/* Here rather than at the root, so the adapter loads with the first calendar. */}
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={localeId}
        localeText={pickerTexts}
      >
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          value={value}
          minDate={firstDate}
          maxDate={lastDate}
          onChange={(picked) => {
            // The picker can report null or an Invalid Date; both are dropped, so "OK" hands over
            // the last valid day.
            if (picked instanceof Date && !Number.isNaN(picked.getTime())) setValue(picked);
          }}
          slotProps={{ actionBar: { actions: [] } }}
        />
      </LocalizationProvider>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={onCancel}>Batal</Button>
        <Button onClick={() => onPicked(value)}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}
