import type { FastifyRequest } from 'fastify';
import { ApiError } from '../../errors.ts';

const BROKEN_UPLOAD = 'Unggahan foto tidak valid atau terputus, silakan coba lagi';

/**
 * The bytes of the one file sent in the field "foto". A body that is not readable multipart (no
 * or a wrong boundary, cut short) is the client's fault: a 400, never a server failure.
 */
export async function readPhotoUpload(request: FastifyRequest, maxBytes: number): Promise<Buffer> {
  if (!request.isMultipart()) {
    throw new ApiError(400, 'Foto harus dikirim sebagai multipart/form-data');
  }
  let part: Awaited<ReturnType<FastifyRequest['file']>>;
  try {
    part = await request.file();
  } catch (error) {
    throw uploadError(error, maxBytes);
  }
  if (part === undefined || part.fieldname !== 'foto') {
    throw new ApiError(400, 'Foto wajib diunggah pada kolom "foto"');
  }
  try {
    return await part.toBuffer();
  } catch (error) {
    throw uploadError(error, maxBytes);
  }
}

function uploadError(error: unknown, maxBytes: number): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'FST_REQ_FILE_TOO_LARGE') {
    const mb = maxBytes / (1024 * 1024);
    return new ApiError(413, `Ukuran foto maksimal ${Number(mb.toFixed(1))} MB`);
  }
  // The framework's own 4xx (too many parts or files) keep their status and text.
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) return error;
  return new ApiError(400, BROKEN_UPLOAD);
}
