import { lazy, Suspense, useEffect, useRef, type ReactNode } from 'react';
import { registerBackInterceptor } from '../navigation/navigator';

export interface DatePickerDialogProps {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  onPicked: (date: Date) => void;
  onCancel: () => void;
}

// The calendar loads with the first date question, not with the form.
const DatePickerDialogView = lazy(() =>
  import('./date_picker_dialog_view').then((m) => ({ default: m.DatePickerDialogView })),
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
  return (
    <Suspense fallback={null}>
      <DatePickerDialogView {...props} />
    </Suspense>
  );
}

/** The keyboard goes away before the calendar comes up. */
export function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
