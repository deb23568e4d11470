/*
 * Checks how posyanduUntukLaporan chooses between the profile in memory and a request for it.
 * UserNotifier is state shared by the cases: a user held there decides the answer alone, while
 * null leads to one repository call, whose failure reads as no post.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { err, ok } from '../../core/util/result';
import { UserNotifier } from '../../data/models/response/auth/current_user';
import { Posyandu } from '../../data/models/response/auth/posyandu';
import { User } from '../../data/models/response/auth/user';
import { posyanduUntukLaporan } from './posyandu_laporan';

const KENANGA = new Posyandu('Posyandu Kenanga', 'Cibiru', 'Cileunyi', 'Bandung', 'Jawa Barat');

describe('the post a report names', () => {
  // The table cases below need a null user, so whatever a case stored is removed after it.
  afterEach(() => UserNotifier.update(null));

  it("is the current user's, without asking the server", async () => {
    const getPosyandu = vi.fn(async () => ok(null));
    UserNotifier.update(new User({ username: 'Sari', posyandu: KENANGA }));
    expect(await posyanduUntukLaporan(() => ({ getPosyandu }))).toBe(KENANGA);
    // A loaded user without a post is already an answer: null comes back and no request follows.
    UserNotifier.update(new User({ username: 'Sari' }));
    expect(await posyanduUntukLaporan(() => ({ getPosyandu }))).toBeNull();
    expect(getPosyandu).not.toHaveBeenCalled();
  });

  it.each([
    ['the answer names one', ok(KENANGA), KENANGA],
    ['the answer names none', ok(null), null],
    ['the server cannot be asked', err('Gagal memuat profil'), null],
  ])('before any profile load, is asked for: %s', async (_, answer, expected) => {
    const getPosyandu = vi.fn(async () => answer);
    expect(await posyanduUntukLaporan(() => ({ getPosyandu }))).toBe(expected);
    expect(getPosyandu).toHaveBeenCalledTimes(1);
    // The lookup returns the post without storing a user.
    expect(UserNotifier.user).toBeNull();
  });
});
