/*
 * Loads one child's graduation detail, shows it, and sends the status changes the user confirms.
 * Buttons open a question dialog, a yes answer picks a change, and `changeStatus` sends it, shows
 * the outcome and, on success, loads the detail again. A load can itself start a graduation when
 * `shouldGraduateAutomatically` says so, which closes the circle between loading and changing.
 * Four pieces of state steer the view: the detail with its loading flag, `processing` for status
 * changes, `downloading` for the certificate, and the open dialog.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { ScreenColumn } from '../../core/components/screen_column';
import { BackAppBar } from '../../core/components/back_app_bar';
import { SnackBarType, useSnackBar } from '../../core/components/custom_snack_bar';
import { ProgressRing } from '../../core/components/progress';
import { useNavigator } from '../../core/navigation/navigator';
import { errorText } from '../../core/util/exception';
import { KelulusanRequestModel } from '../../data/models/request/kelulusan/kelulusan_request_model';
import type { KelulusanDetailResponse } from '../../data/models/response/kelulusan/kelulusan_detail_response';
import { KelulusanRepository } from '../../data/repository/kelulusan_repository';
import { CertificateService } from '../../services/certificate_service';
import { KelulusanQuestion, type KelulusanDialog } from './detail_kelulusan_dialogs';
import { ActionButtons } from './detail_kelulusan_actions';
import { ProfileCard, ProgressCard, StatusCard } from './detail_kelulusan_parts';
import {
  CATATAN_LULUS_MANUAL,
  CATATAN_LULUS_OTOMATIS,
  CATATAN_PINDAH,
  shouldGraduateAutomatically,
  STATUS_LULUS,
  STATUS_PINDAH,
} from './kelulusan_logic';
import { useScreenLoad } from '../common/use_screen_load';
import { takeEarly } from '../../core/util/early_answers';
import { earlyDetailKelulusan } from '../../data/repository/early_requests';

const entrance = keyframes`
  from { opacity: 0; transform: translateY(30px); }
  to { opacity: 1; transform: none; }
`;

/**
 * Moves forward only: `waiting` until the first load succeeds, `playing` while the content slides
 * in, then `done`, so reloads show the content without the animation.
 */
type Entrance = 'waiting' | 'playing' | 'done';

type View = { kind: 'loading' } | { kind: 'data'; detail: KelulusanDetailResponse };

/** One child's graduation: requirements, status, the actions it allows and the certificate. */
export function DetailKelulusanBalitaScreen(props: {
  nikBalita: string;
  namaBalita: string;
}): ReactNode {
  const { nikBalita, namaBalita } = props;
  const { repository, whileShown } = useScreenLoad((client) => new KelulusanRepository(client));
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();

  const [detail, setDetail] = useState<KelulusanDetailResponse | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [processing, setProcessing] = useState(false);
  const [downloading, setDownloading] = useState(false);
  const [dialog, setDialog] = useState<KelulusanDialog | null>(null);
  const [entranceState, setEntranceState] = useState<Entrance>('waiting');
  // Holds the automatic graduation that is queued but not yet started. Unmounting clears it, so a
  // screen closed in that short gap sends no change.
  const autoTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (autoTimer.current !== null) clearTimeout(autoTimer.current);
    },
    [],
  );

  // changeStatus reloads through this, as the two call each other.
  const _loadDetailRef = useRef<() => Promise<void>>(() => Promise.resolve());
  // Takes the request as a function so that `processing` is set before the request is made. The
  // snack bar shows `success` when given, otherwise the text the repository returned. A failed
  // change does not reload, so an automatic graduation that fails is not tried again by itself.
  const changeStatus = useCallback(
    async (change: () => ReturnType<KelulusanRepository['setKelulusan']>, success?: string) => {
      setProcessing(true);
      const result = await whileShown(change());
      if (result.ok) {
        showSnackBar(success ?? result.value, SnackBarType.success);
        // Waited for before `processing` is cleared, so the actions stay busy until the new status
        // has been asked for and answered.
        await _loadDetailRef.current();
      } else {
        showSnackBar(result.error, SnackBarType.error);
      }
      setProcessing(false);
    },
    [whileShown, showSnackBar],
  );

  // Serves both the confirmed and the automatic graduation; they differ only in the note that is
  // sent. Without `pesanKhusus` the manual note is used.
  const _setLulusManual = useCallback(
    (options: { pesanKhusus?: string } = {}) =>
      changeStatus(() =>
        repository.setKelulusan(
          nikBalita,
          new KelulusanRequestModel({
            status: STATUS_LULUS,
            keterangan: options.pesanKhusus ?? CATATAN_LULUS_MANUAL,
          }),
        ),
      ),
    [changeStatus, repository, nikBalita],
  );

  const _setPindah = () =>
    changeStatus(() =>
      repository.setKelulusan(
        nikBalita,
        new KelulusanRequestModel({ status: STATUS_PINDAH, keterangan: CATATAN_PINDAH }),
      ),
    );

  const _cancelKelulusan = () =>
    changeStatus(() => repository.deleteKelulusan(nikBalita), 'Status berhasil dibatalkan');

  const _loadDetail = useCallback(async (): Promise<void> => {
    setIsLoading(true);
    // Uses an answer requested ahead of time for this child if there is one, and otherwise asks
    // the repository now.
    const result = await whileShown(
      takeEarly(earlyDetailKelulusan(nikBalita)) ?? repository.getDetailKelulusan(nikBalita),
    );
    if (!result.ok) {
      showSnackBar(result.error, SnackBarType.error);
      return;
    }
    setDetail(result.value);
    setIsLoading(false);
    if (result.value.status === STATUS_LULUS || shouldGraduateAutomatically(result.value)) {
      // Its certificate is the likely next tap: fetched now, a failure shows at the tap.
      CertificateService.prepare().catch(() => undefined);
    }
    // The first successful load turns `waiting` into `playing`. A later one gives `done` even if
    // the animation was cut short, because the progress ring replaces the content during a reload
    // and the remounted box would otherwise play it again.
    setEntranceState((state) => (state === 'waiting' ? 'playing' : 'done'));
    if (shouldGraduateAutomatically(result.value)) {
      // Marked busy at once, so that nothing else starts before the next turn.
      setProcessing(true);
      // A zero delay lets this load finish before the change begins, as the change ends by waiting
      // for a load of its own. The ref is emptied first because a timer that has fired has nothing
      // left to cancel.
      autoTimer.current = setTimeout(() => {
        autoTimer.current = null;
        void _setLulusManual({ pesanKhusus: CATATAN_LULUS_OTOMATIS });
      }, 0);
    }
  }, [repository, nikBalita, whileShown, showSnackBar, _setLulusManual]);

  // Runs after each render, so `changeStatus` reaches the current loader without depending on it.
  // It must stay above the opening effect: effects run in order, and until this one has run the
  // ref holds a function that does nothing.
  useEffect(() => {
    _loadDetailRef.current = _loadDetail;
  });

  useEffect(() => {
    // Loads on open; what the loader sets before its answer equals the state it starts with.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _loadDetail();
    // Loaded once when the screen opens; later loads follow status changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Has its own busy flag, separate from `processing`, since it changes no status. The success
  // text waits for the save and share to finish, and `finally` frees the button after either
  // outcome.
  const _downloadSertifikat = async () => {
    setDownloading(true);
    try {
      await whileShown(CertificateService.saveAndShare(namaBalita));
      showSnackBar('Sertifikat berhasil diunduh dan dibagikan!', SnackBarType.success);
    } catch (error) {
      showSnackBar(errorText(error), SnackBarType.error);
    } finally {
      setDownloading(false);
    }
  };

  // Closes the dialog for either answer, then runs the change that belongs to the question that
  // was open. A no leaves the status alone.
  const onAnswer = (yes: boolean) => {
    const asked = dialog;
    setDialog(null);
    if (!yes) return;
    if (asked === 'lulus') void _setLulusManual();
    else if (asked === 'pindah') void _setPindah();
    else if (asked === 'batal') void _cancelKelulusan();
  };

  function body(): ReactNode {
    // A reload keeps the old `detail` in state but still counts as loading, so the ring covers it
    // until the new answer is in.
    const view: View =
      isLoading || detail === null ? { kind: 'loading' } : { kind: 'data', detail };
    switch (view.kind) {
      case 'loading':
        return <ProgressRing />;
      case 'data':
        return content(view.detail);
    }
  }

  function content(detail: KelulusanDetailResponse): ReactNode {
    return (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          data-testid="detail-kelulusan-content"
          onAnimationEnd={() => setEntranceState('done')}
          sx={{
            p: 2,
            pb: 4,
            animation: entranceState === 'playing' ? `${entrance} 800ms ease-out` : 'none',
          }}
        >
          <ProfileCard nama={namaBalita} nik={nikBalita} status={detail.status} />
          <ProgressCard detail={detail} />
          <StatusCard
            detail={detail}
            processing={processing}
            onCancel={() => {
              // Cancelling is not offered while another change is running, so two status requests
              // do not overlap from here.
              if (!processing) setDialog('batal');
            }}
          />
          <ActionButtons
            status={detail.status}
            processing={processing}
            downloading={downloading}
            onLulus={() => setDialog('lulus')}
            onPindah={() => setDialog('pindah')}
            onDownload={() => void _downloadSertifikat()}
          />
        </Box>
      </Box>
    );
  }

  return (
    <ScreenColumn>
      <BackAppBar title="Detail Kelulusan" onBack={() => navigator.pop()} titlePaddingRight={5} />
      {body()}
      {dialog !== null && detail !== null && (
        <KelulusanQuestion
          dialog={dialog}
          status={detail.status}
          siapLulus={detail.siap_lulus}
          onAnswer={onAnswer}
        />
      )}
    </ScreenColumn>
  );
}
