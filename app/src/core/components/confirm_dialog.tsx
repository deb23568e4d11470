import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { lazyComponent } from './lazy_component';

// The dialog machinery loads with the first question, not with the first screen.
const ConfirmDialogView = lazyComponent(() =>
  import('./confirm_dialog_view').then((m) => m.ConfirmDialogView),
);

export interface ConfirmOptions {
  title: string;
  message: ReactNode;
  confirmText: string;
  /** Default "Batal". */
  cancelText?: string;
  destructive?: boolean;
  /** Drawn before the title. */
  icon?: ReactNode;
}

type Ask = (opts: ConfirmOptions) => Promise<boolean>;

interface Pending {
  id: number;
  opts: ConfirmOptions;
  resolve: (answer: boolean) => void;
}

const ConfirmContext = createContext<Ask | null>(null);

let nextDialogId = 1;

/** Hosts the confirmation dialogs of the screens below it. */
export function ConfirmDialogProvider(props: { children: ReactNode }): ReactNode {
  const [pending, setPending] = useState<Pending[]>([]);

  const ask = useCallback<Ask>(
    (opts) =>
      new Promise<boolean>((resolve) => {
        setPending((list) => [...list, { id: nextDialogId++, opts, resolve }]);
      }),
    [],
  );

  const answer = (item: Pending, value: boolean): void => {
    setPending((list) => list.filter((p) => p.id !== item.id));
    item.resolve(value);
  };

  return (
    <ConfirmContext.Provider value={ask}>
      {props.children}
      {pending.map((item) => (
        <ConfirmDialogView
          key={item.id}
          opts={item.opts}
          onAnswer={(value) => answer(item, value)}
        />
      ))}
    </ConfirmContext.Provider>
  );
}

/** Asks a question; resolves true for the named action, false for "Batal" or a tap outside. */
export function useConfirmDialog(): Ask {
  const ask = useContext(ConfirmContext);
  if (!ask) throw new Error('useConfirmDialog outside ConfirmDialogProvider');
  return ask;
}
