import { createTheme } from '@mui/material/styles';

export const AppColors = {
  primary: '#32969D',
  secondary: '#6FA4AF',
  text: '#1E1E1E',
  accentOrange: '#FF7601',
  background: '#FEF8E8',
  bodyMedium: '#4A6572',
  /** The toolkit's "red accent". */
  error: '#FF5252',
  white: '#FFFFFF',
} as const;

/**
 * A text size in points as rem, so that it follows the root font size (and with it the text scale).
 * `pt(13)` is '0.8125rem'.
 */
export function pt(size: number): string {
  return `${size / 16}rem`;
}

/** The browser's default font size ÷ 16, kept inside 0.8 … 0.95. */
export function clampTextScale(scale: number): number {
  if (!Number.isFinite(scale)) return 0.95;
  return Math.min(0.95, Math.max(0.8, scale));
}

/** Root font size in px for a browser whose default font size is `defaultPx`. */
export function rootFontSizePx(defaultPx: number): number {
  return 16 * clampTextScale(defaultPx / 16);
}

/** Reads the browser's default font size (before we set ours) and scales the root font size. */
export function applyTextScale(doc: Document = document): void {
  const root = doc.documentElement;
  root.style.fontSize = '';
  const parsed = Number.parseFloat(getComputedStyle(root).fontSize);
  const defaultPx = Number.isFinite(parsed) && parsed > 0 ? parsed : 16;
  root.style.fontSize = `${rootFontSizePx(defaultPx)}px`;
}

export const appTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: AppColors.primary, contrastText: AppColors.white },
    secondary: { main: AppColors.secondary, contrastText: AppColors.white },
    error: { main: AppColors.error, contrastText: AppColors.white },
    background: { default: AppColors.white, paper: AppColors.white },
    text: { primary: AppColors.text },
  },
  typography: {
    h5: { fontWeight: 700, color: AppColors.text },
    h6: { fontWeight: 700, color: AppColors.text },
    body1: { fontSize: pt(16), color: AppColors.text },
    body2: { fontSize: pt(14), color: AppColors.bodyMedium },
    // Actions read as written ("Batal", "Coba Lagi"), never upper-cased.
    button: { textTransform: 'none' },
  },
  components: {
    MuiInputBase: {
      styleOverrides: {
        // Search fields keep their search role but not the browser's own clear cross.
        input: {
          '&::-webkit-search-cancel-button, &::-webkit-search-decoration': {
            WebkitAppearance: 'none',
            display: 'none',
          },
        },
      },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'primary' },
      styleOverrides: {
        root: {
          backgroundColor: AppColors.primary,
          color: AppColors.white,
          boxShadow: 'none',
          '& .MuiToolbar-root > .MuiTypography-root': {
            flex: 1,
            textAlign: 'center',
            color: AppColors.white,
          },
        },
      },
    },
    MuiButton: {
      styleOverrides: {
        contained: {
          backgroundColor: AppColors.primary,
          color: AppColors.white,
          borderRadius: 24,
          textTransform: 'none',
        },
      },
    },
    MuiIconButton: {
      // An icon alone is small for a finger: every icon button is at least 48 x 48 to touch.
      styleOverrides: { root: { minWidth: 48, minHeight: 48 } },
    },
    MuiDialog: {
      styleOverrides: { paper: { backgroundColor: AppColors.white } },
    },
    MuiCard: {
      styleOverrides: { root: { backgroundColor: AppColors.white } },
    },
  },
});

const assetBase = `${import.meta.env.BASE_URL}lib/core/assets/`;

/** Pictures delivered with the app, by their asset path. */
export const AppAssets = {
  logo: `${assetBase}logo1.png`,
  defaultProfile: `${assetBase}default_profile.png`,
} as const;
