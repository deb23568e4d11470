/*
 * Drives a ScreenStackHost with clicks, navigator calls and the browser's history, then reads the
 * outcome from the document. TestScreen prints its own state as text, so finding 'root top=true'
 * is a check on the stack itself. Screens opened from it extend the name, '+' for a push and '*'
 * for a replace, which keeps each layer's buttons and texts apart. Later groups go back with
 * history.back() and lay a confirm dialog over the stack, where back or a reset has to answer the
 * dialog.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ReactNode } from 'react';
import { ConfirmDialogProvider, useConfirmDialog } from '../components/confirm_dialog';
import {
  ScreenStackHost,
  useBackGuard,
  useBackLeavesApp,
  useIsMounted,
  useIsTopScreen,
  useNavigator,
  type Navigator,
} from './navigator';

/** A screen that shows its name, whether it is on top, its counter and the last push result. */
function TestScreen(props: {
  name: string;
  guard?: () => boolean | Promise<boolean>;
  onMounted?: (isMounted: () => boolean) => void;
}): ReactNode {
  const navigator = useNavigator();
  const isTop = useIsTopScreen();
  const isMounted = useIsMounted();
  const [count, setCount] = useState(0);
  const [result, setResult] = useState('none');
  // With no guard given, this one agrees, so back closes the screen unless a test says otherwise.
  useBackGuard(props.guard ?? (() => true));
  // Handed out during render so that a test can keep the function and call it after the screen has
  // left the stack.
  props.onMounted?.(isMounted);
  return (
    <div data-testid={`screen-${props.name}`}>
      <span>{`${props.name} top=${isTop}`}</span>
      <span>{`${props.name} count=${count}`}</span>
      <span>{`${props.name} result=${result}`}</span>
      <button onClick={() => setCount((c) => c + 1)}>{`inc ${props.name}`}</button>
      <button
        onClick={() => {
          // The pushed screen inherits the guard, so a guard given to root also decides for
          // 'root+'. The result goes through String, so a screen left by back shows 'undefined',
          // which differs from the initial 'none' of a push that has not resolved.
          void navigator
            .push<string>(<TestScreen name={`${props.name}+`} guard={props.guard} />)
            .then((r) => setResult(String(r)));
        }}
      >
        {`push from ${props.name}`}
      </button>
      <button onClick={() => navigator.pop(`from ${props.name}`)}>{`pop ${props.name}`}</button>
      <button onClick={() => navigator.replace(<TestScreen name={`${props.name}*`} />)}>
        {`replace ${props.name}`}
      </button>
      <button onClick={() => void navigator.maybePop()}>{`back ${props.name}`}</button>
    </div>
  );
}

/**
 * The navigator comes from onReady and carries no screen id, unlike the one a TestScreen gets from
 * useNavigator. It is returned behind a getter, so it is read when the test calls it.
 */
function renderStack(initial: ReactNode = <TestScreen name="root" />): { nav: () => Navigator } {
  let nav: Navigator | null = null;
  render(<ScreenStackHost initial={initial} onReady={(n) => (nav = n)} />);
  return { nav: () => nav! };
}

/**
 * Counts layers in the document, including one still on its way out. That is why tests wait for
 * the count to fall to 1 after a close.
 */
const layerCount = (): number => document.querySelectorAll('[data-screen-layer]').length;

describe('screen stack', () => {
  it('push resolves with the pop result; the screen below keeps its state and is hidden', async () => {
    const user = userEvent.setup();
    renderStack();
    await user.click(screen.getByText('inc root'));
    await user.click(screen.getByText('push from root'));
    expect(screen.getByText('root+ top=true')).toBeInTheDocument();
    expect(screen.getByText('root top=false')).toBeInTheDocument();
    // The top flag changes at once, but the covered screen stays visible until the transition
    // ends, so only this check waits.
    await waitFor(() => expect(screen.getByTestId('screen-root')).not.toBeVisible());

    await user.click(screen.getByText('pop root+'));
    expect(await screen.findByText('root result=from root+')).toBeInTheDocument();
    // The count of 1 set before the push shows that root stayed mounted underneath; a rebuilt
    // screen would start again at 0.
    expect(screen.getByText('root count=1')).toBeVisible();
    expect(screen.getByText('root top=true')).toBeInTheDocument();
    await waitFor(() => expect(layerCount()).toBe(1));
  });

  it('while a screen comes in, the one below is still seen but out of reach', async () => {
    const user = userEvent.setup();
    renderStack();
    await user.click(screen.getByText('push from root'));
    // The element is kept in a variable because the same layer is examined again after the pop,
    // when its attributes must be gone.
    const below = screen.getByTestId('screen-root').closest<HTMLElement>('[data-screen-layer]')!;
    // Checked before the transition can end: the screen below shows but takes no second tap.
    expect(below).toBeVisible();
    expect(below).toHaveAttribute('aria-hidden', 'true');
    expect(below).toHaveAttribute('inert');
    // Role queries skip elements hidden from assistive technology, so null is expected here even
    // though the button can still be seen.
    expect(screen.queryByRole('button', { name: 'push from root' })).toBeNull();

    await user.click(screen.getByText('pop root+'));
    await waitFor(() => expect(layerCount()).toBe(1));
    expect(below).not.toHaveAttribute('aria-hidden');
    expect(below).not.toHaveAttribute('inert');
  });

  it('a push re-renders below it only what asks whether its screen is on top', async () => {
    const renders = { navigating: 0, asking: 0 };
    let openNext: Navigator | null = null;
    function Navigating(): ReactNode {
      const navigator = useNavigator();
      // Runs after every render this component commits.
      useEffect(() => {
        // An effect without a dependency list runs after each commit, so the counter rises with
        // each re-render of this component.
        renders.navigating++;
        openNext = navigator;
      });
      // These two hooks read the stack and screen id contexts but not the top flag. Calling them
      // here makes the test fail if either starts to depend on which screen is on top.
      useIsMounted();
      useBackGuard(() => true);
      return null;
    }
    function Asking(): ReactNode {
      useEffect(() => {
        renders.asking++;
      });
      // Reading the top flag subscribes this component to its context, so a push has to re-render
      // it.
      return <span>{`below top=${useIsTopScreen()}`}</span>;
    }
    render(
      <ScreenStackHost
        initial={
          <>
            <Navigating />
            <Asking />
          </>
        }
        useHistory={false}
      />,
    );
    // A copy of the numbers, since the effects go on changing the original object. Comparing with
    // it leaves out the renders of the first mount.
    const before = { ...renders };
    // The promise is dropped because the pushed screen is never closed here and its result does
    // not matter.
    act(() => void openNext?.push(<span>next</span>));
    expect(await screen.findByText('below top=false')).toBeInTheDocument();
    expect(renders.navigating).toBe(before.navigating);
    expect(renders.asking).toBeGreaterThan(before.asking);
  });

  it('the last screen is never popped', async () => {
    const user = userEvent.setup();
    renderStack();
    // A string given to getByText must match the whole text, so 'pop root' does not also find 'pop
    // root+'.
    await user.click(screen.getByText('pop root'));
    await user.click(screen.getByText('back root'));
    expect(screen.getByText('root top=true')).toBeVisible();
    expect(layerCount()).toBe(1);
  });

  it('a pop from the same screen twice closes only that screen', async () => {
    const user = userEvent.setup();
    renderStack();
    await user.click(screen.getByText('push from root'));
    await user.click(screen.getByText('push from root+'));
    // Found before the first click so that both clicks go to the same button. Its pop carries the
    // id of 'root++', so the second one names a screen that is already closed and must not take
    // 'root+' with it.
    const popButton = screen.getByText('pop root++');
    await user.click(popButton);
    await user.click(popButton);
    expect(screen.getByText('root+ top=true')).toBeInTheDocument();
    expect(await screen.findByText('root+ result=from root++')).toBeInTheDocument();
  });

  it('replace hands the opener the replacement result', async () => {
    const user = userEvent.setup();
    renderStack();
    await user.click(screen.getByText('push from root'));
    await user.click(screen.getByText('replace root+'));
    expect(screen.getByText('root+* top=true')).toBeInTheDocument();
    // The replaced screen may remain in the document during the transition, so its removal is
    // waited for.
    await waitFor(() => expect(screen.queryByTestId('screen-root+')).toBeNull());
    await user.click(screen.getByText('pop root+*'));
    // Root's push promise outlives the screen it opened: it stays pending through the replace and
    // resolves with what the replacement passes to pop.
    expect(await screen.findByText('root result=from root+*')).toBeInTheDocument();
  });

  it('resetTo clears the stack and the cleared screens count as no longer mounted', async () => {
    const user = userEvent.setup();
    // Starts with a function that returns true, so the false expected below can only come from the
    // one root handed over. Screens pushed from root get no onMounted and cannot overwrite it.
    let rootMounted: () => boolean = () => true;
    const { nav } = renderStack(<TestScreen name="root" onMounted={(m) => (rootMounted = m)} />);
    await user.click(screen.getByText('push from root'));
    act(() => nav().resetTo(<TestScreen name="fresh" />, { durationMs: 50 }));
    // Asked right after the reset, while the 50 ms transition may still keep root rendered. The
    // answer therefore cannot wait for the unmount; useIsMounted also asks the stack whether the
    // id is live.
    expect(rootMounted()).toBe(false);
    expect(screen.getByText('fresh top=true')).toBeInTheDocument();
    await waitFor(() => expect(layerCount()).toBe(1));
    expect(screen.queryByTestId('screen-root')).toBeNull();
  });

  it('the back guard decides: refusing keeps the screen, agreeing closes it with undefined', async () => {
    const user = userEvent.setup();
    // The guard reads this variable when it is called, so setting it to true changes the next
    // answer without a re-render. Being async, the guard also covers answers that arrive as a
    // promise.
    let allow = false;
    renderStack(<TestScreen name="root" guard={async () => allow} />);
    await user.click(screen.getByText('push from root'));
    await user.click(screen.getByText('back root+'));
    expect(screen.getByText('root+ top=true')).toBeInTheDocument();
    allow = true;
    await user.click(screen.getByText('back root+'));
    expect(await screen.findByText('root result=undefined')).toBeInTheDocument();
  });
});

describe('the phone back action', () => {
  it('closes the top screen, adding one history entry per pushed screen', async () => {
    const user = userEvent.setup();
    renderStack();
    // Taken after the host has mounted, and compared only as a difference, because the history
    // carries over from test to test.
    const base = history.length;
    await user.click(screen.getByText('push from root'));
    expect(history.length).toBe(base + 1);
    // history.back() only starts the move; the popstate event comes later, so the result is
    // awaited.
    act(() => history.back());
    expect(await screen.findByText('root result=undefined')).toBeInTheDocument();
    expect(screen.getByText('root top=true')).toBeInTheDocument();
  });

  it('a refusing guard keeps the screen and puts its history entry back', async () => {
    const user = userEvent.setup();
    renderStack(<TestScreen name="root" guard={() => false} />);
    await user.click(screen.getByText('push from root'));
    // The state of the entry belonging to 'root+'. It is compared by content, so an entry put back
    // with equal state passes.
    const top = history.state as unknown;
    act(() => history.back());
    await waitFor(() => expect(history.state).toEqual(top));
    expect(screen.getByText('root+ top=true')).toBeInTheDocument();
    // Still 'none', because a refused back must leave the push promise pending.
    expect(screen.getByText('root result=none')).toBeInTheDocument();
  });

  it('back on the root leaves the app where it is', async () => {
    renderStack();
    // The entry that is current once root has mounted, to which a back on the root must return.
    const guardEntry = history.state as unknown;
    act(() => history.back());
    await waitFor(() => expect(history.state).toEqual(guardEntry));
    expect(screen.getByText('root top=true')).toBeVisible();
  });

  it('a root that lets back leave the app keeps no entry of its own; the root after it does', async () => {
    function Leaving(): ReactNode {
      // Marks this screen as one that back may leave while it is the root. The mark ends when the
      // component unmounts, so it does not pass to a replacement.
      useBackLeavesApp();
      const navigator = useNavigator();
      return (
        <>
          <button onClick={() => void navigator.push(<TestScreen name="above" />)}>push</button>
          <button onClick={() => navigator.replace(<TestScreen name="session" />)}>replace</button>
        </>
      );
    }
    const user = userEvent.setup();
    renderStack(<Leaving />);
    // A function, because history.state is replaced as the stack moves and has to be read afresh
    // for each check.
    const index = (): unknown => (history.state as Record<string, unknown>).tumbaraScreen;
    expect(index()).toBe(0);

    await user.click(screen.getByText('push'));
    expect(index()).toBe(1);
    act(() => history.back());
    await waitFor(() => expect(screen.queryByText('above top=true')).toBeNull());
    expect(index()).toBe(0);

    await user.click(screen.getByText('replace'));
    // The replacement never calls useBackLeavesApp, so as a root it needs an entry of its own: the
    // index goes from 0 to 1 although the stack again holds one screen.
    expect(index()).toBe(1);
    expect(screen.getByText('session top=true')).toBeInTheDocument();
  });

  it('a pop from the screen itself takes its history entry away', async () => {
    const user = userEvent.setup();
    renderStack();
    const guardEntry = history.state as unknown;
    await user.click(screen.getByText('push from root'));
    await user.click(screen.getByText('push from root+'));
    await user.click(screen.getByText('pop root++'));
    await user.click(screen.getByText('pop root+'));
    // Two pushes followed by two pops must end on the entry the test began with; if one pop left
    // its entry behind, the state would differ.
    await waitFor(() => expect(history.state).toEqual(guardEntry));
    expect(screen.getByText('root top=true')).toBeInTheDocument();
  });
});

describe('the phone back action with a dialog open', () => {
  beforeAll(async () => {
    // Importing the view beforehand puts it in the module cache, so a later import of it inside a
    // test costs no loading time.
    await import('../components/confirm_dialog_view');
  });

  it('closes the dialog with a negative answer and keeps the screen', async () => {
    function Asking(): ReactNode {
      const confirm = useConfirmDialog();
      const [answer, setAnswer] = useState('none');
      return (
        <>
          <button
            onClick={() =>
              void confirm({ title: 'Keluar?', message: '', confirmText: 'Ya' }).then((a) =>
                setAnswer(String(a)),
              )
            }
          >
            ask
          </button>
          <span>{`answer=${answer}`}</span>
        </>
      );
    }
    const user = userEvent.setup();
    let nav: Navigator | null = null;
    render(
      <ConfirmDialogProvider>
        <ScreenStackHost initial={<TestScreen name="root" />} onReady={(n) => (nav = n)} />
      </ConfirmDialogProvider>,
    );
    // Puts the asking screen above root, so back has both a dialog and a screen it could close.
    act(() => void nav!.push(<Asking />));
    await user.click(screen.getByText('ask'));
    await screen.findByRole('dialog', undefined, { timeout: 3000 });
    act(() => history.back());
    expect(await screen.findByText('answer=false')).toBeInTheDocument();
    // Root is still covered, so the back action was spent on the dialog and did not also close the
    // asking screen.
    expect(screen.getByText('root top=false')).toBeInTheDocument();
  });

  it('a reset of the stack (session expiry, sign-out) closes the dialog with a negative answer', async () => {
    // Kept outside the component, because the reset removes the asking screen and any state it
    // holds before the answer can be read there.
    const answers: boolean[] = [];
    function Asking(): ReactNode {
      const confirm = useConfirmDialog();
      return (
        <button
          onClick={() =>
            void confirm({ title: 'Hapus?', message: '', confirmText: 'Hapus' }).then((a) =>
              answers.push(a),
            )
          }
        >
          ask
        </button>
      );
    }
    const user = userEvent.setup();
    let nav: Navigator | null = null;
    // The provider wraps the host, so clearing the stack does not unmount it, and the dialog has
    // to be closed by the reset itself.
    render(
      <ConfirmDialogProvider>
        <ScreenStackHost initial={<Asking />} onReady={(n) => (nav = n)} />
      </ConfirmDialogProvider>,
    );
    await user.click(screen.getByText('ask'));
    await screen.findByRole('dialog', undefined, { timeout: 3000 });
    act(() => nav!.resetTo(<TestScreen name="login" />, { durationMs: 0 }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Comparing the whole array also proves that the question was answered exactly once.
    expect(answers).toEqual([false]);
    expect(screen.getByText('login top=true')).toBeInTheDocument();
  });
});
