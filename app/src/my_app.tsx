/*
 * Sets up the theme, global styles and screen stack, and connects navigatorKey to them so that
 * code outside React, such as the HTTP client's expiry handling, can show a message or change the
 * screen. The handle is filled from two sides: onReady supplies the navigator, and the mount
 * effect supplies the snack bar and the sign-in screen. Unmounting empties it again.
 */
import { useCallback, useEffect, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { AppUpdateBar } from './core/components/app_update_bar';
import { cardButtonStyles } from './core/components/card_button';
import { glyphStyles } from './core/components/glyphs';
import { ConfirmDialogProvider } from './core/components/confirm_dialog';
import { CustomSnackBar, SnackBarHost } from './core/components/custom_snack_bar';
import { ScreenStackHost, type Navigator } from './core/navigation/navigator';
import { navigatorKey } from './core/navigation/navigator_key';
import { coveredScreenStyles, quietFocusStyles } from './core/navigation/screen_layer';
import { sharedFlightStyles } from './core/navigation/shared_elements';
import { appTheme } from './core/theme';
import { LoginScreen } from './presentation/auth/login_screen';
import { SplashScreen } from './presentation/splash/splash_screen';
import { OfflineStrip } from './presentation/offline/offline_strip';

const flightStyles = sharedFlightStyles(800);

export function MyApp(props: {
  /** The first screen; the splash unless a test starts elsewhere. */
  initialScreen?: ReactNode;
}): ReactNode {
  // Exposes resetTo alone, with the transition and duration as plain arguments instead of the
  // navigator's options object; a caller that names no transition gets 'slide'. The empty
  // dependency list keeps the same callback across renders.
  const onReady = useCallback((navigator: Navigator) => {
    navigatorKey.currentState = {
      resetTo: (screen, transition, durationMs) =>
        navigator.resetTo(screen, { transition: transition ?? 'slide', durationMs }),
    };
  }, []);

  useEffect(() => {
    document.title = 'Tumbara';
    navigatorKey.currentContext = { showSnackBar: (text, type) => CustomSnackBar.show(text, type) };
    // A function, not a finished element, so the caller creates the sign-in element at the moment
    // it is needed.
    navigatorKey.loginScreen = () => <LoginScreen />;
    // With the handle back at null, a 401 that arrives after unmount still deletes the token but
    // skips the message and the navigation.
    return () => {
      navigatorKey.currentContext = null;
      navigatorKey.currentState = null;
      navigatorKey.loginScreen = null;
      CustomSnackBar.clear();
    };
  }, []);

  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <GlobalStyles styles={flightStyles} />
      <GlobalStyles styles={cardButtonStyles} />
      <GlobalStyles styles={glyphStyles} />
      <GlobalStyles styles={coveredScreenStyles} />
      <GlobalStyles styles={quietFocusStyles} />
      <ConfirmDialogProvider>
        <ScreenStackHost initial={props.initialScreen ?? <SplashScreen />} onReady={onReady} />
        <SnackBarHost />
        <AppUpdateBar />
        <OfflineStrip />
      </ConfirmDialogProvider>
    </ThemeProvider>
  );
}
