import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { SnackBarType, useSnackBar } from '../../core/components/custom_snack_bar';
import { useIsMounted, useNavigator } from '../../core/navigation/navigator';
import { AuthRepository } from '../../data/repository/auth_repository';
import { UserNotifier } from '../../services/user_notifier';
import { AccountPage, SubmitButton } from './profile_parts';
import { nameError } from './profile_logic';

export function EditNamaScreen(): ReactNode {
  const [repository] = useState(() => new AuthRepository());
  const [nama, setNama] = useState(() => UserNotifier.user?.username ?? '');
  const [loading, setLoading] = useState(false);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const show = useSnackBar();

  const _updateNama = async (): Promise<void> => {
    const problem = nameError(nama);
    if (problem) {
      show(problem, SnackBarType.error);
      return;
    }
    setLoading(true);
    const result = await repository.updateUsername(nama);
    if (!isMounted()) return;
    setLoading(false);
    if (!result.ok) {
      show(`Gagal: ${result.error}`, SnackBarType.error);
      return;
    }
    show('Berhasil ganti nama!', SnackBarType.success);
    navigator.pop(true);
  };

  return (
    <AccountPage title="Ubah Nama" onBack={() => navigator.pop()}>
      <TextField
        fullWidth
        label="Nama Baru"
        placeholder="Masukkan nama pengguna baru"
        value={nama}
        onChange={(e) => setNama(e.target.value)}
        slotProps={{ input: { sx: { borderRadius: '12px' } }, inputLabel: { shrink: true } }}
      />
      <Box sx={{ mt: '24px' }}>
        <SubmitButton
          label="Simpan Perubahan"
          loading={loading}
          onClick={() => void _updateNama()}
        />
      </Box>
    </AccountPage>
  );
}
