import Dialog from '@mui/material/Dialog';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { idID } from '@mui/x-date-pickers/locales';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { id } from 'date-fns/locale/id';
import type { ReactNode } from 'react';
import type { DatePickerDialogProps } from './date_picker_dialog';

const pickerTexts = idID.components.MuiLocalizationProvider.defaultProps.localeText;

export function DatePickerDialogView(props: DatePickerDialogProps): ReactNode {
  const { initialDate, firstDate, lastDate, onPicked, onCancel } = props;
  return (
    <Dialog open onClose={onCancel} aria-label="Pilih tanggal">
      {/* Here rather than at the root, so the adapter loads with the first calendar. */}
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={id}
        localeText={pickerTexts}
      >
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          defaultValue={initialDate}
          minDate={firstDate}
          maxDate={lastDate}
          onAccept={(value) => {
            if (value instanceof Date && !Number.isNaN(value.getTime())) onPicked(value);
            else onCancel();
          }}
          onCancel={onCancel}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </LocalizationProvider>
    </Dialog>
  );
}
