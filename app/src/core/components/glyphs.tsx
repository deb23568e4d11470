import type { ReactNode } from 'react';

// Shapes of the Material icons of the same names (Apache-2.0), as SVG markup. List rows show them
// as masks painted in the text colour: a screenful of rows mounts dozens of icons at once, and an
// icon component is several layers and a dozen SVG nodes where this is one empty element.
export const GLYPH_SHAPES = {
  ChildCare:
    '<circle cx="14.5" cy="10.5" r="1.25"></circle><circle cx="9.5" cy="10.5" r="1.25"></circle><path d="M22.94 12.66q.06-.315.06-.66c0-.345-.02-.45-.06-.66-.25-1.51-1.36-2.74-2.81-3.17-.53-1.12-1.28-2.1-2.19-2.91C16.36 3.85 14.28 3 12 3s-4.36.85-5.94 2.26c-.92.81-1.67 1.8-2.19 2.91-1.45.43-2.56 1.65-2.81 3.17Q1 11.655 1 12c0 .345.02.45.06.66.25 1.51 1.36 2.74 2.81 3.17.52 1.11 1.27 2.09 2.17 2.89C7.62 20.14 9.71 21 12 21s4.38-.86 5.97-2.28c.9-.8 1.65-1.79 2.17-2.89 1.44-.43 2.55-1.65 2.8-3.17M19 14c-.1 0-.19-.02-.29-.03-.2.67-.49 1.29-.86 1.86C16.6 17.74 14.45 19 12 19s-4.6-1.26-5.85-3.17c-.37-.57-.66-1.19-.86-1.86-.1.01-.19.03-.29.03-1.1 0-2-.9-2-2s.9-2 2-2c.1 0 .19.02.29.03.2-.67.49-1.29.86-1.86C7.4 6.26 9.55 5 12 5s4.6 1.26 5.85 3.17c.37.57.66 1.19.86 1.86.1-.01.19-.03.29-.03 1.1 0 2 .9 2 2s-.9 2-2 2M7.5 14c.76 1.77 2.49 3 4.5 3s3.74-1.23 4.5-3z"></path>',
  BadgeOutlined:
    '<path d="M14 12h4v1.5h-4zm0 3h4v1.5h-4z"></path><path d="M20 7h-5V4c0-1.1-.9-2-2-2h-2c-1.1 0-2 .9-2 2v3H4c-1.1 0-2 .9-2 2v11c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2m-9 0V4h2v5h-2zm9 13H4V9h5c0 1.1.9 2 2 2h2c1.1 0 2-.9 2-2h5z"></path><circle cx="9" cy="13.5" r="1.5"></circle><path d="M11.08 16.18c-.64-.28-1.34-.43-2.08-.43s-1.44.15-2.08.43c-.56.24-.92.78-.92 1.39V18h6v-.43c0-.61-.36-1.15-.92-1.39"></path>',
  PersonOutlined:
    '<path d="M12 6c1.1 0 2 .9 2 2s-.9 2-2 2-2-.9-2-2 .9-2 2-2m0 10c2.7 0 5.8 1.29 6 2H6c.23-.72 3.31-2 6-2m0-12C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4m0 10c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4"></path>',
  ArrowForwardIos: '<path d="M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z"></path>',
  Add: '<path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z"></path>',
} as const;

export type GlyphName = keyof typeof GLYPH_SHAPES;

function maskOf(shape: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${shape}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/** The glyphs' rules, given once for the whole app. */
export const glyphStyles = {
  '.glyph': {
    display: 'inline-block',
    flexShrink: 0,
    backgroundColor: 'currentColor',
    WebkitMaskSize: '100% 100%',
    maskSize: '100% 100%',
    WebkitMaskRepeat: 'no-repeat',
    maskRepeat: 'no-repeat',
  },
  ...Object.fromEntries(
    Object.entries(GLYPH_SHAPES).map(([name, shape]) => {
      const mask = maskOf(shape);
      return [`.glyph-${name}`, { WebkitMaskImage: mask, maskImage: mask }];
    }),
  ),
};

/**
 * A decorative icon, `size` square (pixels, or a CSS length such as '1.5rem' to follow the text
 * size), in the current text colour unless `color` is given.
 */
export function Glyph(props: {
  name: GlyphName;
  size: number | string;
  color?: string;
}): ReactNode {
  return (
    <span
      className={`glyph glyph-${props.name}`}
      aria-hidden="true"
      style={{ width: props.size, height: props.size, color: props.color }}
    />
  );
}
