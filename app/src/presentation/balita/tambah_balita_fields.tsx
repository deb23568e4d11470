import Box from '@mui/material/Box';
import type { KeyboardEvent, ReactNode } from 'react';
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

type TextField = Exclude<BalitaFormField, 'tanggalLahir' | 'jenisKelamin'>;

export interface BalitaFieldsProps {
  values: BalitaFormValues;
  errors: BalitaFormErrors;
  onText: (field: TextField, text: string) => void;
  onJenisKelamin: (value: string) => void;
  onTanggalTap: () => void;
  nikLocked: boolean;
}

/** The toddler form's fields, top to bottom. */
export function TambahBalitaFields(props: BalitaFieldsProps): ReactNode {
  const { values, errors, onText } = props;
  const text = (
    field: TextField,
    label: string,
    hint: string,
    keyboard: KeyboardKind = 'text',
    lines: 1 | 2 = 1,
  ) => (
    <CustomTextFieldBalita
      label={label}
      hint={hint}
      value={values[field]}
      onChange={(t) => onText(field, t)}
      keyboard={keyboard}
      lines={lines}
      errorText={errors[field]}
    />
  );
  const digits = (field: TextField, label: string, hint: string, locked = false) => (
    <DigitCounterTextField
      label={label}
      hint={hint}
      value={values[field]}
      onChange={(t) => onText(field, t)}
      errorText={errors[field]}
      locked={locked}
    />
  );
  const onTanggalKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      props.onTanggalTap();
    }
  };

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
          <CustomTextField2
            label="RT"
            hint="RT"
            value={values.rt}
            onChange={(t) => onText('rt', t)}
            keyboard="number"
            errorText={errors.rt}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CustomTextField2
            label="RW"
            hint="RW"
            value={values.rw}
            onChange={(t) => onText('rw', t)}
            keyboard="number"
            errorText={errors.rw}
          />
        </Box>
      </Box>
    </Box>
  );
}
