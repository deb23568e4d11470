import { useEffect, useRef, type ReactNode } from 'react';
import { lazyComponent } from './lazy_component';
import { registerBackInterceptor } from '../navigation/navigator';

export interface DatePickerDialogProps {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  onPicked: (date: Date) => void;
  onCancel: () => void;
}

// The calendar loads with the first date question, not with the form.
const DatePickerDialogView = lazyComponent(() =>
  import('./date_picker_dialog_view').then((m) => m.DatePickerDialogView),
);

/**
 * The platform date picker in a modal: the calendar in the app's locale with its earliest and
 * latest days, "Batal" and "OK". Rendered while a date is asked for.
 */
export function DatePickerDialog(props: DatePickerDialogProps): ReactNode {
  const onCancel = useRef(props.onCancel);
  useEffect(() => {
    onCancel.current = props.onCancel;
  });
  // The phone's back action cancels the picker, not the screen under it.
  useEffect(() => registerBackInterceptor(() => onCancel.current()), []);
  return <DatePickerDialogView {...props} />;
}

/** The keyboard goes away before the calendar comes up. */
export function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
