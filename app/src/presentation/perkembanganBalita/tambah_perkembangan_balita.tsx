/*
 * Shows the form for one month's measurements of a child and saves it as a new record or as an
 * update of an existing one. On opening it loads the child's history, fills the state from the
 * edited record if there is one, and only then swaps the progress ring for the fields. Edits and
 * picked dates flow into `values` and `selectedDate`; a save passes them through
 * `validatePerkembanganForm` and `submitRefusal` before a request is built. The history is kept
 * because the refusal check searches it for another record in the same month. A successful save
 * pops the screen with `true`, while a failed one leaves the form open with its values.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useConfirmDialog } from '../../core/components/confirm_dialog';
import { SnackBarType, useSnackBar } from '../../core/components/custom_snack_bar';
import { closeKeyboard, DatePickerDialog } from '../../core/components/date_picker_dialog';
import { ProgressRing } from '../../core/components/progress';
import { useBackGuard, useNavigator } from '../../core/navigation/navigator';
import { AppColors } from '../../core/theme';
import { errorText } from '../../core/util/exception';
import type { PerkembanganBalitaResponseModel } from '../../data/models/response/perkembangan_balita/perkembangan_balita_response_model';
import { PerkembanganBalitaRepository } from '../../data/repository/perkembangan_balita_repository';
import { FormHeader, SaveButton } from '../common/form_header';
import { buildPerkembanganRequest, valuesFromRecord } from './tambah_perkembangan_form';
import { TambahPerkembanganFields } from './tambah_perkembangan_fields';
import {
  afterDatePicked,
  calendarDay,
  INITIAL_PERKEMBANGAN_VALUES,
  isFormChanged,
  isSpecialMonth,
  readStoredDate,
  submitRefusal,
  validatePerkembanganForm,
  type PerkembanganFormErrors,
  type PerkembanganFormValues,
} from './tambah_perkembangan_validation';
import { useScreenLoad } from '../common/use_screen_load';
import { failureText, savedMessageType } from '../offline/saved_message';

/**
 * 1 January 2100, as months count from zero. The picker's range therefore reaches past today;
 * later days are turned down by `submitRefusal` on saving, not by the picker.
 */
const LAST_DATE = new Date(2100, 0, 1);

/** Records one month's measurements of a child, or with `perkembangan` corrects that record. */
export function TambahPerkembanganBalita(props: {
  nikBalita: string;
  namaBalita: string;
  tanggalLahir: Date;
  perkembangan?: PerkembanganBalitaResponseModel | null;
}): ReactNode {
  const { nikBalita, namaBalita, tanggalLahir } = props;
  const record = props.perkembangan ?? null;
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();
  const confirm = useConfirmDialog();
  const {
    repository: _repository,
    whileShown,
    isShown: isMounted,
  } = useScreenLoad((client) => new PerkembanganBalitaRepository(client));

  const [selectedDate, setSelectedDate] = useState(() => new Date());
  // Set by a pick, even of the same day, and not reset. It lets an edited record that already
  // carries a future date be saved as long as its date was not picked anew.
  const [dateChanged, setDateChanged] = useState(false);
  const [values, setValues] = useState<PerkembanganFormValues>(INITIAL_PERKEMBANGAN_VALUES);
  const [errors, setErrors] = useState<PerkembanganFormErrors>({});
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [history, setHistory] = useState<PerkembanganBalitaResponseModel[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);
  // A ref changes at once, whereas `submitting` shows its new value only after a render, so a
  // quick second tap would get past a check on the state.
  const submittingNow = useRef(false);

  // The props of one screen never change; the history is loaded once.
  const opening = useRef({ nikBalita, record });
  useEffect(() => {
    const { nikBalita: nik, record: edited } = opening.current;
    // A failed result and a thrown error both end as an empty list, so the form still opens; the
    // month check in `submitRefusal` then has no entries to compare with.
    const loadHistory = async (): Promise<PerkembanganBalitaResponseModel[]> => {
      try {
        const result = await _repository.getPerkembanganByNIK(nik);
        if (result.ok) return result.value;
        console.log(`Gagal load history: ${result.error}`);
      } catch (error) {
        console.log(`Error riwayat: ${errorText(error)}`);
      }
      return [];
    };
    void (async () => {
      const loaded = await whileShown(loadHistory());
      setHistory(loaded);
      if (edited) {
        setValues(valuesFromRecord(edited));
        // An empty or unreadable stored date becomes today.
        setSelectedDate(readStoredDate(edited.tanggal_perubahan, new Date()));
      } else {
        setSelectedDate(new Date());
      }
      setLoading(false);
    })();
  }, [_repository, whileShown]);

  useBackGuard(async () => {
    // The selected date is not part of this comparison. A weight filled in from a loaded record is
    // enough to bring up the question.
    if (!isFormChanged(values)) return true;
    return confirm({
      title: 'Perubahan Belum Disimpan',
      message: 'Anda memiliki perubahan yang belum disimpan. Keluar tanpa menyimpan?',
      confirmText: 'Keluar',
      destructive: true,
    });
  });

  // Derived on each render, so the fields and the validation follow the same date: 10 February has
  // month 1 and gives true, 10 March has month 2 and gives false.
  const specialMonth = isSpecialMonth(selectedDate);

  const _openDatePicker = () => {
    closeKeyboard();
    setPickerOpen(true);
  };

  const _onDatePicked = (picked: Date) => {
    setPickerOpen(false);
    // Drops the time of day, so 14 March 09:30 is held as 14 March 00:00.
    setSelectedDate(calendarDay(picked));
    setDateChanged(true);
    setValues((v) => afterDatePicked(v, picked));
  };

  const _submitForm = async () => {
    if (submittingNow.current) return;
    // `found` is handed on directly because `errors` still holds the previous attempt's result
    // until the next render.
    const found = validatePerkembanganForm(values, specialMonth);
    setErrors(found);
    // With a record of 5 March in the history, adding one for 20 March is refused, since only
    // month and year are compared. Editing that same record passes, because its own id is skipped.
    const refusal = submitRefusal({
      errors: found,
      loading,
      history,
      selectedDate,
      editingId: record?.id ?? null,
      dateChanged,
      now: new Date(),
    });
    if (refusal !== null) {
      showSnackBar(refusal, SnackBarType.error);
      return;
    }
    submittingNow.current = true;
    setSubmitting(true);
    try {
      const request = buildPerkembanganRequest(nikBalita, values, selectedDate);
      const result = record
        ? await _repository.updatePerkembangan(record.id, request)
        : await _repository.tambahPerkembangan(request);
      // The screen may have been left while the request ran; a pop now could close a different
      // screen.
      if (!isMounted()) return;
      if (result.ok) {
        showSnackBar(result.value, savedMessageType(result.value));
        navigator.pop(true);
      } else {
        showSnackBar(failureText(`Gagal: ${result.error}`, result.error), SnackBarType.error);
      }
    } catch (error) {
      console.log(`Error submit: ${errorText(error)}`);
      if (isMounted()) showSnackBar(`Error: ${errorText(error)}`, SnackBarType.error);
    } finally {
      // Runs on each way out of the try block, including the early return above. Without it, one
      // failed save would block later attempts.
      submittingNow.current = false;
      if (isMounted()) setSubmitting(false);
    }
  };

  const body = loading ? (
    <ProgressRing />
  ) : (
    <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: 2, pt: 3, pb: 4 }}>
      <TambahPerkembanganFields
        values={values}
        errors={errors}
        selectedDate={selectedDate}
        specialMonth={specialMonth}
        onText={(field, text) => setValues((v) => ({ ...v, [field]: text }))}
        onChoice={(field, value) => setValues((v) => ({ ...v, [field]: value }))}
        onTanggalTap={_openDatePicker}
      />
      <Box sx={{ mt: 4 }}>
        <SaveButton
          label={record ? 'Perbarui Data' : 'Simpan'}
          saving={submitting}
          onPress={() => void _submitForm()}
        />
      </Box>
    </Box>
  );

  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: AppColors.white }}
    >
      <FormHeader
        title={record ? 'Perbarui Data Perkembangan' : 'Tambah Data Perkembangan'}
        subtitle={
          record ? `Perbarui data ${namaBalita}` : `Halo, ${namaBalita}! Gimana perkembangannya?`
        }
        onBack={() => void navigator.maybePop()}
      />
      {body}
      {pickerOpen && (
        <DatePickerDialog
          initialDate={selectedDate}
          firstDate={tanggalLahir}
          lastDate={LAST_DATE}
          onPicked={_onDatePicked}
          onCancel={() => setPickerOpen(false)}
        />
      )}
    </Box>
  );
}
