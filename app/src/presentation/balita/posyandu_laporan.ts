import { UserNotifier } from '../../data/models/response/auth/current_user';
import type { Posyandu } from '../../data/models/response/auth/posyandu';
import { AuthRepository } from '../../data/repository/auth_repository';

/**
 * The post a report names: the current user's, or, before any profile load in this run, the
 * one the profile answer names. None (the default texts) when the server names none or cannot
 * be asked.
 */
export async function posyanduUntukLaporan(
  repository: () => Pick<AuthRepository, 'getPosyandu'> = () => new AuthRepository(),
): Promise<Posyandu | null> {
  const user = UserNotifier.user;
  if (user !== null) return user.posyandu;
  const result = await repository().getPosyandu();
  return result.ok ? result.value : null;
}
