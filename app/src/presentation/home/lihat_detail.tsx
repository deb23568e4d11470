/*
 * Supplies the one path from a listed child to its detail page: ask, convert the item, then push
 * the screen. Both attention lists use it, so the question and the error message are the same in
 * each.
 */
import { useCallback } from 'react';
import Box from '@mui/material/Box';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useConfirmDialog } from '../../core/components/confirm_dialog';
import { SnackBarType, useSnackBar } from '../../core/components/custom_snack_bar';
import { useNavigator } from '../../core/navigation/navigator';
import { AppColors, pt } from '../../core/theme';
import type { JsonObject } from '../../core/util/wire_codec';
import { DetailBalitaScreen } from './home_lazy_screens';
import { atauStrip, balitaDariItem, teksItem } from './home_logic';

/**
 * `_confirmAndNavigate` of the strip and the attention list: "Lihat Detail?", then the child's
 * detail. Resolves when the detail closes (or at once after "Batal").
 */
export function useConfirmAndNavigate(): (item: JsonObject) => Promise<void> {
  const confirm = useConfirmDialog();
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();
  // Memoised, so callers get the same function while its three dependencies stay the same.
  return useCallback(
    async (item: JsonObject) => {
      const yes = await confirm({
        title: 'Lihat Detail?',
        icon: <InfoOutlined sx={{ color: AppColors.primary }} />,
        message: (
          <Box component="span" sx={{ whiteSpace: 'pre-line' }}>
            {'Apakah anda ingin melihat data lengkap \n'}
            <Box component="b" sx={{ fontSize: pt(16), color: AppColors.text }}>
              {atauStrip(teksItem(item, 'nama'))}
            </Box>
            {' ?'}
          </Box>
        ),
        confirmText: 'Ya, Lihat',
      });
      if (!yes) return;
      // Converted after the user agrees, so incomplete data is reported on "Ya, Lihat" and not
      // when the dialog opens. Null means no detail can be shown, and nothing is pushed.
      const balita = balitaDariItem(item);
      if (balita === null) {
        showSnackBar('Gagal memuat detail balita. Data tidak lengkap.', SnackBarType.error);
        return;
      }
      // Awaited so that the caller's promise lasts until the detail closes.
      await navigator.push(<DetailBalitaScreen balita={balita} />);
    },
    [confirm, navigator, showSnackBar],
  );
}
