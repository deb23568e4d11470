import { uploadsBaseUrl } from '../../core/util/config';
import type { User } from '../../data/models/response/auth/user';

export const FALLBACK_NAME = 'Kader Posyandu';

/** "Nama Pengguna" on the profile: the name, else the e-mail, else the fallback. */
export function profileName(user: User | null): string {
  return user?.username ?? user?.email ?? FALLBACK_NAME;
}

export function profileEmail(user: User | null): string {
  return user?.email ?? '-';
}

/** The photo's address from the uploads folder; an absent value has none. */
export function storedPhotoUrl(
  value: string | null,
  base: string = uploadsBaseUrl(),
): string | null {
  return value === null ? null : base + value;
}

export function nameError(nama: string): string | null {
  return nama === '' ? 'Nama tidak boleh kosong' : null;
}

export function passwordError(passwordLama: string, passwordBaru: string): string | null {
  return passwordLama === '' || passwordBaru === '' ? 'Semua kolom harus diisi' : null;
}
