/*
 * Mounts a screen inside the app root with its server, storage and device services replaced by
 * in-memory ones, then clears them again. The setters change process-wide state, so the start
 * function fills them before rendering, and the stop function has to run before another test
 * relies on them. The returned kit stays live: its `me` field feeds both the current user at the
 * start and later `auth/me` answers.
 */
import type { ReactNode } from 'react';
import {
  setCameraPlatform,
  MemoryCameraPlatform,
  type MemoryCameraSpec,
} from '../core/platform/camera';
import { MemoryFileStore, setFileStore } from '../core/platform/files';
import { MemoryCircleCropper, setCircleCropper } from '../core/platform/image_crop';
import { MemoryImagePicker, setImagePicker } from '../core/platform/image_picker';
import { setSecureStorage } from '../core/platform/secure_storage';
import { decodeJson, type JsonObject } from '../core/util/wire_codec';
import { User } from '../data/models/response/auth/user';
import { resetExpiryFlag } from '../data/repository/service_http_client';
import { UserNotifier } from '../services/user_notifier';
import { RecordingStorage } from './shell_harness';
import { FakeServer, json, renderScreen, uninstallFakeServer } from './screen_test_support';

export interface UserJson {
  id: number;
  username: string | null;
  email: string | null;
  role: string;
  foto_profile: string | null;
  /** The account's post, where the server names it. */
  posyandu?: {
    nama: string;
    desa: string;
    kecamatan: string;
    kabupaten: string;
    provinsi: string;
  };
}

export const ANI: UserJson = {
  id: 7,
  username: 'Bu Ani',
  email: 'ani@pos.id',
  role: 'kader',
  foto_profile: null,
};

export function userOf(value: UserJson): User {
  // Goes through JSON text so `User.fromMap` gets what `decodeJson` produces, not the plain
  // object.
  return User.fromMap(decodeJson(JSON.stringify(value)) as JsonObject);
}

/** A picture file of a few bytes, as a camera or the gallery hands it over. */
export function pictureFile(name: string): File {
  return new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], name, {
    type: 'image/jpeg',
  });
}

/**
 * The real screen over a fake server whose `auth/me` answers `kit.me`; in-memory session store,
 * folders, gallery, cameras and crop renderer.
 */
export function startProfileScreen(
  screen: ReactNode,
  options: { user?: UserJson | null; cameras?: MemoryCameraSpec[] } = {},
) {
  const server = new FakeServer();
  server.install();
  const storage = new RecordingStorage();
  for (const [k, v] of [
    ['authToken', 'tok-1'],
    ['token', 'tok-1'],
    ['email', 'ani@pos.id'],
  ] as const) {
    storage.map.set(k, v);
  }
  // Has to follow `server.install()`, which puts its own empty store in place; in the other order
  // the session and the write log would be lost.
  setSecureStorage(storage);
  resetExpiryFlag();
  const kit = {
    server,
    storage,
    me: options.user === undefined ? ANI : options.user,
    files: new MemoryFileStore(),
    picker: new MemoryImagePicker(),
    camera: new MemoryCameraPlatform(
      options.cameras ?? [{ label: 'belakang', minZoom: 1, maxZoom: 1 }],
    ),
    cropper: new MemoryCircleCropper(),
  };
  // Reads `kit.me` on each request, so a test can change the account after the start; null answers
  // 404.
  server.on('GET', 'auth/me', () => (kit.me ? json(200, kit.me) : json(404, { message: 'x' })));
  UserNotifier.update(kit.me ? userOf(kit.me) : null);
  setFileStore(kit.files);
  setImagePicker(kit.picker);
  setCameraPlatform(kit.camera);
  setCircleCropper(kit.cropper);
  let serial = 0;
  // jsdom has no object URLs.
  Object.assign(URL, {
    createObjectURL: () => `blob:foto-${++serial}`,
    revokeObjectURL: () => undefined,
  });
  const view = renderScreen(screen);
  // Extends `kit` itself; a copy would cut the test's changes to `me` off from the route above.
  return Object.assign(kit, { view });
}

export function stopProfileScreen(): void {
  // Unmounts the screen first, so the resets below reach no mounted component.
  uninstallFakeServer();
  setFileStore(null);
  setImagePicker(null);
  setCameraPlatform(null);
  setCircleCropper(null);
  UserNotifier.update(null);
}
