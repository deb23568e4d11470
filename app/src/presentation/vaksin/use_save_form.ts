import { useRef, useState } from 'react';
import { SnackBarType, useSnackBar } from '../../core/components/custom_snack_bar';
import { useNavigator } from '../../core/navigation/navigator';
import type { Result } from '../../core/util/result';
import { savedMessageType } from '../offline/saved_message';
import { useWhileShown } from '../common/use_screen_load';

/**
 * One save at a time: on success the server's message and back with true (the button stays
 * busy while the screen leaves); on failure its text, and the form as it was, usable again.
 */
export function useSaveForm(): {
  saving: boolean;
  save: (send: () => Promise<Result<string>>) => Promise<void>;
} {
  const navigator = useNavigator();
  const { whileShown } = useWhileShown();
  const showSnackBar = useSnackBar();
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);

  const save = async (send: () => Promise<Result<string>>) => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    const result = await whileShown(send());
    if (result.ok) {
      showSnackBar(result.value, savedMessageType(result.value));
      navigator.pop(true);
      return;
    }
    showSnackBar(result.error, SnackBarType.error);
    savingNow.current = false;
    setSaving(false);
  };

  return { saving, save };
}
