/** Reads a file delivered with the app by its asset path ("lib/core/assets/…"). */
export type AssetReader = (path: string) => Promise<Uint8Array>;

const browserReader: AssetReader = async (path) => {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`Aset ${path} tidak ditemukan (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
};

let reader: AssetReader = browserReader;

export function readAsset(path: string): Promise<Uint8Array> {
  return reader(path);
}

/** Tests read assets from disk or fail on purpose; null restores the browser's reader. */
export function setAssetReader(next: AssetReader | null): void {
  reader = next ?? browserReader;
}
