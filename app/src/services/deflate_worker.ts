import { deflate } from 'pako/lib/deflate';

/** Compresses each page content it is sent, as pdf-lib would, and sends the bytes back. */
self.onmessage = (event: MessageEvent<{ id: number; content: Uint8Array }>) => {
  const { id, content } = event.data;
  const view = deflate(content);
  // pako may answer with a view into a larger buffer: send exactly its bytes.
  const bytes = view.byteLength === view.buffer.byteLength ? view : view.slice();
  self.postMessage({ id, bytes }, { transfer: [bytes.buffer] });
};
