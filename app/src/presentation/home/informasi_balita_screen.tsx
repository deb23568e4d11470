/*
 * Loads the children needing attention and shows a ring, an all-healthy page or a list of cards.
 * One fetch function serves both the opening effect and the pull gesture, so both follow the same
 * path: ring on, request, ring off, then either new items or an error message. The items are
 * replaced on success alone, which is why a failed reload keeps the earlier list. Tapping a card
 * leads through a confirmation to the detail.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import { SnackBarType, useSnackBar } from '../../core/components/custom_snack_bar';
import { ProgressRing } from '../../core/components/progress';
import { useNavigator } from '../../core/navigation/navigator';
import { AppColors, pt } from '../../core/theme';
import type { JsonObject } from '../../core/util/wire_codec';
import { PerkembanganBalitaRepository } from '../../data/repository/perkembangan_balita_repository';
import { PullToRefresh } from '../common/pull_to_refresh';
import { AttentionCard, LIST_CARD } from './attention_card';
import { teksItem } from './home_logic';
import { useConfirmAndNavigate } from './lihat_detail';
import { useScreenLoad } from '../common/use_screen_load';

/** Every child the server reports as needing attention this month, in its order. */
export function InformasiBalitaScreen(): ReactNode {
  const { repository, whileShown } = useScreenLoad(
    (client) => new PerkembanganBalitaRepository(client),
  );
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();
  const _confirmAndNavigate = useConfirmAndNavigate();
  // Empty both before the first answer and after an answer without children; the loading flag
  // tells the two apart.
  const [items, setItems] = useState<JsonObject[]>([]);
  const [isLoading, setIsLoading] = useState(true);

  const _fetchData = useCallback(async (): Promise<void> => {
    setIsLoading(true);
    // The request is awaited through whileShown, which ties its answer to the screen being open: a
    // failure that arrives after closing must not raise a message.
    const result = await whileShown(repository.getBalitaPerluPerhatian());
    // Cleared before the outcome is looked at, so a failure cannot leave the ring turning.
    setIsLoading(false);
    if (result.ok) setItems(result.value.map((r) => r.toMap()));
    else showSnackBar(result.error, SnackBarType.error);
  }, [repository, whileShown, showSnackBar]);

  // Runs again whenever the fetch function changes identity, so the three values it depends on
  // must stay stable between renders; otherwise each load would trigger another.
  useEffect(() => {
    // Loads on open; what the loader sets before its answer equals the state it starts with.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _fetchData();
  }, [_fetchData]);

  let body: ReactNode;
  // The first case that is true wins. Loading must come before the empty check, or the all-healthy
  // page would show while the first request is still under way. A reload passes through the ring
  // too, so the list is unmounted and then rebuilt from the items.
  switch (true) {
    case isLoading:
      body = <ProgressRing />;
      break;
    // Also reached when the first load failed, since the items are then still empty. The pull
    // wrapper stays around this page so that the worker can try again.
    case items.length === 0:
      body = (
        <PullToRefresh onRefresh={_fetchData}>
          <SemuaSehat />
        </PullToRefresh>
      );
      break;
    default:
      // Cards keep the order of the items. The child's number is the React key, so it has to be
      // unique within the answer.
      body = (
        <PullToRefresh onRefresh={_fetchData}>
          <Box component="ul" aria-label="Daftar balita perlu perhatian" sx={{ m: 0, p: 2 }}>
            {items.map((item) => (
              <Box component="li" key={teksItem(item, 'nik')} sx={{ listStyle: 'none', mb: 2 }}>
                <AttentionCard
                  item={item}
                  look={LIST_CARD}
                  onTap={() => void _confirmAndNavigate(item)}
                />
              </Box>
            ))}
          </Box>
        </PullToRefresh>
      );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#FAFAFA' }}>
      <AppBar position="static" sx={{ bgcolor: AppColors.white, color: AppColors.primary }}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Kembali"
            onClick={() => navigator.pop()}
            sx={{ color: AppColors.primary }}
          >
            <ArrowBack />
          </IconButton>
          <Typography
            component="h1"
            sx={{
              flex: 1,
              textAlign: 'center',
              color: `${AppColors.primary} !important`,
              fontSize: pt(20),
              fontWeight: 700,
              pr: 5,
            }}
          >
            Informasi Balita
          </Typography>
        </Toolbar>
      </AppBar>
      {body}
    </Box>
  );
}

/**
 * The 20vh spacer pushes the icon down from the top, and 'pre-line' turns the newline in the last
 * text into a visible line break.
 */
function SemuaSehat(): ReactNode {
  return (
    <Box sx={{ textAlign: 'center', px: 3, pb: 4 }}>
      <Box sx={{ height: '20vh' }} />
      <CheckCircleOutline sx={{ fontSize: 80, color: '#81C784' }} />
      <Typography sx={{ color: '#000000', fontSize: pt(18), fontWeight: 700, mt: 1 }}>
        Semua Balita Sehat!
      </Typography>
      <Typography sx={{ color: '#9E9E9E', mt: 1, whiteSpace: 'pre-line' }}>
        {'Tidak ada balita yang memerlukan perhatian khusus\npada bulan ini.'}
      </Typography>
    </Box>
  );
}
