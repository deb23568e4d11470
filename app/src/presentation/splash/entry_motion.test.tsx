/*
 * Checks that the splash and the sign-in screen animate on entry, and that neither does when
 * reduced motion is asked for. Each screen is rendered twice under a stubbed motion preference,
 * and the style rules that match its heading and the heading's ancestors are searched for
 * animations.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ScreenStackHost } from '../../core/navigation/navigator';
import { LoginScreen } from '../auth/login_screen';
import { setUpShell, tearDownShell } from '../../test_support/shell_harness';
import { SplashScreen } from './splash_screen';
import { stubReducedMotion } from '../../test_support/reduced_motion_stub';

/** The animations the style sheets give the title and the boxes around it (jsdom cascades none). */
function animationsAroundTitle(): string[] {
  // Only top-level rules are listed; rules nested in a media block are not looked into.
  const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
  const found: string[] = [];
  // Starts at the heading and climbs to the root, because the animations may sit on wrapping
  // boxes. `getByRole` throws unless exactly one heading is present.
  for (let el: HTMLElement | null = screen.getByRole('heading'); el; el = el.parentElement) {
    for (const rule of rules) {
      // Keyframes and other at-rules have no selector to match against.
      if (!(rule instanceof CSSStyleRule)) continue;
      const animation = rule.style.getPropertyValue('animation');
      if (!animation || !el.matches(rule.selectorText)) continue;
      // An explicit `none` counts as standing still. Matches are collected without weighing which
      // rule would win.
      if (animation !== 'none') found.push(animation);
    }
  }
  return found;
}

beforeEach(() => setUpShell());
afterEach(() => {
  tearDownShell();
  vi.unstubAllGlobals();
});

describe('entry animations and reduced motion', () => {
  const screens: Array<{ name: string; node: () => ReactNode }> = [
    { name: 'splash', node: () => <SplashScreen /> },
    { name: 'sign-in', node: () => <LoginScreen /> },
  ];
  it.each(screens)(
    '$name animates normally and stands still when motion is reduced',
    ({ node }) => {
      // The preference is stubbed before rendering, so the screen sees it from its first render.
      stubReducedMotion(false);
      const moving = render(<ScreenStackHost initial={node()} useHistory={false} />);
      expect(animationsAroundTitle().length).toBeGreaterThan(0);
      // Without this the second render would leave two headings on the page and the lookup would
      // throw.
      moving.unmount();

      stubReducedMotion(true);
      render(<ScreenStackHost initial={node()} useHistory={false} />);
      expect(animationsAroundTitle()).toEqual([]);
    },
  );
});
