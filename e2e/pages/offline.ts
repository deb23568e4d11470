import type { Locator, Page } from 'playwright-core';

/** The offline switch in "Pengaturan Akun", the status lines and the strip. */
export class OfflinePanel {
  readonly toggle: Locator;
  readonly sendNow: Locator;
  readonly strip: Locator;

  constructor(private readonly page: Page) {
    this.toggle = page.getByLabel('Simpan data untuk offline', { exact: true });
    this.sendNow = page.getByRole('button', { name: 'Kirim sekarang', exact: true });
    this.strip = page.getByRole('status').filter({ hasText: /^Offline · data per / });
  }

  /** The switch turns on once the snapshot has been downloaded and stored. */
  async switchOn(): Promise<void> {
    await this.toggle.click();
    await this.page.waitForFunction(
      (el) => el instanceof HTMLInputElement && el.checked,
      await this.toggle.elementHandle(),
    );
  }

  /** A status line such as "Menunggu dikirim: 3" or "Semua data terkirim". */
  line(text: string): Locator {
    return this.page.getByText(text, { exact: true }).filter({ visible: true }).first();
  }

  /** The "Perlu diperiksa" list of refused items. */
  refused(): Locator {
    return this.page.getByRole('region', { name: 'Perlu diperiksa' });
  }
}

/**
 * Every value of every IndexedDB database of the page, as the bytes stored (strings and
 * binary data alike), read past the app's code.
 */
export async function indexedDbBytes(page: Page): Promise<{ names: string[]; bytes: string }> {
  // No named functions inside: the test runner's transform would name them with a helper the page
  // does not have.
  return page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((d) => d.name ?? '');
    const chunks: string[] = [];
    const pending: unknown[] = [];
    for (const name of names) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const all = db.transaction(store).objectStore(store).getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        });
        pending.push(...values);
      }
      db.close();
    }
    while (pending.length > 0) {
      const value = pending.pop();
      if (typeof value === 'string') {
        chunks.push(value);
      } else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const view =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        for (let i = 0; i < view.length; i += 4096) {
          chunks.push(String.fromCharCode(...view.subarray(i, i + 4096)));
        }
      } else if (typeof value === 'object' && value !== null) {
        pending.push(...Object.values(value));
      }
    }
    return { names, bytes: btoa(chunks.join('')) };
  });
}

/**
 * The base64 texts that `secret` turns into wherever it starts in an encoded stream (each of the
 * three byte offsets), without the edge characters that depend on its neighbours.
 */
function base64Forms(secret: string): string[] {
  const bytes = Buffer.from(secret, 'utf8');
  const forms: string[] = [];
  for (const offset of [0, 1, 2]) {
    const encoded = Buffer.concat([Buffer.alloc(offset), bytes]).toString('base64');
    const start = offset === 0 ? 0 : offset + 1;
    const end = encoded.replace(/=+$/, '').length - 2;
    const form = encoded.slice(start, end);
    forms.push(form, form.replace(/\+/g, '-').replace(/\//g, '_'));
  }
  return forms;
}

/**
 * Texts that must not be readable in `stored` (base64 of the raw bytes): as they are, or base64
 * encoded at any offset, or in the base64-decoded bytes.
 */
export function readableSecrets(stored: string, secrets: string[]): string[] {
  const raw = Buffer.from(stored, 'base64').toString('latin1');
  const decoded = Buffer.from(raw.replace(/[^A-Za-z0-9+/=]/g, ''), 'base64').toString('latin1');
  return secrets.filter(
    (s) =>
      raw.includes(s) || decoded.includes(s) || base64Forms(s).some((form) => raw.includes(form)),
  );
}
