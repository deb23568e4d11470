/*
 * Shows the vaccine master records, narrows them by name in memory, and starts adding, editing and
 * deleting. The `load` callback alone fills `list`: opening the screen, pulling to refresh, coming
 * back from the form and a successful delete all end in it. Each render derives `shown` from
 * `list` and `search`, and from that and `loading` picks one body state. Rows hold no data of
 * their own and report taps back to the screen, which acts on the record they were drawn from.
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ChildCare from '@mui/icons-material/ChildCare';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/Edit';
import Vaccines from '@mui/icons-material/Vaccines';
import { ScreenColumn } from '../../../core/components/screen_column';
import { BackAppBar } from '../../../core/components/back_app_bar';
import { useConfirmDialog } from '../../../core/components/confirm_dialog';
import { SnackBarType, useSnackBar } from '../../../core/components/custom_snack_bar';
import { ProgressRing } from '../../../core/components/progress';
import { useNavigator } from '../../../core/navigation/navigator';
import { AppColors, pt } from '../../../core/theme';
import type { VaksinMasterResponseModel } from '../../../data/models/response/vaksin/vaksin_master_response_model';
import { VaksinMasterRepository } from '../../../data/repository/vaksin_master_repository';
import { PullToRefresh } from '../../common/pull_to_refresh';
import { filterMasterVaksin } from './master_vaksin_form';
import { AddFab, VaksinSearchField } from '../vaksin_shared_parts';
import { TintedBox } from '../../../core/components/tinted_box';
import { TambahVaksinScreen } from './tambah_vaksin_screen';
import { useScreenLoad } from '../../common/use_screen_load';

/**
 * One of these is drawn at a time. 'empty' covers both a list without records and a search that
 * matches none of them.
 */
type ListState = 'loading' | 'empty' | 'data';

/** The vaccine master list: searched by name, added to, edited and deleted from. */
export function KelolaVaksinScreen(): ReactNode {
  // Both values are dependencies of `load`, and `load` is the effect's dependency, so a change in
  // the identity of either one fetches the list again.
  const { repository, whileShown } = useScreenLoad((client) => new VaksinMasterRepository(client));
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();
  const confirm = useConfirmDialog();

  // The whole list from the last successful answer, never the filtered one, so that clearing the
  // search brings rows back without a request.
  const [list, setList] = useState<VaksinMasterResponseModel[]>([]);
  const [search, setSearch] = useState('');
  // Starts true so that the first paint shows the ring; with false, the empty list would read as
  // "Tidak ada data vaksin" before any answer.
  const [loading, setLoading] = useState(true);

  // Replaces the list only on success. After a failed refresh the earlier rows come back under the
  // error message, while a failed first load leaves the empty text.
  const load = useCallback(async () => {
    setLoading(true);
    const result = await whileShown(repository.getAllVaksin());
    if (result.ok) setList(result.value);
    else showSnackBar(`Gagal memuat data: ${result.error}`, SnackBarType.error);
    // Reached for an error result as well, otherwise the ring would stay in place of the rows.
    setLoading(false);
  }, [repository, whileShown, showSnackBar]);

  useEffect(() => {
    // Loads on open; what the loader sets before its answer equals the state it starts with.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  // Takes a record to edit it, or null to add a new one; null also becomes an undefined `vaksin`
  // for the form.
  const openForm = async (record: VaksinMasterResponseModel | null) => {
    // Awaited so that the reload below starts after the form is done, not while it is still open.
    // The boolean it yields is not used.
    await whileShown(
      navigator.push<boolean>(
        <TambahVaksinScreen isEdit={record !== null} vaksin={record ?? undefined} />,
      ),
    );
    // Whatever the form did, the list may have changed.
    void load();
  };

  // Asks first, then deletes by id. The row is not taken out of `list` here: it goes when the
  // reload brings the new list, and a failed delete leaves the list untouched.
  const hapus = async (record: VaksinMasterResponseModel) => {
    const yes = await confirm({
      title: 'Hapus Vaksin',
      message: 'Yakin ingin menghapus vaksin ini?',
      confirmText: 'Hapus',
      destructive: true,
    });
    // Declining ends here, before any request is made.
    if (!yes) return;
    const result = await whileShown(repository.deleteVaksin(record.id));
    if (result.ok) {
      showSnackBar('Vaksin berhasil dihapus', SnackBarType.success);
      void load();
    } else {
      showSnackBar(`Gagal: ${result.error}`, SnackBarType.error);
    }
  };

  // Filtering runs again only when the list or the search text changes. An empty search keeps
  // every record, and "hep" keeps "Hepatitis B" because case is ignored.
  const shown = useMemo(() => filterMasterVaksin(list, search), [list, search]);
  let listState: ListState = 'data';
  // Loading is tested before the row count, since `shown` is also empty while the first answer is
  // pending.
  if (loading) listState = 'loading';
  else if (shown.length === 0) listState = 'empty';

  // There is no default case, so a state added to `ListState` needs its own case here or the body
  // draws nothing.
  function _buildBody(state: ListState): ReactNode {
    switch (state) {
      case 'loading':
        return <ProgressRing />;
      case 'empty':
        return (
          <Typography sx={{ textAlign: 'center', py: 6, color: AppColors.bodyMedium }}>
            Tidak ada data vaksin
          </Typography>
        );
      case 'data':
        return (
          <Box component="ul" aria-label="Daftar vaksin" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {shown.map((vaksin) => (
              <MasterVaksinCard
                key={vaksin.id}
                vaksin={vaksin}
                onEdit={() => void openForm(vaksin)}
                onDelete={() => void hapus(vaksin)}
              />
            ))}
          </Box>
        );
    }
  }

  // The search field and the add button stand outside the switched body, so they stay on screen
  // while loading and when no row matches.
  return (
    <ScreenColumn positioned>
      <BackAppBar title="Kelola Vaksin" onBack={() => navigator.pop()} titlePaddingRight={5} />
      <VaksinSearchField hint="Cari vaksin..." value={search} onChange={setSearch} />
      <PullToRefresh onRefresh={load} sx={{ px: 2, pb: 10 }}>
        {_buildBody(listState)}
      </PullToRefresh>
      <AddFab label="Tambah master vaksin" onPress={() => void openForm(null)} />
    </ScreenColumn>
  );
}

/**
 * One row of the list. The button labels carry the vaccine's name so that a screen reader can tell
 * the rows' buttons apart, and the note is left out when it is undefined or empty.
 */
function MasterVaksinCard(props: {
  vaksin: VaksinMasterResponseModel;
  onEdit: () => void;
  onDelete: () => void;
}): ReactNode {
  const { vaksin } = props;
  return (
    <Box
      component="li"
      aria-label={vaksin.nama_vaksin}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        mb: 1.5,
        borderRadius: '14px',
        bgcolor: AppColors.white,
        boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
      }}
    >
      <TintedBox size={44} round>
        <Vaccines sx={{ color: AppColors.primary }} />
      </TintedBox>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Typography sx={{ fontWeight: 700, color: AppColors.text }}>
            {vaksin.nama_vaksin}
          </Typography>
          <Box
            component="span"
            sx={{
              px: 0.75,
              borderRadius: '6px',
              bgcolor: 'rgba(50,150,157,0.15)',
              color: AppColors.primary,
              fontSize: pt(12),
              fontWeight: 700,
            }}
          >
            {vaksin.kode}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <ChildCare sx={{ fontSize: 16, color: AppColors.secondary }} />
          <Typography variant="body2">{`Usia: ${vaksin.usia_bulan} bulan`}</Typography>
        </Box>
        {vaksin.keterangan ? (
          <Typography variant="body2" sx={{ fontSize: pt(13) }}>
            {vaksin.keterangan}
          </Typography>
        ) : null}
      </Box>
      <IconButton aria-label={`Edit ${vaksin.nama_vaksin}`} onClick={props.onEdit}>
        <Edit sx={{ color: AppColors.primary }} />
      </IconButton>
      <IconButton aria-label={`Hapus ${vaksin.nama_vaksin}`} onClick={props.onDelete}>
        <DeleteOutline sx={{ color: '#F44336' }} />
      </IconButton>
    </Box>
  );
}
