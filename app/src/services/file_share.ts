import { fileStore, type StoredFile } from '../core/platform/files';
import { shareSheet } from '../core/platform/share';

/** Which folder a document goes to: the downloads folder when there is one, or the documents folder. */
export type SaveFolder = 'downloadsOrDocuments' | 'documents';

/** Writes a PDF (overwriting one of the same name) and hands it to the share sheet. */
export async function savePdfAndShare(
  bytes: Uint8Array,
  name: string,
  shareText: string,
  folder: SaveFolder,
): Promise<StoredFile> {
  const files = fileStore();
  const directory =
    (folder === 'downloadsOrDocuments' ? await files.downloadsDirectory() : null) ??
    (await files.documentsDirectory());
  const file = await files.writeFile(`${directory}/${name}`, bytes, 'application/pdf');
  await shareSheet().shareFile(file, shareText);
  return file;
}
