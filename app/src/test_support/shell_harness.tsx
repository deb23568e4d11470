import { act, cleanup, waitFor } from '@testing-library/react';
import { MemorySecureStorage, setSecureStorage } from '../core/platform/secure_storage';
import {
  resetExpiryFlag,
  setDefaultTransport,
  type HttpRequest,
  type HttpResponse,
} from '../data/repository/service_http_client';
import { UserNotifier } from '../services/user_notifier';

/** A session store that remembers the order of its writes and deletes. */
export class RecordingStorage extends MemorySecureStorage {
  readonly log: string[] = [];

  override async write(key: string, value: string): Promise<void> {
    // Entries read "write token=tok-1". Values put straight into `map` bypass the log, so seeding
    // leaves no trace.
    this.log.push(`write ${key}=${value}`);
    await super.write(key, value);
  }

  override async delete(key: string): Promise<void> {
    this.log.push(`delete ${key}`);
    await super.delete(key);
  }
}

export type Handler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

export function json(statusCode: number, body: unknown): HttpResponse {
  return { statusCode, body: JSON.stringify(body) };
}

/** A fake server: every request is recorded and answered by `handler`. */
export class FakeServer {
  readonly requests: HttpRequest[] = [];
  handler: Handler;
  private pending = 0;

  constructor(handler: Handler = () => json(404, { message: 'Tidak ditemukan' })) {
    this.handler = handler;
  }

  readonly transport = async (request: HttpRequest): Promise<HttpResponse> => {
    this.requests.push(request);
    this.pending++;
    try {
      return await this.handler(request);
    } finally {
      this.pending--;
    }
  };

  /** Resolves once every request has its answer and what the answers changed has rendered. */
  async idle(): Promise<void> {
    await waitFor(() => {
      if (this.pending > 0) throw new Error(`${this.pending} answers pending`);
    });
    await act(async () => {});
  }

  /**
   * Gives undefined for an index with no request.
   */
  bodyOf(index: number): unknown {
    const body = this.requests[index]?.body;
    return typeof body === 'string' ? JSON.parse(body) : body;
  }
}

/** Fresh process-wide state: memory store, fake server, no expiry window, no current user. */
export function setUpShell(handler?: Handler): { storage: RecordingStorage; server: FakeServer } {
  const storage = new RecordingStorage();
  const server = new FakeServer(handler);
  setSecureStorage(storage);
  setDefaultTransport(server.transport);
  resetExpiryFlag();
  UserNotifier.update(null);
  return { storage, server };
}

export function tearDownShell(): void {
  // Unmounted first: nothing below may change under a screen that is still there.
  cleanup();
  setDefaultTransport(null);
  setSecureStorage(null);
  resetExpiryFlag();
}
