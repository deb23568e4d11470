/** Reads a file delivered with the app by its asset path ("lib/core/assets/…"). */
export type AssetReader = (path: string) => Promise<Uint8Array>;

const browserReader: AssetReader = async (path) => {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`Aset ${path} tidak ditemukan (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
};

let reader: AssetReader = browserReader;
const kept = new Map<string, Promise<Uint8Array>>();

export function readAsset(path: string): Promise<Uint8Array> {
  return reader(path);
}

/**
 * Reads an asset once and keeps its bytes for later reads, so that it can be fetched ahead of
 * its use. A failed read is not kept: the next one tries again.
 */
export function readAssetKept(path: string): Promise<Uint8Array> {
  const known = kept.get(path);
  if (known !== undefined) return known;
  const reading = reader(path);
  kept.set(path, reading);
  reading.catch(() => {
    if (kept.get(path) === reading) kept.delete(path);
  });
  return reading;
}

/** Tests read assets from disk or fail on purpose; null restores the browser's reader. */
export function setAssetReader(next: AssetReader | null): void {
  reader = next ?? browserReader;
  kept.clear();
}
