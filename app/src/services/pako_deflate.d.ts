// The zlib deflate that pdf-lib compresses its streams with (pako 1.x, without types of its own).
declare module 'pako/lib/deflate' {
  export function deflate(data: Uint8Array): Uint8Array;
}
