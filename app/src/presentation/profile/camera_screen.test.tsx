/*
 * Exercises `CameraScreen` through the test kit's camera and file store. `openCamera` renders an
 * opener button and clicks it; once the screen closes, that button's label carries the answer, so
 * a test can read the result from the page. What the screen asked of the camera is read from
 * `kit.camera.log`, in call order, and `kit.camera.liveCount` must be back at 0 after a close. The
 * cases run from opening, flash, zoom and focus through taking a picture and closing to storage
 * and camera failures.
 */
import { OpenerButton } from '../../test_support/screen_opener';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { PictureFile } from '../../core/platform/picture_file';
import { CameraScreen } from './camera_screen';
import {
  pictureFile,
  startProfileScreen,
  stopProfileScreen,
} from '../../test_support/profile_test_kit';

afterEach(() => stopProfileScreen());

/**
 * The first camera has a zoom range, 1 to 4, so the slider appears; the second has equal ends, so
 * it does not. Tests rely on this difference and on the order, as the first entry is the one
 * opened first.
 */
const TWO_CAMERAS = [
  { label: 'belakang', minZoom: 1, maxZoom: 4 },
  { label: 'depan', minZoom: 1, maxZoom: 1 },
];

/**
 * `prepare` runs once the kit exists but before the click that opens the screen. Queued pictures,
 * failures and spies have to be in place by then, because the camera is opened without further
 * input. The result is the kit object itself with `user` added, so later changes to `kit.camera`
 * still reach the screen.
 */
async function openCamera(
  cameras = TWO_CAMERAS,
  prepare?: (kit: ReturnType<typeof startProfileScreen>) => void,
) {
  const kit = startProfileScreen(
    <OpenerButton<PictureFile>
      screen={<CameraScreen />}
      label="Buka kamera"
      answer={(picture) => `hasil ${picture ? picture.path : 'tidak ada'}`}
    />,
    { cameras },
  );
  prepare?.(kit);
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'Buka kamera' }));
  return Object.assign(kit, { user });
}

describe('CameraScreen', () => {
  it('sets up the first camera with its zoom and the flash off, in full screen', async () => {
    const kit = await openCamera();
    expect(await screen.findByRole('slider', { name: 'Zoom' })).toBeInTheDocument();
    expect(screen.getByText('1.0x')).toBeInTheDocument();
    // The whole list is compared, so an extra or reordered call fails as well.
    expect(kit.camera.log).toEqual(['open belakang', 'zoom belakang 1', 'flash belakang off']);
    expect(kit.camera.immersive).toBe(1);
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Zoom' }), { key: 'ArrowRight' });
    expect(await screen.findByText('1.1x')).toBeInTheDocument();
    expect(kit.camera.log.at(-1)).toBe('zoom belakang 1.1');
  });

  it('the flash cycles off → auto → always → off, and a switch keeps it and starts at the minimum zoom', async () => {
    const kit = await openCamera();
    await screen.findByRole('slider', { name: 'Zoom' });
    // Four presses go once round the cycle and one further, ending on auto. The switch below then
    // starts from a mode other than the initial off, which shows that the mode is kept and not
    // reset.
    for (const label of ['Flash otomatis', 'Flash selalu', 'Flash mati', 'Flash otomatis']) {
      await kit.user.click(screen.getByRole('button', { name: /^Flash/ }));
      expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
    }
    // Empties the same array in place, so the entries of the first switch start at index 0.
    kit.camera.log.length = 0;
    await kit.user.click(screen.getByRole('button', { name: 'Ganti kamera' }));
    await waitFor(() =>
      expect(kit.camera.log).toEqual([
        'dispose belakang',
        'open depan',
        'zoom depan 1',
        'flash depan auto',
      ]),
    );
    // Equal minimum and maximum: no slider.
    expect(screen.queryByRole('slider', { name: 'Zoom' })).toBeNull();
    // With two cameras the next index wraps, (1 + 1) % 2 = 0, which leads back to the first.
    await kit.user.click(screen.getByRole('button', { name: 'Ganti kamera' }));
    await screen.findByRole('slider', { name: 'Zoom' });
    // Skips the four entries of the first switch, checked above.
    expect(kit.camera.log.slice(4)).toEqual([
      'dispose depan',
      'open belakang',
      'zoom belakang 1',
      'flash belakang auto',
    ]);
  });

  it('a tap on the preview focuses there', async () => {
    const kit = await openCamera();
    const preview = await screen.findByTestId('camera-preview');
    // Gives the preview a fixed size, since `focusPoint` returns null when width or height is 0.
    // The tap then becomes 100 / 400 = 0.25 and 600 / 800 = 0.75.
    preview.getBoundingClientRect = () => new DOMRect(0, 0, 400, 800);
    fireEvent.click(preview, { clientX: 100, clientY: 600 });
    await waitFor(() => expect(kit.camera.log.at(-1)).toBe('focus belakang 0.25,0.75'));
  });

  it('the shutter stores a copy in the picture folder and closes with it, releasing the camera', async () => {
    const kit = await openCamera(TWO_CAMERAS, (k) => k.camera.pictures.push(pictureFile('x.jpg')));
    await screen.findByRole('slider', { name: 'Zoom' });
    await kit.user.click(screen.getByRole('button', { name: 'Ambil foto' }));
    const answer = await screen.findByRole('button', { name: /^hasil/ });
    expect(answer.textContent).toMatch(
      /^hasil \/storage\/emulated\/0\/DCIM\/Posyandu\/CAM_\d{13}\.jpg$/,
    );
    // What follows "hasil " is the path the screen answered with. Reading the file back under it
    // fails if the answer names a file that was not written.
    const path = answer.textContent!.slice('hasil '.length);
    expect(Array.from(await kit.files.readFile(path))).toEqual([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    expect(kit.camera.liveCount).toBe(0);
  });

  it('closing releases the camera, also one that opens only after the close', async () => {
    const kit = await openCamera();
    await screen.findByRole('slider', { name: 'Zoom' });
    await kit.user.click(screen.getByRole('button', { name: 'Tutup kamera' }));
    expect(await screen.findByRole('button', { name: 'hasil tidak ada' })).toBeInTheDocument();
    expect(kit.camera.liveCount).toBe(0);

    // The promise below runs its executor at once, so `open` holds the resolver before it is
    // called; the empty function is only a starting value.
    let open: () => void = () => undefined;
    // Holds the second opening pending while the screen is closed. Calling `open()` afterwards
    // delivers a camera to a screen that is gone, and it must still be disposed.
    kit.camera.gate = new Promise((resolve) => (open = resolve));
    await kit.user.click(screen.getByRole('button', { name: 'hasil tidak ada' }));
    await kit.user.click(await screen.findByRole('button', { name: 'Tutup kamera' }));
    open();
    await waitFor(() => expect(kit.camera.log.at(-1)).toBe('dispose belakang'));
    expect(kit.camera.liveCount).toBe(0);
  });

  it("the phone's back closes without a picture and releases the camera", async () => {
    const kit = await openCamera();
    await screen.findByRole('slider', { name: 'Zoom' });
    // The browser handles going back asynchronously, so the result has to be awaited.
    window.history.back();
    expect(await screen.findByRole('button', { name: 'hasil tidak ada' })).toBeInTheDocument();
    expect(kit.camera.liveCount).toBe(0);
  });

  it('a picture that cannot be stored leaves the camera open and live, without a message', async () => {
    const kit = await openCamera(TWO_CAMERAS, (k) => {
      k.files.writeFile = () => Promise.reject(new Error('penyimpanan penuh'));
    });
    await screen.findByRole('slider', { name: 'Zoom' });
    await kit.user.click(screen.getByRole('button', { name: 'Ambil foto' }));
    await waitFor(() => expect(kit.camera.log.at(-1)).toBe('picture belakang'));
    expect(screen.getByRole('button', { name: 'Ambil foto' })).toBeInTheDocument();
    // The alert element is present even without a message, so the check is that it is empty, not
    // that it is absent.
    expect(screen.getByRole('alert')).toBeEmptyDOMElement();
    expect(kit.camera.liveCount).toBe(1);
  });

  it.each([
    ['without a camera', [], null],
    ['with a camera that cannot be opened', TWO_CAMERAS, new Error('NotAllowedError')],
  ])('%s it stays on its progress ring', async (_name, cameras, failure) => {
    // The ring is there from the start, so finding it proves nothing until the failing step is
    // over. Collecting the camera's promises lets the test wait for exactly that: one call when
    // the list is empty, two when opening fails.
    const calls: Promise<unknown>[] = [];
    const track = <T,>(call: Promise<T>): Promise<T> => {
      calls.push(call);
      return call;
    };
    const kit = await openCamera(cameras, (k) => {
      k.camera.openFailure = failure;
      // The real methods are taken before the spies replace them; otherwise each spy would call
      // itself without end.
      const list = k.camera.availableCameras.bind(k.camera);
      const open = k.camera.open.bind(k.camera);
      vi.spyOn(k.camera, 'availableCameras').mockImplementation(() => track(list()));
      vi.spyOn(k.camera, 'open').mockImplementation((camera) => track(open(camera)));
    });
    expect(await screen.findByLabelText('Memuat kamera')).toBeInTheDocument();
    // The last step the camera took has settled and the screen has answered it.
    await waitFor(() => expect(calls).toHaveLength(failure ? 2 : 1));
    // `allSettled` also resolves when `open` was rejected, and `act` applies the resulting React
    // updates before the final checks.
    await act(async () => {
      await Promise.allSettled(calls);
    });
    expect(screen.getByLabelText('Memuat kamera')).toBeInTheDocument();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(kit.camera.liveCount).toBe(0);
  });
});
