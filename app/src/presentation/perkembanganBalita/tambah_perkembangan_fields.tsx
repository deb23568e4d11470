/*
 * Draws the growth form without keeping any state of its own. Values, errors and the date come in
 * as props, and each edit goes up through a callback with the field's name, to return as new
 * props. Two small helpers look up value and error by that same name, so a field cannot show the
 * error of another.
 */
import Box from '@mui/material/Box';
import type { KeyboardEvent, ReactNode } from 'react';
import { CustomDropdownField, CustomDropdownField2 } from '../../core/components/custom_dropdown';
import { CustomTextField2, CustomTextFieldBalita } from '../../core/components/custom_text_field';
import {
  ASI_EKS_ITEMS,
  CARA_UKUR_ITEMS,
  IMD_ITEMS,
  KMS_ITEMS,
  VITAMIN_A_ITEMS,
  formatTanggalPerkembangan,
  type PerkembanganFormErrors,
  type PerkembanganFormValues,
} from './tambah_perkembangan_validation';

type Measurement = 'beratBadan' | 'tinggiBadan' | 'lingkarLengan' | 'lingkarKepala';
/**
 * The names must match keys of PerkembanganFormValues, since they index the values directly.
 */
type Choice = 'caraUkur' | 'kms' | 'imd' | 'vitaminA' | 'asiEks';

export interface PerkembanganFieldsProps {
  values: PerkembanganFormValues;
  errors: PerkembanganFormErrors;
  selectedDate: Date;
  /**
   * False disables IMD, vitamin A and ASI; validation skips the same three when given the same
   * flag.
   */
  specialMonth: boolean;
  onText: (field: Measurement, text: string) => void;
  onChoice: (field: Choice, value: string) => void;
  onTanggalTap: () => void;
}

/**
 * Children share the width equally. A minimum width of 0 lets a column shrink below its content
 * instead of pushing its neighbour out.
 */
function Pair(props: { children: ReactNode }): ReactNode {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, '& > *': { flex: 1, minWidth: 0 } }}>
      {props.children}
    </Box>
  );
}

/** The growth form's fields, top to bottom. */
export function TambahPerkembanganFields(props: PerkembanganFieldsProps): ReactNode {
  const { values, errors, onText, onChoice, specialMonth } = props;
  // The text goes up exactly as typed, so "4,8" or a half-typed number stays visible until
  // validation reads it.
  const measure = (field: Measurement, label: string, hint: string) => (
    <CustomTextField2
      label={label}
      hint={hint}
      value={values[field]}
      onChange={(t) => onText(field, t)}
      keyboard="decimal"
      errorText={errors[field]}
    />
  );
  // Cara ukur is excluded because the error type has no key for it, so errors[field] would not
  // compile.
  const choice = (
    field: Exclude<Choice, 'caraUkur'>,
    label: string,
    items: readonly string[],
    enabled: boolean,
  ) => (
    <CustomDropdownField2
      label={label}
      value={values[field]}
      items={items}
      onChange={(v) => onChoice(field, v)}
      enabled={enabled}
      errorText={errors[field]}
    />
  );
  // A Box with the button role gets no keyboard handling from the browser, so Enter and Space are
  // handled here. Preventing the default keeps Space from scrolling the page.
  const onTanggalKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      props.onTanggalTap();
    }
  };

  // The date field is read-only with an empty change handler; the Box around it takes the tap and
  // opens the picker.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box
        role="button"
        tabIndex={0}
        aria-label="Pilih tanggal perkembangan"
        onClick={props.onTanggalTap}
        onKeyDown={onTanggalKey}
        sx={{ cursor: 'pointer', borderRadius: '15px' }}
      >
        <CustomTextFieldBalita
          label="Tanggal Perkembangan"
          hint="Pilih tanggal perkembangan"
          value={formatTanggalPerkembangan(props.selectedDate)}
          onChange={() => {}}
          readOnly
        />
      </Box>
      <Pair>
        {measure('beratBadan', 'Berat Badan', '4.8 kg')}
        {measure('tinggiBadan', 'Tinggi Badan', '49.3 cm')}
      </Pair>
      <Pair>
        {measure('lingkarLengan', 'Lingkar Lengan', '18.6 cm')}
        {measure('lingkarKepala', 'Lingkar Kepala', '45.1 cm')}
      </Pair>
      <CustomDropdownField
        label="Cara Ukur"
        value={values.caraUkur}
        items={CARA_UKUR_ITEMS}
        onChange={(v) => onChoice('caraUkur', v)}
        enabled
      />
      <Pair>
        {choice('kms', 'KMS', KMS_ITEMS, true)}
        {choice('imd', 'IMD', IMD_ITEMS, specialMonth)}
      </Pair>
      <Pair>
        {choice('vitaminA', 'Vitamin A', VITAMIN_A_ITEMS, specialMonth)}
        {choice('asiEks', 'ASI Eksklusif', ASI_EKS_ITEMS, specialMonth)}
      </Pair>
    </Box>
  );
}
