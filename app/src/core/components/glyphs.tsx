/*
 * Turns a table of SVG markup into CSS mask rules and draws an icon as a span that those rules
 * shape. The rules are built once, when the module loads: a shared `.glyph` rule and one
 * `.glyph-<name>` rule per table entry, whose mask comes from `maskOf`. `Glyph` carries no shape
 * itself, only class names, size and colour, so `glyphStyles` must be in the page's global styles
 * before an icon can show. The table's key ties it all together, serving as the type's member, the
 * selector's ending and the class name's ending.
 */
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
  Male: '<path d="M9.5 11c1.93 0 3.5 1.57 3.5 3.5S11.43 18 9.5 18 6 16.43 6 14.5 7.57 11 9.5 11m0-2C6.46 9 4 11.46 4 14.5S6.46 20 9.5 20s5.5-2.46 5.5-5.5c0-1.16-.36-2.23-.97-3.12L18 7.42V10h2V4h-6v2h2.58l-3.97 3.97C11.73 9.36 10.66 9 9.5 9"></path>',
  Female:
    '<path d="M17.5 9.5C17.5 6.46 15.04 4 12 4S6.5 6.46 6.5 9.5c0 2.7 1.94 4.93 4.5 5.4V17H9v2h2v2h2v-2h2v-2h-2v-2.1c2.56-.47 4.5-2.7 4.5-5.4m-9 0C8.5 7.57 10.07 6 12 6s3.5 1.57 3.5 3.5S13.93 13 12 13s-3.5-1.57-3.5-3.5"></path>',
  FamilyRestroom:
    '<path d="M16 4c0-1.11.89-2 2-2s2 .89 2 2-.89 2-2 2-2-.89-2-2m4 18v-6h2.5l-2.54-7.63C19.68 7.55 18.92 7 18.06 7h-.12c-.86 0-1.63.55-1.9 1.37l-.86 2.58c1.08.6 1.82 1.73 1.82 3.05v8zm-7.5-10.5c.83 0 1.5-.67 1.5-1.5s-.67-1.5-1.5-1.5S11 9.17 11 10s.67 1.5 1.5 1.5M5.5 6c1.11 0 2-.89 2-2s-.89-2-2-2-2 .89-2 2 .89 2 2 2m2 16v-7H9V9c0-1.1-.9-2-2-2H4c-1.1 0-2 .9-2 2v6h1.5v7zm6.5 0v-4h1v-4c0-.82-.68-1.5-1.5-1.5h-2c-.82 0-1.5.68-1.5 1.5v4h1v4z"></path>',
  Cake: '<path d="M12 6c1.11 0 2-.9 2-2 0-.38-.1-.73-.29-1.03L12 0l-1.71 2.97c-.19.3-.29.65-.29 1.03 0 1.1.9 2 2 2m4.6 9.99-1.07-1.07-1.08 1.07c-1.3 1.3-3.58 1.31-4.89 0l-1.07-1.07-1.09 1.07C6.75 16.64 5.88 17 4.96 17c-.73 0-1.4-.23-1.96-.61V21c0 .55.45 1 1 1h16c.55 0 1-.45 1-1v-4.61c-.56.38-1.23.61-1.96.61-.92 0-1.79-.36-2.44-1.01M18 9h-5V7h-2v2H6c-1.66 0-3 1.34-3 3v1.54c0 1.08.88 1.96 1.96 1.96.52 0 1.02-.2 1.38-.57l2.14-2.13 2.13 2.13c.74.74 2.03.74 2.77 0l2.14-2.13 2.13 2.13c.37.37.86.57 1.38.57 1.08 0 1.96-.88 1.96-1.96V12C21 10.34 19.66 9 18 9"></path>',
  CheckCircle:
    '<path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z"></path>',
  PendingOutlined:
    '<path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8"></path><circle cx="7" cy="12" r="1.5"></circle><circle cx="12" cy="12" r="1.5"></circle><circle cx="17" cy="12" r="1.5"></circle>',
  MoveToInbox:
    '<path d="M19 3H4.99c-1.11 0-1.98.9-1.98 2L3 19c0 1.1.88 2 1.99 2H19c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m0 12h-4c0 1.66-1.35 3-3 3s-3-1.34-3-3H4.99V5H19zm-3-5h-2V7h-4v3H8l4 4z"></path>',
  QuestionMark:
    '<path d="M11.07 12.85c.77-1.39 2.25-2.21 3.11-3.44.91-1.29.4-3.7-2.18-3.7-1.69 0-2.52 1.28-2.87 2.34L6.54 6.96C7.25 4.83 9.18 3 11.99 3c2.35 0 3.96 1.07 4.78 2.41.7 1.15 1.11 3.3.03 4.9-1.2 1.77-2.35 2.31-2.97 3.45-.25.46-.35.76-.35 2.24h-2.89c-.01-.78-.13-2.05.48-3.15M14 20c0 1.1-.9 2-2 2s-2-.9-2-2 .9-2 2-2 2 .9 2 2"></path>',
} as const;

/**
 * Taken from the table's keys, so a new entry gets its name, rule and class without further edits,
 * and a misspelt name fails to compile. Keys go into a selector unescaped, so keep them to letters
 * and digits.
 */
export type GlyphName = keyof typeof GLYPH_SHAPES;

/**
 * Wraps one table entry as a complete SVG image inside a CSS `url()`. Only the image's opacity
 * matters in a mask: the shape's default opaque fill lets the span's background through, and the
 * empty parts hide it.
 */
function maskOf(shape: string): string {
  // An SVG loaded as an image is parsed as a document of its own, so it needs the `xmlns` and
  // well-formed markup, every tag closed. The table's coordinates are drawn on this 24 by 24 box;
  // with no width or height given, the shape stretches to the mask's 100% size.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${shape}</svg>`;
  // The markup is full of double quotes, which would end the `url("...")` early if left raw.
  // Encoded, `<path d="` becomes `%3Cpath%20d%3D%22`.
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
      // Both spellings are set so that browsers knowing only the prefixed property draw the shape
      // too; without a mask the span would be a filled square. `Add` gives the selector
      // `.glyph-Add`, which must stay in step with the class name written in `Glyph`.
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
  /**
   * Used for both width and height. React writes a number as pixels, so 24 becomes `24px`, and
   * passes a string through unchanged.
   */
  size: number | string;
  /**
   * Sets the span's text colour, which the `.glyph` rule's `currentColor` background then picks
   * up. Left undefined, no colour is written and the surrounding one is inherited.
   */
  color?: string;
  /** Named as an icon component with `aria-label` is: still hidden from the accessibility tree. */
  label?: string;
}): ReactNode {
  return (
    <span
      className={`glyph glyph-${props.name}`}
      aria-hidden="true"
      aria-label={props.label}
      style={{ width: props.size, height: props.size, color: props.color }}
    />
  );
}
