/*
 * Checks the text scale arithmetic first, then renders Material UI controls under `appTheme` and
 * reads their computed styles. The rendered part shows what the theme's overrides come to once
 * merged with the library's defaults, so each control has to sit inside the `ThemeProvider`.
 */
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { appTheme, clampTextScale, pt, rootFontSizePx } from './theme';

describe('text scale', () => {
  it.each([
    [1.3, 0.95],
    [1, 0.95],
    [0.9, 0.9],
    [0.5, 0.8],
    [Number.NaN, 0.95],
  ])('a system scale of %s is shown as %s', (scale, shown) => {
    // NaN has to be caught before clamping, since Math.min and Math.max would pass it on.
    expect(clampTextScale(scale)).toBeCloseTo(shown, 10);
  });

  it('scales the root font size from the browser default', () => {
    expect(rootFontSizePx(20.8)).toBeCloseTo(15.2, 10);
    expect(rootFontSizePx(8)).toBeCloseTo(12.8, 10);
  });
});

describe('pt', () => {
  it.each([
    [13, '0.8125rem'],
    [16, '1rem'],
    [11, '0.6875rem'],
    [22, '1.375rem'],
  ])('%s pt is %s', (size, rem) => {
    expect(pt(size)).toBe(rem);
  });
});

describe('action texts', () => {
  it.each([
    ['a text button', <Button key="b">Batal</Button>],
    [
      'a contained button',
      <Button key="c" variant="contained">
        Coba Lagi
      </Button>,
    ],
    [
      'a tab',
      <Tabs key="t" value={0}>
        <Tab label="Status Gizi" />
      </Tabs>,
    ],
  ])('%s keeps its letters as written', (_name, element) => {
    render(<ThemeProvider theme={appTheme}>{element}</ThemeProvider>);
    // The query for tabs gives an empty list instead of throwing, so the two button cases fall
    // through to `getByRole`.
    const control = screen.queryAllByRole('tab')[0] ?? screen.getByRole('button');
    // Material UI upper-cases button and tab texts by default; the theme's `button` typography
    // turns that off.
    expect(getComputedStyle(control).textTransform).not.toBe('uppercase');
  });
});

describe('touch targets', () => {
  it.each(['small', 'medium'] as const)('a %s icon button is at least 48 x 48', (size) => {
    render(
      <ThemeProvider theme={appTheme}>
        <IconButton size={size} aria-label="Kembali" sx={{ width: 40, height: 40 }}>
          <ArrowBack />
        </IconButton>
      </ThemeProvider>,
    );
    const style = getComputedStyle(screen.getByRole('button', { name: 'Kembali' }));
    // The 40 px set through `sx` stays in place, but a minimum size overrides a smaller width or
    // height in layout.
    expect([style.minWidth, style.minHeight]).toEqual(['48px', '48px']);
  });
});
