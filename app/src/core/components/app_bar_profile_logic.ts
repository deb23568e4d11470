import { uploadsBaseUrl } from '../util/config';
import { AppAssets } from '../theme';

/** The app bars' photo: the upload when the user has a non-empty value, else the default. */
export function appBarPhotoUrl(
  fotoProfile: string | null | undefined,
  base: string = uploadsBaseUrl(),
): string {
  return fotoProfile ? base + fotoProfile : AppAssets.defaultProfile;
}

export function appBarName(username: string | null | undefined): string {
  return username ?? 'Kader Posyandu';
}
