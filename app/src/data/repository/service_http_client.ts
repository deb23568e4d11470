/*
 * Sends the app's HTTP requests and ends the session when the server answers 401. Each request
 * method builds an HttpRequest, with the stored token except at sign-in, and hands it to send,
 * which races the transport against a timeout and the owning screen's abort signal. Getting no
 * answer becomes an AppException whose prefix names the kind of request, while an answer of any
 * status is returned for the caller to judge. The default transport and the expiry flag are module
 * state shared by all clients, so a default has to be set before the clients that should use it
 * are built.
 */
import { forgetEarly } from '../../core/util/early_answers';
import { apiBaseUrl } from '../../core/util/config';
import { AppException, errorText } from '../../core/util/exception';
import { encodeJson, type JsonValue } from '../../core/util/wire_codec';
import { navigatorKey } from '../../core/navigation/navigator_key';
import { secureStorage, StorageKeys, type SecureStorage } from '../../core/platform/secure_storage';

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** Aborted when the request timed out or its screen closed. */
  signal?: AbortSignal;
}

/** The raw answer: status code and body text. */
export interface HttpResponse {
  statusCode: number;
  body: string;
}

/**
 * Resolves for whatever status the server gives, 401 included; a rejection means there was no
 * answer, and send turns it into an AppException.
 */
export type HttpTransport = (request: HttpRequest) => Promise<HttpResponse>;

export const fetchTransport: HttpTransport = async (request) => {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body ?? null,
    signal: request.signal ?? null,
  });
  // The body is read inside the transport, so the timeout and abort in send cover the download
  // too, not just the wait for the headers.
  return { statusCode: response.status, body: await response.text() };
};

let defaultTransport: HttpTransport = fetchTransport;

/** Tests (and component tests) hand every new client a fake transport. */
export function setDefaultTransport(transport: HttpTransport | null): void {
  defaultTransport = transport ?? fetchTransport;
}

export const SESSION_EXPIRED_TEXT = 'Sesi anda telah habis, silahkan login kembali';

export const DEFAULT_TIMEOUT_MS = 30_000;
export const TIMEOUT_TEXT = 'Waktu permintaan habis. Periksa koneksi internet Anda lalu coba lagi.';
export const CANCELLED_TEXT = 'Permintaan dibatalkan';

/**
 * Kept outside the class because screens hold separate clients: 401s arriving at several of them
 * together must still count as one expiry.
 */
let expiryInProgress = false;

/** For tests: forget an expiry window that is still open. */
export function resetExpiryFlag(): void {
  expiryInProgress = false;
}

export class ServiceHttpClient {
  /**
   * Paths are appended as they stand, as in `${baseUrl}auth/login`, so this must end with a slash
   * and paths must start without one.
   */
  readonly baseUrl: string;
  readonly storage: SecureStorage;
  readonly transport: HttpTransport;
  readonly timeoutMs: number;
  /** The signal of the screen that owns this client, read at each request. */
  private readonly screenSignal: () => AbortSignal | undefined;

  constructor(
    options: {
      baseUrl?: string;
      storage?: SecureStorage;
      transport?: HttpTransport;
      timeoutMs?: number;
      signal?: () => AbortSignal | undefined;
    } = {},
  ) {
    this.baseUrl = options.baseUrl ?? apiBaseUrl();
    this.storage = options.storage ?? secureStorage();
    // Picked once, at construction: a later setDefaultTransport does not reach a client that
    // already exists.
    this.transport = options.transport ?? defaultTransport;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.screenSignal = options.signal ?? (() => undefined);
  }

  /** The headers with the token; at once when the store has it at hand, so the request leaves now. */
  private authHeaders(): AuthHeaders | Promise<AuthHeaders> {
    const known = this.storage.peek?.(StorageKeys.authToken);
    // Only undefined means "not at hand" and falls through to the asynchronous read; null counts
    // as an answer.
    if (known !== undefined) return headersWith(known);
    return this.storage.read(StorageKeys.authToken).then(headersWith);
  }

  private async sendWithToken(
    request: (headers: AuthHeaders) => HttpRequest,
    failurePrefix: string,
  ): Promise<HttpResponse> {
    const headers = this.authHeaders();
    // Awaiting only a real promise keeps the path synchronous when the token is at hand, so the
    // transport is called before get or put returns. A plain await would put that off to a later
    // microtask.
    return this.send(request(headers instanceof Promise ? await headers : headers), failurePrefix);
  }

  private async send(request: HttpRequest, failurePrefix: string): Promise<HttpResponse> {
    const controller = new AbortController();
    const screen = this.screenSignal();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    const cancel = () => controller.abort();
    // A signal that has already aborted fires no further event, so the listener below would miss
    // it; this check cancels the request of a screen that closed beforehand.
    if (screen?.aborted) controller.abort();
    screen?.addEventListener('abort', cancel);
    let response: HttpResponse;
    try {
      // The wait ends on abort even if the transport ignores its signal.
      response = await abortable(
        this.transport({ ...request, signal: controller.signal }),
        controller.signal,
      );
    } catch (cause) {
      // The timeout also aborts the controller, so timedOut must be tested first or a timeout
      // would be reported as a cancellation. With the default limit, a GET unanswered after 30
      // seconds gives 'GET request failed: ' followed by TIMEOUT_TEXT.
      if (timedOut) throw new AppException(failurePrefix + TIMEOUT_TEXT);
      if (controller.signal.aborted) throw new AppException(failurePrefix + CANCELLED_TEXT);
      throw new AppException(failurePrefix + causeText(cause));
    } finally {
      clearTimeout(timer);
      screen?.removeEventListener('abort', cancel);
    }
    await this.checkResponse(response);
    return response;
  }

  get(path: string): Promise<HttpResponse> {
    return this.sendWithToken(
      (headers) => ({ method: 'GET', url: this.baseUrl + path, headers }),
      'GET request failed: ',
    );
  }

  /** Sign-in only: POST "auth/login" without a token. */
  async post(body: JsonValue): Promise<HttpResponse> {
    const headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
    return this.send(
      { method: 'POST', url: `${this.baseUrl}auth/login`, headers, body: encodeJson(body) },
      'POST request failed: ',
    );
  }

  postWithToken(path: string, body: JsonValue): Promise<HttpResponse> {
    return this.sendWithToken(
      (headers) => ({ method: 'POST', url: this.baseUrl + path, headers, body: encodeJson(body) }),
      'POST with token failed: ',
    );
  }

  put(path: string, body: JsonValue): Promise<HttpResponse> {
    return this.sendWithToken(
      (headers) => ({ method: 'PUT', url: this.baseUrl + path, headers, body: encodeJson(body) }),
      'PUT request failed: ',
    );
  }

  delete(path: string): Promise<HttpResponse> {
    return this.sendWithToken(
      (headers) => ({ method: 'DELETE', url: this.baseUrl + path, headers }),
      'DELETE request failed: ',
    );
  }

  /** Ends the local half of the session without a screen change (the dashboard's "token" rule). */
  async handleTokenExpiredFromOutside(): Promise<void> {
    await this.storage.delete(StorageKeys.authToken);
  }

  private async checkResponse(response: HttpResponse): Promise<void> {
    if (response.statusCode === 401) await this.handleTokenExpired();
  }

  private async handleTokenExpired(): Promise<void> {
    if (expiryInProgress) return;
    // Set before the first await, so of three 401s arriving together the first does the work and
    // the other two return at the check above, giving one message and one change of screen.
    expiryInProgress = true;
    try {
      await this.storage.delete(StorageKeys.authToken);
      forgetEarly();
      navigatorKey.currentContext?.showSnackBar(SESSION_EXPIRED_TEXT, 'error');
      const navigator = navigatorKey.currentState;
      const login = navigatorKey.loginScreen;
      if (navigator && login) navigator.resetTo(login(), 'slide');
    } finally {
      // The window stays open for 2 seconds after the work ends, to absorb late 401s from requests
      // already under way. Being in finally, it also closes when the storage delete fails;
      // otherwise later expiries would be ignored.
      setTimeout(() => {
        expiryInProgress = false;
      }, 2000);
    }
  }
}

type AuthHeaders = Record<string, string>;

function headersWith(token: string | null): AuthHeaders {
  return {
    Authorization: `Bearer ${token ?? ''}`,
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
}

/** Settles when the transport does or when the signal aborts, whichever comes first. */
function abortable<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(new DOMException('Aborted', 'AbortError'));
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new DOMException('Aborted', 'AbortError'));
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        // Gives callers an Error in any case: a transport rejecting with the string 'x' arrives as
        // Error('x').
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

function causeText(cause: unknown): string {
  return errorText(cause);
}
