/*
 * Holds the toddler form's state and takes it through a save. Typed text, the picked date and the
 * sex go into one values object; a save validates it, builds the request and sends it as an insert
 * or an update. A new child may first need a confirmation when it resembles a registered one.
 * Success closes an edit with true or replaces a new registration with the growth form, while
 * failure keeps the values for another try.
 */
import Box from '@mui/material/Box';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { closeKeyboard, DatePickerDialog } from '../../core/components/date_picker_dialog';
import { SnackBarType, useSnackBar } from '../../core/components/custom_snack_bar';
import { useNavigator } from '../../core/navigation/navigator';
import { AppColors } from '../../core/theme';
import { parseIsoLocal } from '../../core/util/dates';
import type { BalitaResponseModel } from '../../data/models/response/balita/balita_response_model';
import { BalitaRepository } from '../../data/repository/balita_repository';
import { TambahPerkembanganBalita } from '../perkembanganBalita/tambah_perkembangan_balita';
import { FormHeader, SaveButton } from '../common/form_header';
import { TambahBalitaFields, type TextField } from './tambah_balita_fields';
import { buildBalitaRequest, EMPTY_BALITA_FORM, valuesFromBalita } from './tambah_balita_form';
import {
  hasErrors,
  validateBalitaForm,
  type BalitaFormErrors,
  type BalitaFormValues,
} from './tambah_balita_validation';
import { useScreenLoad } from '../common/use_screen_load';
import { useConfirmDialog } from '../../core/components/confirm_dialog';
import { failureText, savedMessageType } from '../offline/saved_message';
import { offlineMode } from '../../data/offline/offline_store';
import { findPossibleDuplicate } from './tambah_balita_duplicate';
import type { BalitaRequestModel } from '../../data/models/request/balita/balita_request_model';

const FIRST_BIRTH_DATE = new Date(2000, 0, 1);

/** Registers a child, or with `isEdit` changes the given child. */
export function TambahBalitaScreen(props: {
  isEdit?: boolean;
  balita?: BalitaResponseModel | null;
  /** A new child's values to start from (a registration refused by the server, to correct). */
  draft?: BalitaResponseModel;
}): ReactNode {
  // Editing needs both the flag and a child. With isEdit but no child the screen registers a new
  // one, and a child given without the flag is ignored.
  const editing = props.isEdit === true && props.balita != null ? props.balita : null;
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();
  const confirm = useConfirmDialog();
  const { repository: _balitaRepository, whileShown } = useScreenLoad(
    (client) => new BalitaRepository(client),
  );

  // The initialiser runs on the first render only, so later changes to the props don't overwrite
  // what was typed. An edited child takes precedence over a draft.
  const [values, setValues] = useState<BalitaFormValues>(() => {
    const start = editing ?? props.draft;
    return start === undefined ? EMPTY_BALITA_FORM : valuesFromBalita(start);
  });
  const [errors, setErrors] = useState<BalitaFormErrors>({});
  const [saving, setSaving] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // A ref changes at once, while the saving state is seen only after the next render. Two quick
  // taps could both find saving false, but the second finds this true.
  const savingNow = useRef(false);

  // The updater form builds on the latest values, so the callback needs no dependencies and keeps
  // its identity between renders.
  const setText = useCallback(
    (field: TextField, text: string) => setValues((v) => ({ ...v, [field]: text })),
    [],
  );

  const _openDatePicker = () => {
    closeKeyboard();
    setPickerOpen(true);
  };

  // Clears the date's error as well, because errors are otherwise recomputed only on a save.
  const _onDatePicked = (date: Date) => {
    setPickerOpen(false);
    setValues((v) => ({ ...v, tanggalLahir: date }));
    setErrors((e) => ({ ...e, tanggalLahir: undefined }));
  };

  const _onJenisKelamin = (value: string) => {
    setValues((v) => ({ ...v, jenisKelamin: value }));
    setErrors((e) => ({ ...e, jenisKelamin: undefined }));
  };

  // With the offline switch on, a child that may be registered already is asked about first.
  const _confirmNotDuplicate = async (request: BalitaRequestModel): Promise<boolean> => {
    if (!offlineMode().getStatus().enabled) return true;
    const register = await whileShown(_balitaRepository.getBalita());
    // A register that can't be read counts as no match, so a failed lookup does not stop the save.
    const match = register.ok ? findPossibleDuplicate(register.value, request) : null;
    if (match === null) return true;
    return confirm({
      title: 'Mungkin sudah terdaftar',
      message: `${match.nama_balita} · NIK ${match.nik_balita}`,
      confirmText: 'Tetap Simpan',
      cancelText: 'Batal',
    });
  };

  const _submitForm = async () => {
    if (savingNow.current) return;
    const found = validateBalitaForm(values);
    setErrors(found);
    const tanggalLahir = values.tanggalLahir;
    // Validation already reports a missing date; the second test lets TypeScript treat the date as
    // present from here on.
    if (hasErrors(found) || tanggalLahir === null) {
      showSnackBar('Mohon lengkapi data yang bertanda merah', SnackBarType.error);
      return;
    }
    // Taken before the duplicate question, so a second tap can't ask again or send a second
    // request while the first is waiting.
    savingNow.current = true;
    setSaving(true);
    const request = buildBalitaRequest(values, tanggalLahir);
    // Edits skip the question. Declining it releases both the ref and the button and leaves the
    // form filled.
    if (editing === null && !(await whileShown(_confirmNotDuplicate(request)))) {
      savingNow.current = false;
      setSaving(false);
      return;
    }
    // The update is addressed by the stored NIK, whatever the request holds; the NIK field is
    // locked while editing.
    const result = await whileShown(
      editing
        ? _balitaRepository.updateBalita(editing.nik_balita, request)
        : _balitaRepository.tambahBalita(request),
    );
    // The ref is released on either outcome, but the saving state only on failure, so after a
    // success the button stays disabled until the screen is gone.
    savingNow.current = false;
    if (!result.ok) {
      showSnackBar(failureText(`Gagal: ${result.error}`, result.error), SnackBarType.error);
      setSaving(false);
      return;
    }
    showSnackBar(result.value, savedMessageType(result.value));
    if (editing) {
      navigator.pop(true);
      return;
    }
    // Replacing, not pushing, means that going back from the growth form doesn't return to a form
    // already saved. The date is read back from the request, with the picked date as the fallback.
    navigator.replace(
      <TambahPerkembanganBalita
        nikBalita={request.nik_balita}
        namaBalita={request.nama_balita}
        tanggalLahir={parseIsoLocal(request.tanggal_lahir) ?? tanggalLahir}
      />,
    );
  };

  // The picker is mounted only while open, so a selection left by cancelling is not carried into
  // the next opening. It starts at today even when a date is already chosen.
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: AppColors.white }}
    >
      <FormHeader
        title={editing ? 'Perbarui Data Balita' : 'Tambah Data Balita Baru'}
        subtitle={
          editing ? 'Perbarui data sesuai kebutuhan' : 'Silahkan lengkapi data sesuai kolom'
        }
        onBack={() => navigator.pop()}
      />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: 2, pt: 3, pb: 4 }}>
        <TambahBalitaFields
          values={values}
          errors={errors}
          onText={setText}
          onJenisKelamin={_onJenisKelamin}
          onTanggalTap={_openDatePicker}
          nikLocked={editing !== null}
        />
        <Box sx={{ mt: 4 }}>
          <SaveButton
            label={editing ? 'Perbarui Data' : 'Selanjutnya'}
            saving={saving}
            onPress={() => void _submitForm()}
          />
        </Box>
      </Box>
      {pickerOpen && (
        <DatePickerDialog
          initialDate={new Date()}
          firstDate={FIRST_BIRTH_DATE}
          lastDate={new Date()}
          onPicked={_onDatePicked}
          onCancel={() => setPickerOpen(false)}
        />
      )}
    </Box>
  );
}
