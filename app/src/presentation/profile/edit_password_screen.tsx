/*
 * Collects the current and the new password and sends them through the shared account submit hook.
 * Both values live in the screen's state: typing goes out through a setter and comes back as the
 * field's `value`. On a tap the values are checked by `passwordError`, and the check's result goes
 * to `submit` together with the request. The hook's `loading` returns to the button, which ignores
 * taps while it is true.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useNavigator } from '../../core/navigation/navigator';
import { AuthRepository } from '../../data/repository/auth_repository';
import { AccountPage, SubmitButton } from './profile_parts';
import { passwordError } from './profile_logic';
import { useAccountSubmit } from './use_account_submit';
import { useScreenRepository } from '../common/use_screen_repository';

function PasswordField(props: {
  label: string;
  autoComplete: string;
  value: string;
  onChange: (value: string) => void;
}): ReactNode {
  return (
    <TextField
      fullWidth
      type="password"
      label={props.label}
      autoComplete={props.autoComplete}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      slotProps={{ input: { sx: { borderRadius: '12px' } } }}
    />
  );
}

export function EditPasswordScreen(): ReactNode {
  const repository = useScreenRepository((client) => new AuthRepository(client));
  const [passwordLama, setPasswordLama] = useState('');
  const [passwordBaru, setPasswordBaru] = useState('');
  const navigator = useNavigator();
  const { loading, submit } = useAccountSubmit('Password berhasil diubah');

  // The request is passed as a closure, so evaluating the arguments sends nothing. The check looks
  // for empty strings only and does not trim: '' with 'baru1234' gives 'Semua kolom harus diisi',
  // while fields holding just spaces give null.
  const _updatePassword = () =>
    submit(passwordError(passwordLama, passwordBaru), () =>
      repository.updatePassword(passwordLama, passwordBaru),
    );

  return (
    <AccountPage title="Ubah Password" onBack={() => navigator.pop()}>
      <PasswordField
        label="Password Lama"
        autoComplete="current-password"
        value={passwordLama}
        onChange={setPasswordLama}
      />
      <Box sx={{ mt: '16px' }}>
        <PasswordField
          label="Password Baru"
          autoComplete="new-password"
          value={passwordBaru}
          onChange={setPasswordBaru}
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
