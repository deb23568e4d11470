/*
 * Drives the account settings screen through its visible controls, with the kit's server, picker,
 * cropper, camera and file store around it. Each test opens the screen for a chosen user, walks
 * through the photo sheet, the delete dialog or a menu card, and then checks both what is shown
 * and what was sent or stored. Upload tests hold back the server's answer to look at the state in
 * between. The user lives in the global `UserNotifier`, so the kit is stopped after each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { HttpRequest, HttpResponse } from '../../data/repository/service_http_client';
import { UserNotifier } from '../../services/user_notifier';
import { json } from '../../test_support/screen_test_support';
import { PengaturanProfileScreen } from './pengaturan_profile_screen';
import {
  ANI,
  pictureFile,
  startProfileScreen,
  stopProfileScreen,
  type UserJson,
} from '../../test_support/profile_test_kit';

afterEach(() => stopProfileScreen());

/**
 * `null` starts without a user, while leaving the argument out gives ANI. `Object.assign` adds
 * `events` to the kit object itself, so later changes such as `kit.me = ...` reach the same object
 * that the kit works with.
 */
function open(user: UserJson | null = ANI) {
  const kit = startProfileScreen(<PengaturanProfileScreen />, { user });
  return Object.assign(kit, { events: userEvent.setup() });
}
type Kit = ReturnType<typeof open>;

const circle = () => screen.getByRole('button', { name: 'Ubah foto profil' });
/**
 * Searches inside the circle only, because the full screen viewer shows an image with the same
 * name.
 */
const circlePhoto = () => within(circle()).queryByRole('img', { name: 'Foto profil' });

async function sheetRow(kit: Kit, row: 'Ambil Foto' | 'Pilih Dari Galeri' | 'Lihat Foto') {
  await kit.events.click(circle());
  await kit.events.click(await screen.findByRole('button', { name: row }));
}

/** Holds the upload's answer until the test releases it; records the uploaded file's name. */
function holdUpload(kit: Kit, reply: HttpResponse) {
  // `name` is filled in when the request arrives, so read it from the returned object after that;
  // destructuring early would copy the initial empty string.
  const held = { name: '', release: () => undefined as void };
  let release: () => void = () => undefined;
  // The promise executor runs at once, so `release` is already the resolver when this line ends.
  // Releasing before the request arrives also works: the handler then awaits a settled promise and
  // answers without delay.
  const gate = new Promise<void>((resolve) => (release = resolve));
  held.release = () => release();
  kit.server.on('POST', 'auth/update-photo', async (request: HttpRequest) => {
    // Recorded before the wait, so a test can check the name while the answer is still held.
    held.name = ((request.body as FormData).get('foto') as File).name;
    await gate;
    return reply;
  });
  return held;
}

/** The crop screen with a 1280 × 720 picture, loaded. */
async function cropScreenShown(): Promise<void> {
  expect(await screen.findByRole('heading', { name: 'Edit Photo' })).toBeInTheDocument();
  const img = await screen.findByRole('img', { name: 'Foto yang dipotong' });
  // The test DOM does not decode pictures, so the dimensions are defined on the element by hand.
  // This has to come before the load event, or a load handler would read them too early.
  Object.defineProperty(img, 'naturalWidth', { value: 1280 });
  Object.defineProperty(img, 'naturalHeight', { value: 720 });
  fireEvent.load(img);
}

describe('PengaturanProfileScreen', () => {
  it('without a photo: "Pilih Foto", no "Hapus Foto", an empty circle, and "Lihat Foto" does nothing', async () => {
    const kit = open();
    expect(screen.getByText('Pilih Foto')).toBeInTheDocument();
    expect(screen.queryByText('Hapus Foto')).toBeNull();
    expect(circlePhoto()).toBeNull();
    await sheetRow(kit, 'Lihat Foto');
    // The sheet leaves the page only after its closing transition, hence the wait before the next
    // checks.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Lihat Foto' })).toBeNull());
    expect(screen.getByRole('heading', { name: 'Pengaturan Akun' })).toBeInTheDocument();
    // The circle holds no image for this user, so even one match, hidden ones included, would mean
    // that a viewer had opened.
    expect(screen.queryAllByRole('img', { name: 'Foto profil', hidden: true })).toHaveLength(0);
  });

  it('an empty photo value counts as a photo: the circle asks the bare uploads folder', () => {
    open({ ...ANI, foto_profile: '' });
    expect(screen.getByText('Ganti Foto')).toBeInTheDocument();
    expect(screen.getByText('Hapus Foto')).toBeInTheDocument();
    expect(circlePhoto()?.getAttribute('src')).toMatch(/\/uploads\/$/);
  });

  it('"Lihat Foto" shows the stored photo full screen', async () => {
    const kit = open({ ...ANI, foto_profile: 'p.png' });
    await sheetRow(kit, 'Lihat Foto');
    // the settings screen's photo leaves the accessible tree once the viewer has come in
    await waitFor(() =>
      expect(screen.getAllByRole('img', { name: 'Foto profil', hidden: true })).toHaveLength(2),
    );
    // One match is the circle's photo and the other the viewer's. The viewer comes later in the
    // document, so the last match is taken.
    const viewer = screen.getAllByRole('img', { name: 'Foto profil', hidden: true }).at(-1)!;
    expect(viewer.getAttribute('src')).toMatch(/\/uploads\/p\.png$/);
  });

  it('gallery → crop → upload: the crop shows at once, uploads after the cropper closed, then updates the user', async () => {
    const kit = open({ ...ANI, foto_profile: 'lama.png' });
    kit.picker.queue.push(pictureFile('IMG_20251201.jpg'));
    const upload = holdUpload(
      kit,
      json(200, { message: 'Foto profil berhasil diperbarui', foto_profile: 'profil_7_b.png' }),
    );
    kit.me = { ...ANI, foto_profile: 'profil_7_b.png' };
    await sheetRow(kit, 'Pilih Dari Galeri');
    await cropScreenShown();
    await kit.events.click(screen.getByRole('button', { name: 'Save' }));

    // The upload is still held here, so the closed cropper, the file name and the local picture
    // below do not depend on the server's answer.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Edit Photo' })).toBeNull());
    expect(upload.name).toBe('IMG_20251201_crop.png');
    expect(circlePhoto()?.getAttribute('src')).toMatch(/^blob:/);
    // 1280 × 720 fills the 300 circle by its height; three times that is 1600 × 900, centred.
    const rounded = kit.cropper.calls.map(({ size, draw }) => ({
      size,
      draw: {
        x: Math.round(draw.x),
        y: Math.round(draw.y),
        w: Math.round(draw.w),
        h: Math.round(draw.h),
      },
    }));
    expect(rounded).toEqual([{ size: 900, draw: { x: -350, y: 0, w: 1600, h: 900 } }]);
    expect(await kit.files.exists('/cache/image_picker/IMG_20251201_crop.png')).toBe(true);
    // The shared user keeps the old photo until the server has answered, although the circle
    // already shows the new crop.
    expect(UserNotifier.user?.foto_profile).toBe('lama.png');

    upload.release();
    expect(await screen.findByText('Foto berhasil diubah!')).toBeInTheDocument();
    expect(UserNotifier.user?.foto_profile).toBe('profil_7_b.png');
    // The circle stays on the local crop after success and does not switch to the stored address.
    expect(circlePhoto()?.getAttribute('src')).toMatch(/^blob:/);
  });

  it('a picture the server refuses shows its message, keeps the local crop and the old photo', async () => {
    const kit = open({ ...ANI, foto_profile: 'lama.png' });
    kit.picker.queue.push(pictureFile('scan.bmp'));
    const upload = holdUpload(
      kit,
      json(415, { message: 'Foto harus berupa gambar JPEG, PNG atau WebP' }),
    );
    await sheetRow(kit, 'Pilih Dari Galeri');
    await cropScreenShown();
    await kit.events.click(screen.getByRole('button', { name: 'Save' }));
    upload.release();
    expect(
      await screen.findByText('Gagal upload: Foto harus berupa gambar JPEG, PNG atau WebP'),
    ).toBeInTheDocument();
    expect(upload.name).toBe('scan_crop.png');
    expect(UserNotifier.user?.foto_profile).toBe('lama.png');
    expect(circlePhoto()?.getAttribute('src')).toMatch(/^blob:/);
    // A refused upload does not lead to reloading the user.
    expect(kit.server.count('GET', 'auth/me')).toBe(0);
  });

  it('"Cancel" in the cropper and a failing crop send nothing and change nothing', async () => {
    const kit = open();
    // Two pictures are queued because the gallery is opened twice, once for "Cancel" and once for
    // the failing crop.
    kit.picker.queue.push(pictureFile('a.jpg'), pictureFile('b.jpg'));
    await sheetRow(kit, 'Pilih Dari Galeri');
    await cropScreenShown();
    await kit.events.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Edit Photo' })).toBeNull());

    kit.cropper.result = null;
    await sheetRow(kit, 'Pilih Dari Galeri');
    await cropScreenShown();
    await kit.events.click(screen.getByRole('button', { name: 'Save' }));
    // Two croppers were opened but only one call is expected: "Cancel" must not crop at all, so
    // the single call comes from "Save".
    await waitFor(() => expect(kit.cropper.calls).toHaveLength(1));
    // A null result leaves the cropper open, unlike "Cancel", which closes it.
    expect(screen.getByRole('heading', { name: 'Edit Photo' })).toBeInTheDocument();
    expect(kit.server.requests.filter((r) => r.method === 'POST')).toEqual([]);
    expect(kit.files.files.size).toBe(0);
    expect(screen.getByText('Pilih Foto')).toBeInTheDocument();
  });

  it('camera → crop: the copy lies in the picture folder and the crop beside it', async () => {
    const kit = open();
    const upload = holdUpload(kit, json(200, { foto_profile: 'profil_7_c.png' }));
    await sheetRow(kit, 'Ambil Foto');
    await kit.events.click(await screen.findByRole('button', { name: 'Ambil foto' }));
    await cropScreenShown();
    await kit.events.click(screen.getByRole('button', { name: 'Save' }));
    upload.release();
    expect(await screen.findByText('Foto berhasil diubah!')).toBeInTheDocument();
    // Keys come in the order of insertion, so the camera's copy, written first, is at index 0 and
    // the crop at index 1. A file named CAM_123.jpg must be followed by CAM_123_crop.png in the
    // same folder.
    const paths = [...kit.files.files.keys()];
    expect(paths).toHaveLength(2);
    expect(paths[0]).toMatch(/^\/storage\/emulated\/0\/DCIM\/Posyandu\/CAM_\d+\.jpg$/);
    expect(paths[1]).toBe(paths[0]!.replace('.jpg', '_crop.png'));
    expect(upload.name).toBe(paths[1]!.split('/').pop());
    expect(kit.camera.liveCount).toBe(0);
    expect(screen.getByText('Hapus Foto')).toBeInTheDocument();
  });

  // Each row gives the dialog button to press, the server's reply, the expected message and the
  // photo label offered afterwards. A null reply means that no request may be sent, and a null
  // message that none is checked.
  it.each([
    ['Batal', null, null, 'Ganti Foto'],
    ['Hapus', json(200, { message: 'Foto dihapus' }), 'Foto berhasil dihapus!', 'Pilih Foto'],
    [
      'Hapus',
      json(404, { message: 'Tidak ada foto profil' }),
      'Gagal menghapus foto: Tidak ada foto profil',
      'Ganti Foto',
    ],
  ])('"Hapus Foto" answered %s', async (answer, reply, message, offered) => {
    const kit = open({ ...ANI, foto_profile: 'p.png' });
    if (reply) kit.server.on('DELETE', 'auth/delete-photo', () => reply);
    await kit.events.click(screen.getByText('Hapus Foto'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Hapus Foto?')).toBeInTheDocument();
    expect(
      within(dialog).getByText('Foto profil akan dihapus secara permanen.'),
    ).toBeInTheDocument();
    await kit.events.click(within(dialog).getByRole('button', { name: answer }));
    if (message) expect(await screen.findByText(message)).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText(offered)).toBeInTheDocument());
    expect(kit.server.count('DELETE', 'auth/delete-photo')).toBe(reply ? 1 : 0);
    // "Hapus Foto" must be gone exactly when "Pilih Foto" is offered. After the 404 the label is
    // still "Ganti Foto", so both sides are false and the button has to remain. The string matches
    // whole texts, so the dialog's "Hapus Foto?" does not count.
    expect(screen.queryByText('Hapus Foto') === null).toBe(offered === 'Pilih Foto');
  });

  it('the menu cards open the name and password screens', async () => {
    const kit = open();
    await kit.events.click(screen.getByText('Ubah Nama Pengguna'));
    expect(await screen.findByRole('heading', { name: 'Ubah Nama' })).toBeInTheDocument();
    // The settings page has a back button of the same name; the last in the document belongs to
    // the screen opened on top.
    await kit.events.click(screen.getAllByRole('button', { name: 'Kembali' }).at(-1)!);
    await kit.events.click(await screen.findByText('Ubah Password'));
    expect(await screen.findByRole('heading', { name: 'Ubah Password' })).toBeInTheDocument();
  });
});
