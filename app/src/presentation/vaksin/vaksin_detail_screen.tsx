/*
 * Loads one child's vaccination history and recommendations and lets the user add, edit and delete
 * entries. `reload` is the hub: it runs on opening, on pull to refresh and after each successful
 * change, and it fills the state from which the body is drawn. Adding a recommended vaccine goes
 * from the row to a confirm dialog, then to the request and back to `reload`; the form and the
 * delete path end there as well. Waits on the server mostly pass through `whileShown`, so that
 * answers to a closed screen are dropped. Failures appear as snack bar messages and leave the data
 * already shown in place.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Vaccines from '@mui/icons-material/Vaccines';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { ScreenColumn } from '../../core/components/screen_column';
import { BackAppBar } from '../../core/components/back_app_bar';
import { useConfirmDialog } from '../../core/components/confirm_dialog';
import { SnackBarType, useSnackBar } from '../../core/components/custom_snack_bar';
import { ProgressRing } from '../../core/components/progress';
import { useNavigator } from '../../core/navigation/navigator';
import { AppColors } from '../../core/theme';
import { formatIsoDate } from '../../core/util/dates';
import { errorText } from '../../core/util/exception';
import { VaksinRequestModel } from '../../data/models/request/vaksin/vaksin_request_model';
import type { BalitaResponseModel } from '../../data/models/response/balita/balita_response_model';
import type { VaksinDetailResponseModel } from '../../data/models/response/vaksin/vaksin_detail_response_model';
import type { VaksinMasterModel } from '../../data/models/response/vaksin/vaksin_master_model';
import type { VaksinRekomendasiResponseModel } from '../../data/models/response/vaksin/vaksin_rekomendasi_response_model';
import type { VaksinRiwayatModel } from '../../data/models/response/vaksin/vaksin_riwayat_model';
import { namaPosyanduLengkap, type Posyandu } from '../../data/models/response/auth/posyandu';
import { AuthRepository } from '../../data/repository/auth_repository';
import { VaksinRepository } from '../../data/repository/vaksin_repository';
import { PullToRefresh } from '../common/pull_to_refresh';
import { TambahVaksinBalita } from './tambah_vaksin_balita';
import {
  ChildCard,
  ProgressCard,
  RekomendasiSection,
  TambahRekomendasiMessage,
} from './vaksin_detail_parts';
import { RiwayatSection } from './vaksin_riwayat_parts';
import { AddFab } from './vaksin_shared_parts';
import { formatTanggalEn, namaPetugas, PETUGAS_DEFAULT, umurBulanVaksin } from './vaksin_rules';
import { useScreenRepository } from '../common/use_screen_repository';
import { useWhileShown } from '../common/use_screen_load';

/** Where a recommended vaccine is recorded as given (the dialog names the post in full). */
const LOKASI_REKOMENDASI = 'Posyandu';

/** One child's vaccinations: progress, the server's recommendations and the history. */
export function VaksinDetailScreen(props: { balita: BalitaResponseModel }): ReactNode {
  const { balita } = props;
  const repository = useScreenRepository((client) => new VaksinRepository(client));
  const authRepository = useScreenRepository((client) => new AuthRepository(client));
  const navigator = useNavigator();
  const { whileShown, isShown } = useWhileShown();
  const showSnackBar = useSnackBar();
  const confirm = useConfirmDialog();

  // Undefined until a first success. A failed reload doesn't clear it, so the former history comes
  // back after the ring.
  const [detail, setDetail] = useState<VaksinDetailResponseModel | undefined>(undefined);
  const [rekomendasi, setRekomendasi] = useState<VaksinRekomendasiResponseModel | undefined>(
    undefined,
  );
  // Starts as true, so the first render shows the ring and not an empty history.
  const [loading, setLoading] = useState(true);
  const [adding, setAdding] = useState(false);
  // The guard against a second add. The `adding` state changes with the next render, so two calls
  // in quick succession could both still read false; the ref changes at once.
  const addingNow = useRef(false);
  // Fixed when the screen opens, so the child's age stays the same across renders; dates for the
  // dialog and for requests are taken fresh.
  const [now] = useState(() => new Date());

  // Starts both requests together and handles each result on its own, so one failure neither hides
  // nor delays the other's handling. `loading` ends after both. The ring replaces the whole body
  // meanwhile, also on a pull to refresh. A different `nik_balita` gives a new function, and the
  // effect below then loads again.
  const reload = useCallback(async () => {
    setLoading(true);
    await Promise.all([
      whileShown(repository.getVaksinBalita(balita.nik_balita)).then((result) => {
        if (result.ok) setDetail(result.value);
        else showSnackBar(result.error, SnackBarType.error);
      }),
      whileShown(repository.getRekomendasiVaksin(balita.nik_balita)).then((result) => {
        if (result.ok) setRekomendasi(result.value);
        else showSnackBar(result.error, SnackBarType.error);
      }),
    ]);
    setLoading(false);
  }, [repository, balita.nik_balita, whileShown, showSnackBar]);

  useEffect(() => {
    // Loads on open; what the loader sets before its answer equals the state it starts with.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void reload();
  }, [reload]);

  // Asks for the profile anew when the add is sent, rather than taking the name from the dialog. A
  // failure is logged and replaced by the default name, so it can't stop the vaccine from being
  // recorded.
  const currentPetugas = async (): Promise<string> => {
    const result = await authRepository.getUserProfile();
    if (result.ok) return namaPetugas(result.value.username);
    console.log(`Gagal ambil data user: ${result.error}`);
    return PETUGAS_DEFAULT;
  };

  // Runs after the dialog was confirmed. The ref blocks a second run, the state shows the
  // spinners, and `finally` undoes both however the attempt ends.
  const _tambahVaksinDariRekomendasi = async (vaksin: VaksinMasterModel) => {
    if (addingNow.current) return;
    addingNow.current = true;
    setAdding(true);
    try {
      const petugas = await currentPetugas();
      // The date is the day on which the request is built, in ISO form. The place is the short
      // constant, not the full name shown in the dialog.
      const result = await whileShown(
        repository.tambahVaksin(
          new VaksinRequestModel({
            nik_balita: balita.nik_balita,
            vaksin_id: vaksin.id,
            tanggal: formatIsoDate(new Date()),
            petugas,
            lokasi: LOKASI_REKOMENDASI,
          }),
        ),
      );
      if (result.ok) {
        showSnackBar(`Vaksin ${vaksin.nama_vaksin} berhasil ditambahkan`, SnackBarType.success);
        // Not awaited, so the add counts as finished at once and `finally` doesn't wait for the
        // fresh lists.
        void reload();
      } else {
        showSnackBar(result.error, SnackBarType.error);
      }
    } catch (error) {
      // For thrown errors; a refusal from the server arrives as a result and is shown above. The
      // check keeps the message off other screens once this one is closed.
      if (isShown()) showSnackBar(`Terjadi kesalahan: ${errorText(error)}`, SnackBarType.error);
    } finally {
      // The ref is released in either case, while the state is touched just for a screen that is
      // still shown.
      addingNow.current = false;
      if (isShown()) setAdding(false);
    }
  };

  // Reads the profile before the dialog opens, because the dialog names the worker and the post.
  // If the read fails, both stay at their defaults and the dialog opens all the same.
  const openAddDialog = async (vaksin: VaksinMasterModel) => {
    let petugas = PETUGAS_DEFAULT;
    let posyandu: Posyandu | null = null;
    const profile = await whileShown(authRepository.getUserProfile());
    if (profile.ok) {
      petugas = namaPetugas(profile.value.username);
      posyandu = profile.value.posyandu;
    }
    // The post may be null here; `namaPosyanduLengkap` then supplies the default name, which the
    // tests expect as "Posyandu Melinggi".
    const yes = await whileShown(
      confirm({
        title: 'Tambah Vaksin',
        icon: <Vaccines sx={{ color: AppColors.accentOrange }} />,
        message: (
          <TambahRekomendasiMessage
            vaksin={vaksin}
            petugas={petugas}
            lokasi={namaPosyanduLengkap(posyandu)}
            namaBalita={balita.nama_balita}
            today={formatTanggalEn(new Date(), 'dd MMM yyyy')}
          />
        ),
        confirmText: 'Ya, Tambahkan',
      }),
    );
    // A cancelled dialog ends here, before any write.
    if (yes) await _tambahVaksinDariRekomendasi(vaksin);
  };

  // Null opens the form for a new entry, an entry opens it for editing; `isEdit` and `vaksin` are
  // both derived from this one argument, so they can't disagree.
  const openForm = async (entry: VaksinRiwayatModel | null) => {
    const saved = await whileShown(
      navigator.push<boolean>(
        <TambahVaksinBalita balita={balita} isEdit={entry !== null} vaksin={entry ?? undefined} />,
      ),
    );
    // Going back without saving yields undefined, so the strict comparison spares a needless
    // reload.
    if (saved === true) void reload();
  };

  // Deletes after a confirmation, by the id of the history entry and not of the vaccine. The list
  // isn't altered locally; the row disappears with the reload.
  const hapus = async (entry: VaksinRiwayatModel) => {
    const yes = await confirm({
      title: 'Hapus Vaksin',
      icon: <WarningAmberRounded sx={{ color: AppColors.accentOrange }} />,
      message: 'Data vaksin yang sudah dihapus tidak dapat dikembalikan. Yakin ingin menghapus?',
      confirmText: 'Hapus',
      destructive: true,
    });
    if (!yes) return;
    const result = await whileShown(repository.deleteVaksin(entry.id));
    if (result.ok) {
      // On success the value is the server's own message text.
      showSnackBar(result.value, SnackBarType.success);
      void reload();
    } else {
      showSnackBar(result.error, SnackBarType.error);
    }
  };

  // The two states cover the union, so the switch needs no default branch. Failures have no state
  // of their own: the body is drawn with whatever data there is.
  function _buildBody(state: 'loading' | 'data'): ReactNode {
    switch (state) {
      case 'loading':
        return <ProgressRing />;
      case 'data': {
        // An absent answer and an empty list are treated alike: the recommendation section is left
        // out, so no heading stands over nothing.
        const recommended = rekomendasi?.vaksin_selanjutnya ?? [];
        // Before a first success the history section gets an empty list and the progress card gets
        // undefined. The 80 px box at the end adds scroll space, so the last entry can be moved
        // clear of the floating add button.
        return (
          <PullToRefresh onRefresh={reload}>
            <ChildCard balita={balita} umur={umurBulanVaksin(balita.tanggal_lahir, now)} />
            <ProgressCard detail={detail} />
            {rekomendasi && recommended.length > 0 && (
              <RekomendasiSection
                usiaBulan={rekomendasi.usia_bulan}
                list={recommended}
                adding={adding}
                onAdd={(vaksin) => void openAddDialog(vaksin)}
              />
            )}
            <RiwayatSection
              entries={detail?.data ?? []}
              namaBalita={balita.nama_balita}
              today={new Date()}
              onEdit={(entry) => void openForm(entry)}
              onDelete={(entry) => void hapus(entry)}
            />
            <Box sx={{ height: 80 }} />
          </PullToRefresh>
        );
      }
    }
  }

  // The bar and the add button stand outside the switched body, so going back and opening the form
  // remain possible while the data loads.
  return (
    <ScreenColumn positioned>
      <BackAppBar title="Detail Vaksin" onBack={() => navigator.pop()} titlePaddingRight={5} />
      {_buildBody(loading ? 'loading' : 'data')}
      <AddFab label="Tambah vaksin" onPress={() => void openForm(null)} />
    </ScreenColumn>
  );
}
