/** A file written by the app: where it went, and its content for sharing. */
export interface StoredFile {
  readonly path: string;
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array;
  /** True when writing it already handed it to the phone's Downloads. */
  readonly inDownloads: boolean;
}

/** The device's folders: the downloads folder, the app's documents folder, picture folders. */
export interface FileStore {
  /** The downloads folder, or null when the platform offers none. */
  downloadsDirectory(): Promise<string | null>;
  documentsDirectory(): Promise<string>;
  createDirectory(path: string): Promise<void>;
  /** Writes (or overwrites) a file; its folder must exist or is created. */
  writeFile(path: string, bytes: Uint8Array, type: string): Promise<StoredFile>;
  readFile(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
}

export const DOWNLOADS_DIRECTORY = '/Download';
export const DOCUMENTS_DIRECTORY = '/Documents';

/** The path's folder names and file name; refuses anything that could leave the app's storage. */
export function pathSegments(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.length === 0) throw new Error(`Path tidak valid: ${path}`);
  for (const segment of segments) {
    if (segment === '.' || segment === '..' || segment.includes('\\') || segment.includes('\0')) {
      throw new Error(`Path tidak valid: ${path}`);
    }
  }
  return segments;
}

export function fileName(path: string): string {
  const segments = pathSegments(path);
  return segments[segments.length - 1] ?? '';
}

function isInDownloads(path: string): boolean {
  return pathSegments(path)[0] === DOWNLOADS_DIRECTORY.slice(1);
}

/** Hands bytes to the browser as a download into the phone's Downloads. */
export function downloadBytes(bytes: Uint8Array, name: string, type: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started from the URL by now; keep it a moment for slow engines.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** In memory: for tests, and for browsers without the origin-private file system. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, StoredFile>();
  readonly directories = new Set<string>();

  constructor(private readonly hasDownloads = true) {}

  async downloadsDirectory(): Promise<string | null> {
    return this.hasDownloads ? DOWNLOADS_DIRECTORY : null;
  }

  async documentsDirectory(): Promise<string> {
    return DOCUMENTS_DIRECTORY;
  }

  async createDirectory(path: string): Promise<void> {
    this.directories.add('/' + pathSegments(path).join('/'));
  }

  async writeFile(path: string, bytes: Uint8Array, type: string): Promise<StoredFile> {
    const segments = pathSegments(path);
    const normal = '/' + segments.join('/');
    const file: StoredFile = {
      path: normal,
      name: segments[segments.length - 1] ?? '',
      type,
      bytes: new Uint8Array(bytes),
      inDownloads: false,
    };
    this.files.set(normal, file);
    return file;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const file = this.files.get('/' + pathSegments(path).join('/'));
    if (!file) throw new Error(`File tidak ditemukan: ${path}`);
    return file.bytes;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has('/' + pathSegments(path).join('/'));
  }
}

/**
 * The origin-private file system holds the app's folders. A file written into the downloads
 * folder is also handed to the browser as a download, which lands in the phone's Downloads.
 */
export class BrowserFileStore implements FileStore {
  private readonly fallback = new MemoryFileStore();

  async downloadsDirectory(): Promise<string | null> {
    return DOWNLOADS_DIRECTORY;
  }

  async documentsDirectory(): Promise<string> {
    return DOCUMENTS_DIRECTORY;
  }

  private async root(): Promise<FileSystemDirectoryHandle | null> {
    try {
      return await navigator.storage.getDirectory();
    } catch {
      return null;
    }
  }

  private async directory(
    segments: readonly string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle | null> {
    let handle = await this.root();
    if (!handle) return null;
    for (const segment of segments) {
      handle = await handle.getDirectoryHandle(segment, { create });
    }
    return handle;
  }

  async createDirectory(path: string): Promise<void> {
    const segments = pathSegments(path);
    if (!(await this.directory(segments, true))) await this.fallback.createDirectory(path);
  }

  async writeFile(path: string, bytes: Uint8Array, type: string): Promise<StoredFile> {
    const segments = pathSegments(path);
    const folder = await this.directory(segments.slice(0, -1), true);
    const name = segments[segments.length - 1] ?? '';
    let file: StoredFile;
    if (folder) {
      const handle = await folder.getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      await writable.write(bytes as BufferSource);
      await writable.close();
      file = { path: '/' + segments.join('/'), name, type, bytes, inDownloads: false };
    } else {
      file = await this.fallback.writeFile(path, bytes, type);
    }
    if (isInDownloads(path)) {
      downloadBytes(bytes, name, type);
      file = { ...file, inDownloads: true };
    }
    return file;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const segments = pathSegments(path);
    const folder = await this.directory(segments.slice(0, -1), false).catch(() => null);
    if (!folder) return this.fallback.readFile(path);
    const handle = await folder.getFileHandle(segments[segments.length - 1] ?? '');
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.readFile(path);
      return true;
    } catch {
      return false;
    }
  }
}

let instance: FileStore | null = null;

export function fileStore(): FileStore {
  instance ??= new BrowserFileStore();
  return instance;
}

/** Tests install an in-memory store. */
export function setFileStore(store: FileStore | null): void {
  instance = store;
}
