/*
 * A form with one field for changing the user's name. The text lives in local state, and pressing
 * the button passes both its validation result and the request to `useAccountSubmit`, which also
 * supplies the loading flag for the button.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useNavigator } from '../../core/navigation/navigator';
import { AuthRepository } from '../../data/repository/auth_repository';
import { UserNotifier } from '../../services/user_notifier';
import { AccountPage, SubmitButton } from './profile_parts';
import { nameError } from './profile_logic';
import { useAccountSubmit } from './use_account_submit';
import { useScreenRepository } from '../common/use_screen_repository';

export function EditNamaScreen(): ReactNode {
  const repository = useScreenRepository((client) => new AuthRepository(client));
  // The initialiser runs on the first render only, so a later change of the user does not replace
  // what has been typed. Without a user the field starts empty.
  const [nama, setNama] = useState(() => UserNotifier.user?.username ?? '');
  const navigator = useNavigator();
  const { loading, submit } = useAccountSubmit('Berhasil ganti nama!');

  // The request is wrapped in a function, so an invalid name can be reported without sending
  // anything. The name goes out untrimmed, exactly as typed.
  const _updateNama = () => submit(nameError(nama), () => repository.updateUsername(nama));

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
