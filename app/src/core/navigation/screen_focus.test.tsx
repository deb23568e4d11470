/*
 * Follows the keyboard focus as screens are pushed, replaced and closed, and checks whether a push
 * slides under reduced motion. A new screen's heading should take the focus, and closing that
 * screen should return it to the button that opened it, or to the uncovered screen's heading if
 * that button is gone. Titled puts its title into its button labels, so each button can be found
 * while several screens are mounted. The last group reads the inline styles of the layer element
 * instead of the focus.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ReactNode } from 'react';
import { ScreenStackHost, useNavigator } from './navigator';
import { stubReducedMotion } from '../../test_support/reduced_motion_stub';

/** A screen with a title, a button that pushes `next`, and buttons that close or replace it. */
function Titled(props: {
  title: string;
  next?: () => ReactNode;
  replaceWith?: () => ReactNode;
  /** The opener button disappears after the push (a list that reloaded). */
  dropOpenerOnPush?: boolean;
}): ReactNode {
  const navigator = useNavigator();
  const [pushed, setPushed] = useState(false);
  return (
    <div>
      <h1>{props.title}</h1>
      {props.next && !(pushed && props.dropOpenerOnPush) && (
        <button
          onClick={() => {
            void navigator.push(props.next!());
            // Together with dropOpenerOnPush this removes the button just clicked, so there is no
            // element left to give the focus back to.
            setPushed(true);
          }}
        >
          {`buka dari ${props.title}`}
        </button>
      )}
      {props.replaceWith && (
        <button onClick={() => navigator.replace(props.replaceWith!())}>ganti</button>
      )}
      <button onClick={() => navigator.pop()}>{`tutup ${props.title}`}</button>
    </div>
  );
}

/** A screen whose title comes a moment later, as a lazy part does. */
function LateTitle(): ReactNode {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // For the first 50 ms the screen has no heading, so the focus needs another place until one
    // appears.
    const t = setTimeout(() => setReady(true), 50);
    return () => clearTimeout(t);
  }, []);
  return ready ? <h1>Judul Terlambat</h1> : <p>memuat</p>;
}

/**
 * Finds the layer from a text inside it, which also works for a screen that has no heading yet.
 */
const layerOf = (text: string): HTMLElement =>
  screen.getByText(text).closest<HTMLElement>('[data-screen-layer]')!;

// Removes globals stubbed through vi.stubGlobal, so one test's setting does not reach the next.
afterEach(() => vi.unstubAllGlobals());

describe('focus across pushed screens', () => {
  it('a pushed screen takes the focus on its title; closing it gives it back to the opener', async () => {
    const user = userEvent.setup();
    render(
      <ScreenStackHost
        initial={<Titled title="Beranda" next={() => <Titled title="Detail" />} />}
      />,
    );
    // Holding the element itself means the later check is for this very button, not for a new one
    // with the same label.
    const opener = screen.getByText('buka dari Beranda');
    await user.click(opener);
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Detail' })).toHaveFocus());

    await user.click(screen.getByText('tutup Detail'));
    expect(opener).toHaveFocus();
  });

  it('a title focused after a tap draws no ring; after a key it does', async () => {
    const user = userEvent.setup();
    render(
      <ScreenStackHost
        initial={
          <Titled
            title="Masuk"
            next={() => <Titled title="Detail" next={() => <Titled title="Lanjut" />} />}
          />
        }
      />,
    );
    await user.click(screen.getByText('buka dari Masuk'));
    const tapped = screen.getByRole('heading', { name: 'Detail' });
    await waitFor(() => expect(tapped).toHaveFocus());
    // The attribute marks a focus that followed a tap; the keyboard case below must not have it.
    expect(tapped).toHaveAttribute('data-quiet-focus');

    // Focused by script so that Enter is the only input. It triggers the same click handler as a
    // tap, so the two cases differ only in the kind of input.
    screen.getByText('buka dari Detail').focus();
    await user.keyboard('{Enter}');
    const keyed = screen.getByRole('heading', { name: 'Lanjut' });
    await waitFor(() => expect(keyed).toHaveFocus());
    expect(keyed).not.toHaveAttribute('data-quiet-focus');
  });

  it('a screen replaced by another hands the opener on', async () => {
    const user = userEvent.setup();
    render(
      <ScreenStackHost
        initial={
          <Titled
            title="Beranda"
            next={() => <Titled title="Form" replaceWith={() => <Titled title="Form Lanjut" />} />}
          />
        }
      />,
    );
    const opener = screen.getByText('buka dari Beranda');
    await user.click(opener);
    await user.click(screen.getByText('ganti'));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Form Lanjut' })).toHaveFocus());
    await user.click(screen.getByText('tutup Form Lanjut'));
    // The form that was replaced never becomes the opener: the focus returns to the button on the
    // first screen, two screens back in time.
    expect(opener).toHaveFocus();
  });

  it('when the opener is gone, the uncovered screen focuses its own title', async () => {
    const user = userEvent.setup();
    render(
      <ScreenStackHost
        initial={<Titled title="Daftar" dropOpenerOnPush next={() => <Titled title="Detail" />} />}
      />,
    );
    await user.click(screen.getByText('buka dari Daftar'));
    await user.click(screen.getByText('tutup Detail'));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Daftar' })).toHaveFocus());
  });

  it('a title that renders late gets the focus when it appears', async () => {
    const user = userEvent.setup();
    render(<ScreenStackHost initial={<Titled title="Beranda" next={() => <LateTitle />} />} />);
    await user.click(screen.getByText('buka dari Beranda'));
    // Until a heading exists the layer element itself holds the focus, so it does not stay on the
    // covered screen.
    await waitFor(() => expect(layerOf('memuat')).toHaveFocus());
    const title = await screen.findByRole('heading', { name: 'Judul Terlambat' });
    await waitFor(() => expect(title).toHaveFocus());
  });
});

describe('screen slide and reduced motion', () => {
  it.each([
    { reduce: false, slides: true },
    { reduce: true, slides: false },
  ])('reduce motion $reduce: the pushed screen slides $slides', async ({ reduce, slides }) => {
    // Stubbed before anything renders, so the setting is the same whether it is read at mount or
    // at the push.
    stubReducedMotion(reduce);
    const user = userEvent.setup();
    render(
      <ScreenStackHost
        initial={<Titled title="Beranda" next={() => <Titled title="Detail" />} />}
      />,
    );
    await user.click(screen.getByText('buka dari Beranda'));
    const layer = layerOf('Detail');
    // Comparing with the flag checks both rows: with slides false, the 300 ms transform must be
    // absent.
    expect(layer.style.transition.includes('transform 300ms')).toBe(slides);
    // The resting position is the same in both rows; reduced motion changes only the way there.
    expect(layer.style.transform).toBe('none');

    // The async act flushes the updates caused by the close, so the next check reads the style of
    // the closing layer.
    await act(async () => {
      await user.click(screen.getByText('tutup Detail'));
    });
    expect(layer.style.transition.includes('transform 300ms')).toBe(slides);
  });
});
