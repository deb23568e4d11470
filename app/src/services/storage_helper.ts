import { fileStore } from '../core/platform/files';
import type { PictureFile } from '../core/platform/picture_file';

export const PICTURE_DIRECTORY = '/storage/emulated/0/DCIM/Posyandu';

/** Copies of the in-app camera's pictures in the picture folder of the app's own storage. */
export const StorageHelper = {
  /** The picture folder, created (with its parents) when it does not exist. */
  async _getFolderPath(): Promise<string> {
    await fileStore().createDirectory(PICTURE_DIRECTORY);
    return PICTURE_DIRECTORY;
  },

  /** Copies `picture` into the picture folder as "CAM_<ms since 1970>.jpg" and returns the copy. */
  async saveImage(picture: PictureFile, now: () => number = Date.now): Promise<PictureFile> {
    const folder = await StorageHelper._getFolderPath();
    const name = `CAM_${now()}.jpg`;
    const type = picture.file.type || 'image/jpeg';
    const bytes = new Uint8Array(await picture.file.arrayBuffer());
    const stored = await fileStore().writeFile(`${folder}/${name}`, bytes, type);
    return { path: stored.path, file: new File([bytes as BlobPart], name, { type }) };
  },
};
