/** A picture on the device: where it lies (or would lie) and its content. */
export interface PictureFile {
  readonly path: string;
  readonly file: File;
}

/** The last segment of a path. */
export function baseName(path: string): string {
  return path.split('/').pop() ?? path;
}
