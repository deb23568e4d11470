/**
 * Contrasts under 4.5:1 that the app's fixed colours decide: the theme's teal with white, the
 * status colours of the nutrition scale and the accent orange. Each entry is one kind of element,
 * found by `selector` (on the element or an ancestor), optionally by its text, and by the exact
 * colour pair axe reads ("*" for any background, as status colours sit on their own tints).
 * Everything else must reach 4.5:1.
 */
export interface AllowedContrast {
  element: string;
  selector: string;
  /** A regular expression the element's text must match. */
  text?: string;
  fg: string;
  bg: string;
  reason: string;
}

const TEAL = '#32969d';
const WHITE = '#ffffff';
const ON_TEAL = 'the theme fixes primary teal 0xFF32969D with white on it (3.5:1)';
const TEAL_TEXT = 'the theme fixes teal 0xFF32969D as the accent colour of titles and actions';
const STATUS =
  'the nutrition and graduation status colours are fixed (red F44336, orange FF9800, green 4CAF50, blue 2196F3)';

export const fixedColourContrast: readonly AllowedContrast[] = [
  // white on the teal
  { element: 'app bar titles and texts', selector: 'header', fg: WHITE, bg: TEAL, reason: ON_TEAL },
  {
    element: 'raised buttons, dashboard menu tiles, the see-all card, the selected filter chip',
    selector: 'button',
    fg: WHITE,
    bg: TEAL,
    reason: ON_TEAL,
  },
  {
    element: 'label boxes of the labelled form controls',
    selector: '[data-label-box]',
    fg: WHITE,
    bg: TEAL,
    reason: 'the labelled controls put their label in white on the teal label box',
  },
  {
    element: 'the sign-in screen, white on its teal page ("Ingat Saya")',
    selector: '.MuiFormControlLabel-label',
    fg: WHITE,
    bg: TEAL,
    reason: 'the sign-in screen is teal 0xFF32969D with white texts',
  },
  {
    element: 'dashboard header: "Total Balita: n"',
    selector: 'p',
    text: '^Total Balita: \\d+$',
    fg: WHITE,
    bg: TEAL,
    reason: ON_TEAL,
  },
  {
    element: 'dashboard header: month and year drop-downs in their translucent white box',
    selector: '[role="combobox"]',
    fg: WHITE,
    bg: '#57a9af',
    reason: 'white text on a translucent white box over the teal header: below 3.5:1 at any tint',
  },
  {
    element:
      'form header subtitles, white at 90 % ("Halo, <name>! Gimana perkembangannya?", "Isi data vaksin untuk <name>")',
    selector: 'p',
    fg: '#ebf5f5',
    bg: TEAL,
    reason: 'white text on the teal form header',
  },
  {
    element: 'category list header: "<month> <year> • n Balita"',
    selector: 'p',
    text: '^\\S+ \\d{4} • \\d+ Balita$',
    fg: WHITE,
    bg: TEAL,
    reason: ON_TEAL,
  },
  {
    element: 'statistics: the teal "Total: n" badge',
    selector: 'span',
    text: '^Total: \\d+$',
    fg: WHITE,
    bg: TEAL,
    reason: ON_TEAL,
  },
  {
    element: 'vaccination detail: the teal progress badge ("84%")',
    selector: '[data-testid="progress-badge"]',
    fg: WHITE,
    bg: TEAL,
    reason: ON_TEAL,
  },
  // teal as text
  {
    element:
      'teal accent texts: section titles ("Informasi Balita", "Rekomendasi:"), text buttons, counts, age chips',
    selector: 'body',
    fg: TEAL,
    bg: '*',
    reason: TEAL_TEXT,
  },
  // status colours as text, on white or on their own tints
  ...['#4caf50', '#ff9800', '#f44336', '#2196f3'].map((fg): AllowedContrast => ({
    element: `status words, values and percentages in ${fg} (detail, category list, graduation, attention cards)`,
    selector: 'body',
    fg,
    bg: '*',
    reason: STATUS,
  })),
  {
    element: 'graduation detail: the grey percentage of an unfinished requirement',
    selector: '[data-testid="progress-percent"]',
    fg: '#757575',
    bg: '#eeeeee',
    reason: 'the graduation progress shows an unfinished requirement in the status grey',
  },
  // white on status colours
  ...[
    { bg: '#f44336', element: 'the red "Vit A Merah" badge of the toddler detail' },
    { bg: '#4caf50', element: 'green count badges of the statistics' },
    { bg: '#2196f3', element: 'the blue "L: n" badge of the statistics' },
  ].map(({ bg, element }): AllowedContrast => ({
    element,
    selector: 'body',
    fg: WHITE,
    bg,
    reason: STATUS,
  })),
  {
    element:
      'accent orange texts: the outlined "Download Laporan Khusus" button, recommended vaccine names',
    selector: 'body',
    fg: '#ff7601',
    bg: '*',
    reason: 'the accent orange 0xFFFF7601 of the vaccination and graduation screens is fixed',
  },
  {
    element: 'the info message bar; the "Usia n bln" chips of the vaccination history',
    selector: 'body',
    fg: WHITE,
    bg: '#6fa4af',
    reason: 'both are fixed as the secondary colour 0xFF6FA4AF with white text',
  },
];
