import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { SnackBarType, useSnackBar } from '../../core/components/custom_snack_bar';
import { useIsMounted, useNavigator } from '../../core/navigation/navigator';
import { AuthRepository } from '../../data/repository/auth_repository';
import { AccountPage, SubmitButton } from './profile_parts';
import { passwordError } from './profile_logic';

const fieldShape = { input: { sx: { borderRadius: '12px' } } };

export function EditPasswordScreen(): ReactNode {
  const [repository] = useState(() => new AuthRepository());
  const [passwordLama, setPasswordLama] = useState('');
  const [passwordBaru, setPasswordBaru] = useState('');
  const [loading, setLoading] = useState(false);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const show = useSnackBar();

  const _updatePassword = async (): Promise<void> => {
    const problem = passwordError(passwordLama, passwordBaru);
    if (problem) {
      show(problem, SnackBarType.error);
      return;
    }
    setLoading(true);
    const result = await repository.updatePassword(passwordLama, passwordBaru);
    if (!isMounted()) return;
    setLoading(false);
    if (!result.ok) {
      show(`Gagal: ${result.error}`, SnackBarType.error);
      return;
    }
    show('Password berhasil diubah', SnackBarType.success);
    navigator.pop(true);
  };

  return (
    <AccountPage title="Ubah Password" onBack={() => navigator.pop()}>
      <TextField
        fullWidth
        type="password"
        label="Password Lama"
        autoComplete="current-password"
        value={passwordLama}
        onChange={(e) => setPasswordLama(e.target.value)}
        slotProps={fieldShape}
      />
      <Box sx={{ mt: '16px' }}>
        <TextField
          fullWidth
          type="password"
          label="Password Baru"
          autoComplete="new-password"
          value={passwordBaru}
          onChange={(e) => setPasswordBaru(e.target.value)}
          slotProps={fieldShape}
        />
      </Box>
      <Box sx={{ mt: '24px' }}>
        <SubmitButton
          label="Simpan Password"
          loading={loading}
          onClick={() => void _updatePassword()}
        />
      </Box>
    </AccountPage>
  );
}
