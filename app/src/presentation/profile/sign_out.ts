import { StorageKeys, type SecureStorage } from '../../core/platform/secure_storage';
import { UserNotifier } from '../../data/models/response/auth/current_user';
import { forgetEarly } from '../../core/util/early_answers';

/**
 * Ends the session on this device: the session token, the e-mail and the bearer token go, the
 * current user is cleared. When the store cannot delete a key the rest is skipped and false
 * returned: the worker stays signed in.
 */
export async function signOutLocally(storage: SecureStorage): Promise<boolean> {
  try {
    await storage.delete(StorageKeys.token);
    await storage.delete(StorageKeys.email);
    await storage.delete(StorageKeys.authToken);
  } catch (error) {
    console.log(`Logout gagal: ${String(error)}`);
    return false;
  }
  UserNotifier.update(null);
  forgetEarly();
  return true;
}
