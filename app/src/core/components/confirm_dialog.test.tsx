/*
 * Checks the confirmation hook from the asking side: a small component asks a question and prints
 * the answer it gets. The tests click through the real provider and dialog, covering both buttons
 * and a tap outside. Each question goes through the whole path from the hook to the resolved
 * promise.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { ConfirmDialogProvider, useConfirmDialog } from './confirm_dialog';

/**
 * Starts at "none" so that an unanswered question can be told from one answered with false.
 */
function Asker(): ReactNode {
  const confirm = useConfirmDialog();
  const [answer, setAnswer] = useState('none');
  return (
    <>
      <button
        onClick={() => {
          void confirm({
            title: 'Hapus data?',
            message: 'Data akan hilang.',
            confirmText: 'Hapus',
          }).then((a) => setAnswer(String(a)));
        }}
      >
        ask
      </button>
      <span>{`answer=${answer}`}</span>
    </>
  );
}

/**
 * The provider is required, since the hook throws without it.
 */
function renderAsker() {
  const user = userEvent.setup();
  render(
    <ConfirmDialogProvider>
      <Asker />
    </ConfirmDialogProvider>,
  );
  return user;
}

// The dialog view is loaded on first use; load it once here so that the first test does not wait.
beforeAll(async () => {
  // The lazy component imports the same module, so it gets the copy already loaded here.
  await import('./confirm_dialog_view');
});

describe('useConfirmDialog', () => {
  it('"Batal" on the left answers no, the named action on the right answers yes', async () => {
    const user = renderAsker();
    await user.click(screen.getByText('ask'));
    // Even a loaded view appears only after its lazy promise has settled, so the dialog must be
    // awaited.
    const dialog = await screen.findByRole('dialog', undefined, { timeout: 3000 });
    // Document order stands for left to right here.
    const buttons = Array.from(dialog.querySelectorAll('button')).map((b) => b.textContent);
    expect(buttons).toEqual(['Batal', 'Hapus']);
    await user.click(screen.getByRole('button', { name: 'Batal' }));
    expect(await screen.findByText('answer=false')).toBeInTheDocument();

    // The provider is still mounted, so this also shows that a second question works after the
    // first was answered.
    await user.click(screen.getByText('ask'));
    await user.click(await screen.findByRole('button', { name: 'Hapus' }));
    expect(await screen.findByText('answer=true')).toBeInTheDocument();
  });

  it('a tap outside the dialog answers no and closes it', async () => {
    const user = renderAsker();
    await user.click(screen.getByText('ask'));
    await screen.findByRole('dialog', undefined, { timeout: 3000 });
    // The container around the dialog's paper has no role to query by, hence the lookup by MUI's
    // class name.
    const outside = document.querySelector('.MuiDialog-container') as HTMLElement;
    await user.click(outside);
    expect(await screen.findByText('answer=false')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
