/*
 * Shows the sign-in form and carries a sign-in from the typed pair to the home screen. When the
 * screen opens, the form is filled from the remembered pair, if one is stored. Submitting
 * validates both fields, asks the repository, stores the session and only then replaces this
 * screen with HomeRoot, so a rejected sign-in or a failed write leaves the user on the form with
 * an error. Code for the next screen is fetched while the request runs. The request can outlast
 * the screen, so clearing the spinner and navigating both check isMounted first.
 */
import { errorText } from '../../core/util/exception';
import { useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { keyframes } from '@mui/material/styles';
import { ButtonProgress } from '../../core/components/progress';
import { SnackBarType, useSnackBar } from '../../core/components/custom_snack_bar';
import { cssEasing, easeInOut, easeOut } from '../../core/navigation/curves';
import { useBackLeavesApp, useIsTopScreen, useNavigator } from '../../core/navigation/navigator';
import { SharedTags, sharedElementSx } from '../../core/navigation/shared_elements';
import { prefersReducedMotion } from '../../core/platform/reduced_motion';
import { secureStorage } from '../../core/platform/secure_storage';
import { AppAssets, AppColors, pt } from '../../core/theme';
import { LoginRequestModel } from '../../data/models/request/auth/login_request_model';
import { AuthRepository } from '../../data/repository/auth_repository';
import { HomeRoot } from '../home/home_root';
import { EmailField, PasswordField } from './login_fields';
import {
  loadRememberedLogin,
  discardSession,
  SESSION_NOT_STORED_TEXT,
  storeLoginSession,
  validateEmail,
  validatePassword,
} from './login_session';
import { useScreenLoad } from '../common/use_screen_load';

/**
 * Shared by the fade and the slide, so both parts of the entrance end together.
 */
const ENTRY_MS = 1200;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const slideUp = keyframes`from { transform: translateY(30%); } to { transform: translateY(0); }`;

export function LoginScreen(): ReactNode {
  const navigator = useNavigator();
  const isTop = useIsTopScreen();
  useBackLeavesApp();
  const showSnackBar = useSnackBar();
  const {
    repository: _authRepository,
    whileShown,
    isShown: isMounted,
  } = useScreenLoad((client) => new AuthRepository(client));

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Null means the field passed. Both entries are replaced together on submit and not while
  // typing, so a message stays under its field until the next attempt.
  const [errors, setErrors] = useState<{ email: string | null; password: string | null }>({
    email: null,
    password: null,
  });
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [loading, setLoading] = useState(false);
  const [remember, setRemember] = useState(false);
  // The function itself is passed, so React calls it once, on the first render. A preference
  // changed while the screen is open therefore does not start or stop the entrance animation
  // midway.
  const [still] = useState(prefersReducedMotion);
  // Guards against a second submit. A ref changes at once, whereas the loading state is only seen
  // after the next render, so two quick submits could both read it as false.
  const busy = useRef(false);

  // Runs again if whileShown changes identity, which would load the saved pair over whatever has
  // been typed; it has to stay stable between renders.
  useEffect(() => {
    void (async () => {
      try {
        const saved = await whileShown(loadRememberedLogin(secureStorage()));
        // Null covers a half-stored pair too: an email without its password fills neither field
        // and leaves the box unticked.
        if (!saved) return;
        setEmail(saved.email);
        setPassword(saved.password);
        setRemember(true);
      } catch {
        // an unreadable store leaves the form empty
      }
    })();
  }, [whileShown]);

  const _handleLogin = async (): Promise<void> => {
    if (busy.current) return;
    const found = { email: validateEmail(email), password: validatePassword(password) };
    // Set before the early return, so a submit that passes also clears the messages of the one
    // before it.
    setErrors(found);
    if (found.email !== null || found.password !== null) return;

    busy.current = true;
    setLoading(true);
    // The dashboard's code travels while the sign-in is checked.
    const early = import('../../data/repository/early_requests');
    // The promise is awaited only after the sign-in succeeds. Without a handler attached now, a
    // failed download would surface as an unhandled rejection in the meantime. The original
    // promise still rejects, which is why the later await has its own catch and skips the early
    // requests on null.
    early.catch(() => undefined);
    // Only warms the module cache: the result is dropped, and a failed download must not disturb
    // the sign-in.
    import('../home/home_screen').catch(() => undefined);
    // The chart's code is the largest part; it starts now rather than after the dashboard's.
    import('../home/home_chart').catch(() => undefined);
    // The request gets trimmed text while storage gets it as typed: "budi " is sent as "budi" but
    // remembered as "budi ", so the form later refills exactly as the user left it.
    const emailAsTyped = email;
    const passwordAsTyped = password;
    const rememberNow = remember;
    const result = await _authRepository.login(
      new LoginRequestModel({ email: emailAsTyped.trim(), password: passwordAsTyped.trim() }),
    );
    // Released before the result is looked at, so that a rejected sign-in can be tried again
    // straight away.
    busy.current = false;
    if (isMounted()) setLoading(false);

    // A rejected sign-in comes back as a value rather than an exception, and nothing has been
    // written to storage at this point.
    if (!result.ok) {
      if (isMounted()) showSnackBar(result.error, SnackBarType.error);
      return;
    }
    try {
      // The writes are awaited one after another, token first, so a throw here can leave the token
      // stored without the rest. The catch below exists for that case.
      await storeLoginSession(secureStorage(), {
        token: result.value.token,
        emailAsTyped,
        passwordAsTyped,
        remember: rememberNow,
      });
    } catch (e) {
      console.log(`Gagal menyimpan sesi login: ${errorText(e)}`);
      // A half-written session must not open the app at the next start.
      await discardSession(secureStorage());
      if (isMounted()) showSnackBar(SESSION_NOT_STORED_TEXT, SnackBarType.error);
      return;
    }
    // Reached only once every write has finished, so the home screen can count on finding the
    // token in storage.
    showSnackBar('Login berhasil', SnackBarType.success);
    // The dashboard's requests start with the answer, not after its own code has arrived (which
    // needs the module that asks for them, so waiting for it here costs the dashboard nothing).
    (await early.catch(() => null))?.askDashboardEarly(new Date());
    // Checked again because storing the session and waiting for the early module both take time,
    // during which the screen may have gone.
    if (isMounted()) navigator.replace(<HomeRoot />, { transition: 'fade', durationMs: 500 });
  };

  // Serves the button and the Enter key alike. preventDefault stops the browser from submitting
  // the form itself, which would reload the page and lose the app's state.
  const onSubmit = (event: FormEvent): void => {
    event.preventDefault();
    void _handleLogin();
  };

  // The button uses aria-disabled, which still lets clicks through, so the busy ref is what blocks
  // a repeat. The form's noValidate leaves error messages to the validators above. The top and
  // bottom padding take the larger of 32px and the safe-area inset: an inset of 47px gives 47px,
  // none gives 32px.
  return (
    <Box
      sx={{
        minHeight: '100%',
        backgroundColor: AppColors.primary,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: 3,
        py: 4,
        boxSizing: 'border-box',
        paddingTop: 'max(32px, env(safe-area-inset-top))',
        paddingBottom: 'max(32px, env(safe-area-inset-bottom))',
      }}
    >
      <Box sx={{ width: '100%', maxWidth: 420 }}>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            animation: still
              ? 'none'
              : `${fadeIn} ${ENTRY_MS}ms ${cssEasing(easeInOut, 'ease-in-out')} both, ${slideUp} ${ENTRY_MS}ms ${cssEasing(easeOut, 'ease-out')} both`,
          }}
        >
          <Box
            component="img"
            src={AppAssets.logo}
            alt="Logo Posyandu"
            sx={{ height: 160, objectFit: 'contain', ...sharedElementSx(SharedTags.logo, isTop) }}
          />
          <Box
            component="h1"
            sx={{
              mt: '5px',
              mb: 0,
              color: AppColors.white,
              fontSize: pt(24),
              fontWeight: 700,
              textAlign: 'center',
              whiteSpace: 'pre-line',
              lineHeight: 1.3,
              ...sharedElementSx(SharedTags.judul, isTop),
            }}
          >
            {'Aplikasi Pencatatan\nPosyandu'}
          </Box>
        </Box>

        <Box
          component="form"
          noValidate
          onSubmit={onSubmit}
          sx={{ mt: '50px', display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <EmailField value={email} onChange={setEmail} error={errors.email} />
          <PasswordField
            value={password}
            onChange={setPassword}
            error={errors.password}
            hidden={passwordHidden}
            onToggleHidden={() => setPasswordHidden((h) => !h)}
          />
          <FormControlLabel
            sx={{
              ml: 0,
              '& .MuiFormControlLabel-label': { color: AppColors.white, fontWeight: 600 },
            }}
            label="Ingat Saya"
            control={
              <Checkbox
                checked={remember}
                onChange={(e) => setRemember(e.target.checked)}
                sx={{
                  color: AppColors.white,
                  '&.Mui-checked': { color: AppColors.white },
                }}
              />
            }
          />
          <Button
            type="submit"
            fullWidth
            disableElevation
            aria-disabled={loading}
            aria-busy={loading}
            sx={{
              height: 48,
              borderRadius: '12px',
              backgroundColor: AppColors.white,
              color: AppColors.primary,
              fontWeight: 700,
              fontSize: pt(16),
              textTransform: 'none',
              '&:hover': { backgroundColor: '#F2F2F2' },
            }}
          >
            {loading ? <ButtonProgress color={AppColors.primary} /> : 'Masuk'}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
