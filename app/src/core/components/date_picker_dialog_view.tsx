import Dialog from '@mui/material/Dialog';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import type { ReactNode } from 'react';
import type { DatePickerDialogProps } from './date_picker_dialog';

export function DatePickerDialogView(props: DatePickerDialogProps): ReactNode {
  const { initialDate, firstDate, lastDate, onPicked, onCancel } = props;
  return (
    <Dialog open onClose={onCancel} aria-label="Pilih tanggal">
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
    </Dialog>
  );
}
