import type { PictureFile } from './picture_file';

/** The device gallery: one picture chosen by the worker, or null when the picker was closed. */
export interface ImagePicker {
  pickImage(): Promise<PictureFile | null>;
}

/** The folder that stands for the picker's cache: crops of picked pictures are written beside. */
export const PICKER_CACHE_DIRECTORY = '/cache/image_picker';

/** A picked file's place in the picker cache; its name cannot leave that folder. */
export function pickedPath(name: string): string {
  const safe = name.replace(/[/\\\0]/g, '_');
  return `${PICKER_CACHE_DIRECTORY}/${safe === '' || /^\.+$/.test(safe) ? 'image' : safe}`;
}

/** A hidden file input accepting images. */
export class BrowserImagePicker implements ImagePicker {
  pickImage(): Promise<PictureFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      let done = false;
      const finish = (file: File | null): void => {
        if (done) return;
        done = true;
        input.remove();
        resolve(file ? { path: pickedPath(file.name), file } : null);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** For tests: hands out the queued files in order, then null (the worker closed the picker). */
export class MemoryImagePicker implements ImagePicker {
  readonly queue: File[] = [];
  calls = 0;

  async pickImage(): Promise<PictureFile | null> {
    this.calls++;
    const file = this.queue.shift();
    return file ? { path: pickedPath(file.name), file } : null;
  }
}

let instance: ImagePicker | null = null;

export function imagePicker(): ImagePicker {
  instance ??= new BrowserImagePicker();
  return instance;
}

/** Tests install an in-memory picker. */
export function setImagePicker(picker: ImagePicker | null): void {
  instance = picker;
}
