/*
 * Lays out the inputs of the toddler form and connects each to its value, its error and a
 * callback. It holds no state: the parent owns the values and errors, and every edit goes up
 * through onText, onJenisKelamin or onTanggalTap and comes back as new props. Small memoised
 * wrappers stand between the form and the shared text controls, so a render of the whole form can
 * skip fields whose props are the same as before.
 */
import Box from '@mui/material/Box';
import { memo, type KeyboardEvent, type ReactNode } from 'react';
import {
  CustomTextField2,
  CustomTextFieldBalita,
  DigitCounterTextField,
} from '../../core/components/custom_text_field';
import { CustomRadioBalita } from '../../core/components/custom_radio_balita';
import { ErrorText } from '../../core/components/form_control_parts';
import type { KeyboardKind } from '../../core/components/form_control_parts';
import { formatTanggalLahirField } from './tambah_balita_form';
import type {
  BalitaFormErrors,
  BalitaFormField,
  BalitaFormValues,
} from './tambah_balita_validation';

/**
 * The fields edited by typing. Birth date and sex are left out because a tap and a radio group set
 * them, through callbacks of their own.
 */
export type TextField = Exclude<BalitaFormField, 'tanggalLahir' | 'jenisKelamin'>;

export interface BalitaFieldsProps {
  values: BalitaFormValues;
  /**
   * A field without an entry gives undefined, which is passed on as "no error text".
   */
  errors: BalitaFormErrors;
  /**
   * Should keep the same identity between renders. It goes to each memoised field as it is, so a
   * new function each time would make them all redraw.
   */
  onText: (field: TextField, text: string) => void;
  onJenisKelamin: (value: string) => void;
  /**
   * Called on a click and on Enter or Space; opening a picker and storing the date is up to the
   * parent.
   */
  onTanggalTap: () => void;
  /**
   * Applies to the child's NIK alone; the family card and parent NIK fields use the default,
   * unlocked.
   */
  nikLocked: boolean;
}

/**
 * Texts and one shared callback, with no objects built per render, so memo's shallow comparison
 * can find the props equal.
 */
interface TextFieldProps {
  field: TextField;
  label: string;
  hint: string;
  value: string;
  errorText: string | undefined;
  /**
   * Takes the field's name as an argument, so one function serves all fields and none needs a
   * closure from the parent.
   */
  onText: (field: TextField, text: string) => void;
}

// Memoised so that a key press redraws only its own field.
const BalitaText = memo(function BalitaText(
  props: TextFieldProps & { keyboard: KeyboardKind; lines: 1 | 2 },
): ReactNode {
  // The arrow function for onChange is made in here, behind the memo. Made by the parent, it would
  // be a new prop on each render and defeat the comparison.
  const { field, onText } = props;
  return (
    <CustomTextFieldBalita
      label={props.label}
      hint={props.hint}
      value={props.value}
      onChange={(t) => onText(field, t)}
      keyboard={props.keyboard}
      lines={props.lines}
      errorText={props.errorText}
    />
  );
});

/**
 * For the long numbers: NIK and family card number. `locked` is passed on to the control, which
 * gets its change handler either way.
 */
const BalitaDigits = memo(function BalitaDigits(
  props: TextFieldProps & { locked: boolean },
): ReactNode {
  const { field, onText } = props;
  return (
    <DigitCounterTextField
      label={props.label}
      hint={props.hint}
      value={props.value}
      onChange={(t) => onText(field, t)}
      errorText={props.errorText}
      locked={props.locked}
    />
  );
});

/**
 * For RT and RW, which share one row; the keyboard is fixed to numbers because both uses want the
 * same.
 */
const SmallText = memo(function SmallText(props: TextFieldProps): ReactNode {
  const { field, onText } = props;
  return (
    <CustomTextField2
      label={props.label}
      hint={props.hint}
      value={props.value}
      onChange={(t) => onText(field, t)}
      keyboard="number"
      errorText={props.errorText}
    />
  );
});

/** The toddler form's fields, top to bottom. */
export function TambahBalitaFields(props: BalitaFieldsProps): ReactNode {
  const { values, errors, onText } = props;
  // A plain function that returns an element, not a component. A component defined in here would
  // be a new type on each render, so React would remount the input and it would lose focus while
  // typing. The same name picks value, error and callback argument, so text('rt', …) can't show
  // one field and edit another.
  const text = (
    field: TextField,
    label: string,
    hint: string,
    keyboard: KeyboardKind = 'text',
    lines: 1 | 2 = 1,
  ) => (
    <BalitaText
      field={field}
      label={label}
      hint={hint}
      value={values[field]}
      errorText={errors[field]}
      onText={onText}
      keyboard={keyboard}
      lines={lines}
    />
  );
  // Works as `text` does, but for the counted digit fields.
  const digits = (field: TextField, label: string, hint: string, locked = false) => (
    <BalitaDigits
      field={field}
      label={label}
      hint={hint}
      value={values[field]}
      errorText={errors[field]}
      onText={onText}
      locked={locked}
    />
  );
  // A box with the button role gets no key handling from the browser, so Enter and Space are
  // handled here. preventDefault() keeps Space from scrolling the page.
  const onTanggalKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      props.onTanggalTap();
    }
  };

  // The date field is read-only and only displays: the box around it takes the tap, and with no
  // date the text is "" so that the hint can show. Its error stands outside that box, so tapping
  // the message does not count as tapping the field. In the RT and RW row, flex 1 with minWidth 0
  // gives both halves the same width whatever they contain.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {text('namaBalita', 'Nama Balita', 'Masukkan nama lengkap')}
      <Box>
        <Box
          role="button"
          tabIndex={0}
          aria-label="Pilih tanggal lahir"
          onClick={props.onTanggalTap}
          onKeyDown={onTanggalKey}
          sx={{ cursor: 'pointer', borderRadius: '15px' }}
        >
          <CustomTextFieldBalita
            label="Tanggal Lahir"
            hint="Pilih tanggal lahir"
            value={values.tanggalLahir ? formatTanggalLahirField(values.tanggalLahir) : ''}
            onChange={() => {}}
            readOnly
          />
        </Box>
        <ErrorText text={errors.tanggalLahir} />
      </Box>
      {digits('nikBalita', 'NIK Balita', 'Masukkan NIK balita', props.nikLocked)}
      <Box>
        <CustomRadioBalita value={values.jenisKelamin} onChange={props.onJenisKelamin} />
        <ErrorText text={errors.jenisKelamin} />
      </Box>
      {text('anakKe', 'Anak ke', 'Masukkan urutan anak', 'number')}
      {text('bbLahir', 'BB Lahir (kg)', 'Contoh: 3.2 (opsional)', 'decimal')}
      {text('tbLahir', 'TB Lahir (cm)', 'Contoh: 49.5 (opsional)', 'decimal')}
      {digits('nomorKk', 'Nomor KK', 'Masukkan nomor KK')}
      {text('namaOrtu', 'Nama Orang Tua', 'Masukkan nama orang tua')}
      {digits('nikOrtu', 'NIK Ortu', 'Masukkan NIK orang tua')}
      {text('nomorTelpOrtu', 'No Telepon', 'Masukkan no telepon', 'phone')}
      {text('alamat', 'Alamat', 'Masukkan alamat', 'text', 2)}
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <SmallText
            field="rt"
            label="RT"
            hint="RT"
            value={values.rt}
            errorText={errors.rt}
            onText={onText}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <SmallText
            field="rw"
            label="RW"
            hint="RW"
            value={values.rw}
            errorText={errors.rw}
            onText={onText}
          />
        </Box>
      </Box>
    </Box>
  );
}
