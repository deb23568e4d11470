import { SnackBarType } from '../../core/components/custom_snack_bar';
import { NEEDS_CONNECTION_TEXT, SAVED_OFFLINE_TEXT } from '../../data/offline/local_register';

/** A save kept on the phone is told as information; a save the server took, as success. */
export function savedMessageType(text: string): SnackBarType {
  return text === SAVED_OFFLINE_TEXT ? SnackBarType.info : SnackBarType.success;
}

/** A failure's text; "Butuh koneksi internet" alone when the phone needed the server without a link. */
export function failureText(text: string, error: string): string {
  return error === NEEDS_CONNECTION_TEXT ? NEEDS_CONNECTION_TEXT : text;
}
