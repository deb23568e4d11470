import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFileStore, pathSegments, setFileStore } from '../core/platform/files';
import { MemoryShareSheet, setShareSheet } from '../core/platform/share';
import { savePdfAndShare } from './file_share';

// Without this reset, a store or a sheet with a preset failure would leak into the next test.
afterEach(() => {
  setFileStore(null);
  setShareSheet(null);
});

function install(hasDownloads: boolean): { files: MemoryFileStore; sheet: MemoryShareSheet } {
  const files = new MemoryFileStore(hasDownloads);
  const sheet = new MemoryShareSheet();
  setFileStore(files);
  setShareSheet(sheet);
  return { files, sheet };
}

describe('savePdfAndShare', () => {
  // With downloads=false the downloads lookup yields nothing, so the ?? in savePdfAndShare falls
  // through to the documents folder.
  it.each([
    ['downloadsOrDocuments', true, '/Download/a.pdf'],
    ['downloadsOrDocuments', false, '/Documents/a.pdf'],
    ['documents', true, '/Documents/a.pdf'],
  ] as const)('%s with downloads=%s writes %s', async (folder, hasDownloads, path) => {
    const { files, sheet } = install(hasDownloads);
    const file = await savePdfAndShare(new Uint8Array([1, 2]), 'a.pdf', 'teks', folder);
    expect(file.path).toBe(path);
    expect(Array.from(await files.readFile(path))).toEqual([1, 2]);
    expect(sheet.shared.map((s) => [s.file.path, s.text])).toEqual([[path, 'teks']]);
  });

  it('overwrites a file of the same name', async () => {
    const { files } = install(true);
    await savePdfAndShare(new Uint8Array([1]), 'a.pdf', 't', 'documents');
    await savePdfAndShare(new Uint8Array([2, 3]), 'a.pdf', 't', 'documents');
    expect(Array.from(await files.readFile('/Documents/a.pdf'))).toEqual([2, 3]);
    // One entry shows that the second write replaced the first instead of adding a renamed copy.
    expect(files.files.size).toBe(1);
  });

  it('keeps the written file when sharing fails', async () => {
    const { files, sheet } = install(true);
    // The write is awaited before the sheet is called, so this rejection reaches the caller with
    // the PDF already stored.
    sheet.failure = new Error('share gagal');
    await expect(savePdfAndShare(new Uint8Array([1]), 'a.pdf', 't', 'documents')).rejects.toThrow(
      'share gagal',
    );
    expect(await files.exists('/Documents/a.pdf')).toBe(true);
  });
});

describe('pathSegments', () => {
  it.each(['', '/', '/a/../b', '/a/./b', 'a\\b', '/a/\0'])('refuses %j', (path) => {
    expect(() => pathSegments(path)).toThrow('Path tidak valid');
  });

  it('splits a device path', () => {
    expect(pathSegments('/storage/emulated/0/DCIM/Posyandu/x.jpg')).toEqual([
      'storage',
      'emulated',
      '0',
      'DCIM',
      'Posyandu',
      'x.jpg',
    ]);
  });
});
