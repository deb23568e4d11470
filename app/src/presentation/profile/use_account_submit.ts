import { useState } from 'react';
import { SnackBarType, useSnackBar } from '../../core/components/custom_snack_bar';
import { useNavigator } from '../../core/navigation/navigator';
import type { Result } from '../../core/util/result';
import { useWhileShown } from '../common/use_screen_load';
import { failureText } from '../offline/saved_message';

/**
 * The submit of an account form: a local problem is shown and nothing sent; otherwise the
 * request runs with the button loading, a failure reads "Gagal: " + its text and keeps the
 * screen, a success shows `successText` and closes the screen with true.
 */
export function useAccountSubmit(successText: string): {
  loading: boolean;
  submit: (problem: string | null, send: () => Promise<Result<unknown>>) => Promise<void>;
} {
  const [loading, setLoading] = useState(false);
  const navigator = useNavigator();
  const { whileShown } = useWhileShown();
  const show = useSnackBar();

  const submit = async (
    problem: string | null,
    send: () => Promise<Result<unknown>>,
  ): Promise<void> => {
    if (problem) {
      show(problem, SnackBarType.error);
      return;
    }
    setLoading(true);
    const result = await whileShown(send());
    setLoading(false);
    if (!result.ok) {
      show(failureText(`Gagal: ${result.error}`, result.error), SnackBarType.error);
      return;
    }
    show(successText, SnackBarType.success);
    navigator.pop(true);
  };

  return { loading, submit };
}
