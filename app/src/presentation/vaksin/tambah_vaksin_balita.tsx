/*
 * Collects a vaccine, a date and three optional texts for one child and saves them as a new record
 * or a correction. Two requests start together on opening: the master list fills the choices and
 * ends the loading state, while the child's history only feeds the marks for vaccines already
 * given. On save, `_submit` validates, turns away a repeated vaccine in add mode, and passes a
 * built request to `save`. Validation, matching and request building live in `tambah_vaksin_form`,
 * outside the component.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { ScreenColumn } from '../../core/components/screen_column';
import { CustomTextFieldBalita } from '../../core/components/custom_text_field';
import { SnackBarType, useSnackBar } from '../../core/components/custom_snack_bar';
import { closeKeyboard, DatePickerDialog } from '../../core/components/date_picker_dialog';
import { ProgressRing } from '../../core/components/progress';
import { useNavigator } from '../../core/navigation/navigator';
import { AppColors } from '../../core/theme';
import type { BalitaResponseModel } from '../../data/models/response/balita/balita_response_model';
import type { VaksinMasterModel } from '../../data/models/response/vaksin/vaksin_master_model';
import type { VaksinRiwayatModel } from '../../data/models/response/vaksin/vaksin_riwayat_model';
import { VaksinRepository } from '../../data/repository/vaksin_repository';
import { FormHeader, SaveButton } from '../common/form_header';
import {
  buildVaksinRequest,
  EARLIEST_TANGGAL_VAKSIN,
  masterUntukEdit,
  pesanSudahDiberikan,
  sudahDiberikan,
  tanggalUntukEdit,
  validateVaksinForm,
  type VaksinFormErrors,
  type VaksinTeks,
} from './tambah_vaksin_form';
import { useSaveForm } from './use_save_form';
import {
  JenisVaksinField,
  SudahDiberikanWarning,
  TanggalVaksinField,
} from './tambah_vaksin_fields';
import { useScreenLoad } from '../common/use_screen_load';

const NO_ERRORS: VaksinFormErrors = { vaksin: null, tanggal: null };

/** Records a vaccination of one child by hand, or with `isEdit` corrects `vaksin`. */
export function TambahVaksinBalita(props: {
  balita: BalitaResponseModel;
  isEdit: boolean;
  vaksin?: VaksinRiwayatModel | undefined;
}): ReactNode {
  const { balita, isEdit } = props;
  // Null in add mode even if a record was passed, so the starting values and the choice between
  // update and create can rely on it alone.
  const edited = isEdit ? (props.vaksin ?? null) : null;
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();
  const { repository, whileShown } = useScreenLoad((client) => new VaksinRepository(client));

  const [master, setMaster] = useState<VaksinMasterModel[]>([]);
  const [history, setHistory] = useState<VaksinRiwayatModel[]>([]);
  // Null until a vaccine is picked. In edit mode it also stays null when the master list has no
  // match, so null there does not mean that the record has no vaccine.
  const [chosen, setChosen] = useState<VaksinMasterModel | null>(null);
  // Add mode starts without a date, so one must be picked. In edit mode the recorded date is read,
  // with today passed along for a record whose date is empty.
  const [tanggal, setTanggal] = useState<Date | null>(() =>
    edited ? tanggalUntukEdit(edited.tanggal, new Date()) : null,
  );
  const [teks, setTeks] = useState<VaksinTeks>(() => ({
    batch: edited?.batch_no ?? '',
    lokasi: edited?.lokasi ?? '',
    petugas: edited?.petugas ?? '',
  }));
  const [errors, setErrors] = useState<VaksinFormErrors>(NO_ERRORS);
  // Only the master list request ends this; the form does not wait for the history.
  const [loading, setLoading] = useState(true);
  const [pickerOpen, setPickerOpen] = useState(false);
  const { saving, save } = useSaveForm();

  // The props of one screen never change; both lists are loaded once.
  const opening = useRef({ nik: balita.nik_balita, edited });
  // Reads the child and the record from the ref, so a parent that passes new but equal objects
  // does not trigger both requests again or replace a vaccine already chosen.
  useEffect(() => {
    const { nik, edited: record } = opening.current;
    void (async () => {
      const result = await whileShown(repository.getVaksinMaster());
      if (result.ok) {
        setMaster(result.value);
        // Preselects the recorded vaccine as soon as the list it must be found in has arrived.
        if (record) setChosen(masterUntukEdit(result.value, record));
      } else {
        showSnackBar(result.error, SnackBarType.error);
      }
      // Runs after a failure too, so the form still opens. A correction can then be saved with the
      // recorded vaccine id, while add mode has nothing to choose.
      setLoading(false);
    })();
    // Runs independently of the request above. Until it answers, or if it fails, `history` is
    // empty and no vaccine is marked as given; a failure is only logged and shows no message.
    void (async () => {
      const result = await whileShown(repository.getVaksinBalita(nik));
      if (result.ok) setHistory(result.value.data);
      else console.log(`Gagal load riwayat vaksin: ${result.error}`);
    })();
  }, [repository, whileShown, showSnackBar]);

  // The vaccine ids to mark in the list. History entries with ids 2, 2 and 5 give the set {2, 5}.
  // Edit mode marks none, since the history includes the record being corrected.
  const givenIds = useMemo(
    () => (isEdit ? new Set<number>() : new Set(history.map((h) => h.vaksin_id))),
    [history, isEdit],
  );
  // Never true in edit mode, where saving the same vaccine again is the normal case. It drives
  // both the warning on the form and the refusal in `_submit`.
  const repeated = !isEdit && sudahDiberikan(chosen, history);

  // Each check returns before `save` is called, so nothing is sent until all of them pass.
  const _submit = async () => {
    // Ignores presses while a save is running, so one form does not write two records.
    if (saving) return;
    const found = validateVaksinForm({ isEdit, chosen, tanggal });
    setErrors(found);
    // Comparing the date with null also narrows its type, which the request needs below.
    if (found.vaksin !== null || found.tanggal !== null || tanggal === null) return;
    // The fields themselves are valid here, so the reason appears as a message and not as a field
    // error.
    if (repeated && chosen) {
      showSnackBar(pesanSudahDiberikan(chosen.nama_vaksin, balita.nama_balita), SnackBarType.error);
      return;
    }
    // A vaccine picked by the user wins; otherwise the recorded id is kept. A record with id 77
    // that is not in the master list is saved as 77 again.
    const vaksinId = chosen?.id ?? edited?.vaksin_id;
    // In add mode `edited` is null, so without a choice there is no id to send.
    if (vaksinId === undefined) return;
    const request = buildVaksinRequest({ nik: balita.nik_balita, vaksinId, tanggal, teks });
    // An update is addressed by the id of the vaccination record, not by the vaccine's id.
    await save(() =>
      edited ? repository.updateVaksin(edited.id, request) : repository.tambahVaksin(request),
    );
  };

  // Swaps the whole form for the ring while loading. The values live in the component's state, not
  // in the fields, so they do not depend on which of the two is drawn.
  function _buildBody(state: 'loading' | 'form'): ReactNode {
    switch (state) {
      case 'loading':
        return <ProgressRing />;
      case 'form':
        return (
          <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: 2, pt: 3, pb: 4 }}>
            <Box
              sx={{
                p: 2,
                borderRadius: '16px',
                bgcolor: AppColors.white,
                boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
              }}
            >
              <Typography component="h2" sx={{ fontWeight: 700, mb: 2, color: AppColors.text }}>
                {isEdit ? 'Edit Data Vaksinasi' : 'Data Vaksinasi'}
              </Typography>
              {edited && (
                <Box
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 1,
                    p: 1.5,
                    mb: 2,
                    borderRadius: '12px',
                    bgcolor: 'rgba(50,150,157,0.1)',
                  }}
                >
                  <InfoOutlined sx={{ color: AppColors.primary }} />
                  <Typography variant="body2">{`Vaksin: ${edited.nama_vaksin}`}</Typography>
                </Box>
              )}
              <JenisVaksinField
                master={master}
                chosen={chosen}
                hint={edited ? `Vaksin saat ini: ${edited.nama_vaksin}` : 'Pilih jenis vaksin'}
                givenIds={givenIds}
                error={errors.vaksin}
                onChoose={(vaksin) => {
                  setChosen(vaksin);
                  // Clears only this field's message; a missing date stays marked until a date is
                  // picked.
                  setErrors((e) => ({ ...e, vaksin: null }));
                }}
              />
              <TanggalVaksinField
                tanggal={tanggal}
                error={errors.tanggal}
                onTap={() => {
                  // Comes before the picker opens, so the keyboard of a text field does not stay
                  // up over the dialog.
                  closeKeyboard();
                  setPickerOpen(true);
                }}
              />
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                <CustomTextFieldBalita
                  label="Nomor Batch"
                  hint="Opsional"
                  value={teks.batch}
                  onChange={(batch) => setTeks((t) => ({ ...t, batch }))}
                />
                <CustomTextFieldBalita
                  label="Lokasi Vaksinasi"
                  hint="Opsional"
                  value={teks.lokasi}
                  onChange={(lokasi) => setTeks((t) => ({ ...t, lokasi }))}
                />
                <CustomTextFieldBalita
                  label="Nama Petugas"
                  hint="Opsional"
                  value={teks.petugas}
                  onChange={(petugas) => setTeks((t) => ({ ...t, petugas }))}
                />
              </Box>
            </Box>
            {repeated && chosen && (
              <SudahDiberikanWarning
                namaVaksin={chosen.nama_vaksin}
                namaBalita={balita.nama_balita}
              />
            )}
            <Box sx={{ mt: 3 }}>
              <SaveButton
                label={isEdit ? 'Update Vaksin' : 'Simpan Vaksin'}
                saving={saving}
                onPress={() => void _submit()}
              />
            </Box>
          </Box>
        );
    }
  }

  // The header stays outside the switched body, so the user can go back while loading. The picker
  // exists only while open, so each opening starts at the current date value, or at today if there
  // is none, and today is the last day offered.
  return (
    <ScreenColumn>
      <FormHeader
        title={isEdit ? 'Edit Vaksin Balita' : 'Tambah Vaksin Balita'}
        subtitle={`${isEdit ? 'Edit data vaksin untuk ' : 'Isi data vaksin untuk '}${balita.nama_balita}`}
        onBack={() => navigator.pop()}
      />
      {_buildBody(loading ? 'loading' : 'form')}
      {pickerOpen && (
        <DatePickerDialog
          initialDate={tanggal ?? new Date()}
          firstDate={EARLIEST_TANGGAL_VAKSIN}
          lastDate={new Date()}
          onPicked={(picked) => {
            setPickerOpen(false);
            // Keeps the calendar day and drops any time: 5 March 14:30 becomes 5 March 00:00 local
            // time. Cancelling leaves the earlier date and its error as they were.
            setTanggal(new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()));
            setErrors((e) => ({ ...e, tanggal: null }));
          }}
          onCancel={() => setPickerOpen(false)}
        />
      )}
    </ScreenColumn>
  );
}
