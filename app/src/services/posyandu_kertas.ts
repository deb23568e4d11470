import { UserNotifier } from '../data/models/response/auth/current_user';
import type { Posyandu } from '../data/models/response/auth/posyandu';

/** Gives the post whose name goes on a paper; none prints the default texts. */
export type PosyanduSource = () => Promise<Posyandu | null>;

/** The current user's post; none before any profile load in this run. */
export const posyanduPengguna: PosyanduSource = async () => UserNotifier.user?.posyandu ?? null;
