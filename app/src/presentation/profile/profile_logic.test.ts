/*
 * Checks the pure functions that turn a user into display texts and photo addresses, and those
 * that validate the account forms. The first table runs the profile's and the app bar's functions
 * on the same user, because their fallbacks differ.
 */
import { appBarName, appBarPhotoUrl } from '../../core/components/app_bar_profile_logic';
import { AppAssets } from '../../core/theme';
import { User } from '../../data/models/response/auth/user';
import {
  nameError,
  passwordError,
  profileEmail,
  profileName,
  storedPhotoUrl,
} from './profile_logic';

/**
 * Passed explicitly, so `storedPhotoUrl` does not evaluate its default, `uploadsBaseUrl()`.
 */
const BASE = 'http://pos.test/uploads/';

// After the user, the columns are the profile name, the e-mail, the app bar name, the app bar
// photo and the settings photo.
describe('what the profile shows of a user', () => {
  it.each([
    ['no user', null, 'Kader Posyandu', '-', 'Kader Posyandu', AppAssets.defaultProfile, null],
    [
      'a full user',
      new User({ username: 'Bu Ani', email: 'ani@pos.id', foto_profile: 'p.png' }),
      'Bu Ani',
      'ani@pos.id',
      'Bu Ani',
      `${BASE}p.png`,
      `${BASE}p.png`,
    ],
    [
      'no name: the e-mail on the profile, the fallback in the app bar',
      new User({ email: 'ani@pos.id' }),
      'ani@pos.id',
      'ani@pos.id',
      'Kader Posyandu',
      AppAssets.defaultProfile,
      null,
    ],
    [
      'an empty photo value: default picture in the app bar, the bare folder on the settings',
      new User({ username: 'Bu Ani', foto_profile: '' }),
      'Bu Ani',
      '-',
      'Bu Ani',
      AppAssets.defaultProfile,
      BASE,
    ],
  ])('%s', (_name, user, nama, email, barName, barPhoto, settingsPhoto) => {
    expect(profileName(user)).toBe(nama);
    expect(profileEmail(user)).toBe(email);
    expect(appBarName(user?.username)).toBe(barName);
    expect(appBarPhotoUrl(user?.foto_profile, BASE)).toBe(barPhoto);
    // `storedPhotoUrl` compares strictly with null, so an undefined value from a null user is
    // turned into null first.
    expect(storedPhotoUrl(user?.foto_profile ?? null, BASE)).toBe(settingsPhoto);
  });
});

// Only the empty string is refused; texts made of spaces pass because nothing is trimmed.
describe('account form checks', () => {
  it.each([
    ['', 'Nama tidak boleh kosong'],
    ['   ', null],
    ['Bu Ani', null],
  ])('name %j → %j', (nama, error) => {
    expect(nameError(nama)).toBe(error);
  });

  it.each([
    ['', '', 'Semua kolom harus diisi'],
    ['lama1234', '', 'Semua kolom harus diisi'],
    ['', 'baru1234', 'Semua kolom harus diisi'],
    ['  ', ' ', null],
    ['lama', 'b', null],
  ])('passwords %j / %j → %j', (lama, baru, error) => {
    expect(passwordError(lama, baru)).toBe(error);
  });
});
