import type { IncomingMessage } from 'node:http';
import type { FastifyRequest } from 'fastify';
import { ApiError } from '../../errors.ts';

const BROKEN_UPLOAD = 'Unggahan foto tidak valid atau terputus, silakan coba lagi';
const ONE_PART = 'Unggahan hanya boleh berisi satu berkas foto pada kolom "foto"';
/** A part's headers: a browser writes about 150 bytes. */
export const MAX_PART_HEADER_BYTES = 1024;
/** Room for the boundaries and the part's headers around the photo. */
const ENVELOPE_BYTES = 4 * 1024;

function tooLarge(maxBytes: number): ApiError {
  const mb = maxBytes / (1024 * 1024);
  return new ApiError(413, `Ukuran foto maksimal ${Number(mb.toFixed(1))} MB`);
}

/** The boundary of a multipart/form-data Content-Type, or null. */
function boundaryOf(contentType: string | undefined): string | null {
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))/i.exec(contentType ?? '');
  return match?.[1] ?? match?.[2] ?? null;
}

async function readBody(raw: IncomingMessage, limit: number, maxBytes: number): Promise<Buffer> {
  const declared = Number(raw.headers['content-length'] ?? 0);
  if (declared > limit) throw tooLarge(maxBytes);
  const chunks: Buffer[] = [];
  let size = 0;
  try {
    for await (const chunk of raw as AsyncIterable<Buffer>) {
      size += chunk.length;
      if (size > limit) throw tooLarge(maxBytes);
      chunks.push(chunk);
    }
  } catch (error) {
    if (error instanceof ApiError) throw error;
    throw new ApiError(400, BROKEN_UPLOAD);
  }
  return Buffer.concat(chunks);
}

/**
 * The bytes of the one file sent in the field "foto". The body is read whole (it is at most the
 * photo and a few kilobytes) and must be exactly one part: the file "foto", its headers within
 * MAX_PART_HEADER_BYTES. A second part of any kind, a text field or an oversize header is a
 * 400; a body that is not readable multipart (no or a wrong boundary, cut short) too.
 */
export async function readPhotoUpload(request: FastifyRequest, maxBytes: number): Promise<Buffer> {
  if (!request.isMultipart()) {
    throw new ApiError(400, 'Foto harus dikirim sebagai multipart/form-data');
  }
  const boundary = boundaryOf(request.headers['content-type']);
  if (boundary === null) throw new ApiError(400, BROKEN_UPLOAD);
  // Whatever goes wrong from here, the rest of the body is not worth reading.
  request.raw.once('error', () => undefined);
  const body = await readBody(request.raw, maxBytes + ENVELOPE_BYTES, maxBytes);
  const opening = Buffer.from(`--${boundary}\r\n`, 'latin1');
  if (!body.subarray(0, opening.length).equals(opening)) throw new ApiError(400, BROKEN_UPLOAD);
  const headersEnd = body.indexOf('\r\n\r\n', opening.length, 'latin1');
  if (headersEnd === -1 || headersEnd - opening.length > MAX_PART_HEADER_BYTES) {
    if (headersEnd === -1 && body.length - opening.length <= MAX_PART_HEADER_BYTES) {
      throw new ApiError(400, BROKEN_UPLOAD);
    }
    throw new ApiError(400, 'Kepala bagian unggahan terlalu panjang');
  }
  const headers = body.toString('latin1', opening.length, headersEnd).split('\r\n');
  const disposition = headers
    .find((line) => /^content-disposition:/i.test(line))
    ?.slice('content-disposition:'.length);
  const name = /;\s*name="([^"]*)"/i.exec(disposition ?? '')?.[1];
  const isFile = /;\s*filename\*?=/i.test(disposition ?? '');
  if (!/^\s*form-data\s*;/i.test(disposition ?? '') || name !== 'foto' || !isFile) {
    throw new ApiError(400, 'Foto wajib diunggah pada kolom "foto"');
  }
  const start = headersEnd + 4;
  const delimiter = Buffer.from(`\r\n--${boundary}`, 'latin1');
  const end = body.indexOf(delimiter, start);
  if (end === -1) throw new ApiError(400, BROKEN_UPLOAD);
  const after = body.subarray(end + delimiter.length, end + delimiter.length + 2).toString();
  if (after === '\r\n') throw new ApiError(400, ONE_PART);
  if (after !== '--') throw new ApiError(400, BROKEN_UPLOAD);
  if (end - start > maxBytes) throw tooLarge(maxBytes);
  return body.subarray(start, end);
}
