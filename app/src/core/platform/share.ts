import { downloadBytes, type StoredFile } from './files';

/** The platform's share sheet: one file with a text. Resolves when the sheet returns. */
export interface ShareSheet {
  shareFile(file: StoredFile, text: string): Promise<void>;
}

/**
 * The Web Share API where the browser can share files; elsewhere (or when the browser refuses,
 * e.g. because the tap that started the work is too long ago) the file becomes a download,
 * unless writing it already put it into the phone's Downloads.
 */
export class BrowserShareSheet implements ShareSheet {
  async shareFile(file: StoredFile, text: string): Promise<void> {
    const shared = new File([file.bytes as BlobPart], file.name, { type: file.type });
    const data: ShareData = { files: [shared], text };
    if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return;
      } catch (error) {
        // The worker closed the sheet: that is the platform returning, not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    if (!file.inDownloads) downloadBytes(file.bytes, file.name, file.type);
  }
}

/** For tests: remembers what was shared. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: { file: StoredFile; text: string }[] = [];
  failure: Error | null = null;

  async shareFile(file: StoredFile, text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push({ file, text });
  }
}

let instance: ShareSheet | null = null;

export function shareSheet(): ShareSheet {
  instance ??= new BrowserShareSheet();
  return instance;
}

/** Tests install an in-memory sheet. */
export function setShareSheet(sheet: ShareSheet | null): void {
  instance = sheet;
}
