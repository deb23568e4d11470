import { SnackBarType } from '../../core/components/custom_snack_bar';
import { SAVED_OFFLINE_TEXT } from '../../data/offline/local_register';

/** A save kept on the phone is told as information; a save the server took, as success. */
export function savedMessageType(text: string): SnackBarType {
  return text === SAVED_OFFLINE_TEXT ? SnackBarType.info : SnackBarType.success;
}
