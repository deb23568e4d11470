/*
 * Checks that the hand-copied glyph shapes still equal the markup the Material icon components
 * render, and that each shape survives the trip into a CSS mask. Each icon is rendered for real
 * and its inner SVG compared with the stored string, then with the SVG decoded from the matching
 * style rule. An icon update that changes a drawing therefore fails here.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ComponentType } from 'react';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import ChildCare from '@mui/icons-material/ChildCare';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { GLYPH_SHAPES, Glyph, glyphStyles, type GlyphName } from './glyphs';

/**
 * A glyph added to GLYPH_SHAPES is compared only once it has a row here.
 */
const ICONS: [GlyphName, ComponentType][] = [
  ['ChildCare', ChildCare],
  ['BadgeOutlined', BadgeOutlined],
  ['PersonOutlined', PersonOutlined],
  ['ArrowForwardIos', ArrowForwardIos],
];

describe('Glyph', () => {
  it.each(ICONS)('%s has the shape of the icon it stands for, as its mask', (name, Icon) => {
    const icon = render(<Icon />).container.querySelector('svg');
    expect(icon?.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(icon?.innerHTML).toMatch(/^<(path|circle) /);
    expect(GLYPH_SHAPES[name]).toBe(icon?.innerHTML);

    const rule = (glyphStyles as Record<string, { maskImage?: string }>)[`.glyph-${name}`];
    // A missing rule or an unexpected URL form gives an empty string, so the comparison below
    // fails instead of the test throwing here.
    const url = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(rule?.maskImage ?? '')?.[1] ?? '';
    const svg = decodeURIComponent(url);
    expect(svg).toBe(
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${icon?.innerHTML}</svg>`,
    );
    // An SVG data URL is parsed as XML, which is stricter than HTML: one unclosed tag would leave
    // the mask blank.
    const parsed = new DOMParser().parseFromString(svg, 'image/svg+xml');
    expect(parsed.getElementsByTagName('parsererror')).toHaveLength(0);
    expect(parsed.documentElement.childElementCount).toBe(icon?.childElementCount);
  });

  it('is hidden from assistive technology and sized and coloured as asked', () => {
    const { container } = render(<Glyph name="ChildCare" size="1.5rem" color="red" />);
    const glyph = container.firstElementChild as HTMLElement;
    expect(glyph.className).toBe('glyph glyph-ChildCare');
    expect(glyph.getAttribute('aria-hidden')).toBe('true');
    expect(glyph.style.width).toBe('1.5rem');
    expect(glyph.style.color).toBe('red');
  });
});
