/*
 * Edits the four text values of a master vaccine and saves them as a new record or over an
 * existing one. Typing changes only `values`; pressing save validates them, shows the messages,
 * and hands a built request to `save` when there are none. The field rules and conversions come
 * from `master_vaksin_form`.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { CustomTextFieldBalita } from '../../../core/components/custom_text_field';
import { useNavigator } from '../../../core/navigation/navigator';
import { AppColors } from '../../../core/theme';
import type { VaksinMasterResponseModel } from '../../../data/models/response/vaksin/vaksin_master_response_model';
import { VaksinMasterRepository } from '../../../data/repository/vaksin_master_repository';
import { FormHeader, SaveButton } from '../../common/form_header';
import { useSaveForm } from '../use_save_form';
import {
  buildMasterRequest,
  hasMasterErrors,
  validateMasterVaksin,
  valuesFromMaster,
  type MasterVaksinErrors,
  type MasterVaksinValues,
} from './master_vaksin_form';
import { useScreenRepository } from '../../common/use_screen_repository';

const EMPTY: MasterVaksinValues = { kode: '', nama: '', usia: '', keterangan: '' };
const NO_ERRORS: MasterVaksinErrors = { kode: null, nama: null, usia: null };

/** Adds a master vaccine, or with `isEdit` changes `vaksin`. */
export function TambahVaksinScreen(props: {
  isEdit: boolean;
  vaksin?: VaksinMasterResponseModel | undefined;
}): ReactNode {
  // Edit mode needs both the flag and a record. With `isEdit` but no `vaksin` this is null, and
  // the titles, the button and the request all follow add mode.
  const edited = props.isEdit ? (props.vaksin ?? null) : null;
  const navigator = useNavigator();
  const repository = useScreenRepository((client) => new VaksinMasterRepository(client));
  // The initializer runs on the first render only, so a later change of props does not overwrite
  // what was typed.
  const [values, setValues] = useState<MasterVaksinValues>(() =>
    edited ? valuesFromMaster(edited) : EMPTY,
  );
  // Changed only by `_submit`, so a message stays while the user types and goes at the next press
  // of save.
  const [errors, setErrors] = useState<MasterVaksinErrors>(NO_ERRORS);
  const { saving, save } = useSaveForm();

  // Returns the change handler for one field. It updates from the previous state, so changes to
  // different fields in one batch do not undo each other.
  const set = (field: keyof MasterVaksinValues) => (text: string) =>
    setValues((v) => ({ ...v, [field]: text }));

  const _submit = async () => {
    // Drops a second press while a save is running, which could otherwise create the record twice.
    if (saving) return;
    const found = validateMasterVaksin(values);
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    if (hasMasterErrors(found)) return;
    const request = buildMasterRequest(values);
    // The record's id travels beside the request, not in it; `edited` decides between update and
    // create.
    await save(() =>
      edited ? repository.updateVaksin(edited.id, request) : repository.createVaksin(request),
    );
  };

  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: AppColors.white }}
    >
      <FormHeader
        title={edited ? 'Edit Master Vaksin' : 'Tambah Master Vaksin'}
        subtitle={edited ? 'Perbarui data vaksin sesuai kolom' : 'Isi data vaksin sesuai kolom'}
        onBack={() => navigator.pop()}
      />
      <Box
        component="main"
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: 2,
          pt: 3,
          pb: 4,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <CustomTextFieldBalita
          label="Kode Vaksin"
          hint="Misal: HB-0"
          value={values.kode}
          onChange={set('kode')}
          errorText={errors.kode}
        />
        <CustomTextFieldBalita
          label="Nama Vaksin"
          hint="Misal: Hepatitis B"
          value={values.nama}
          onChange={set('nama')}
          errorText={errors.nama}
        />
        <CustomTextFieldBalita
          label="Usia (bulan)"
          hint="Misal: 9"
          keyboard="number"
          value={values.usia}
          onChange={set('usia')}
          errorText={errors.usia}
        />
        <CustomTextFieldBalita
          label="Keterangan"
          hint="Opsional"
          lines={2}
          value={values.keterangan}
          onChange={set('keterangan')}
        />
        <Box sx={{ mt: 2 }}>
          <SaveButton
            label={edited ? 'Perbarui Vaksin' : 'Simpan Vaksin'}
            saving={saving}
            onPress={() => void _submit()}
          />
        </Box>
      </Box>
    </Box>
  );
}
