import { MemorySecureStorage } from '../core/platform/secure_storage';
import {
  ServiceHttpClient,
  type HttpRequest,
  type HttpResponse,
} from '../data/repository/service_http_client';

export const TEST_BASE_URL = 'https://posyandu.test/api/';

/**
 * A real `ServiceHttpClient` over a transport that answers every request with the given status
 * and body text (or fails with `failure`), keeping the requests it saw.
 */
export function answering(
  statusCode: number,
  body: string,
  failure?: Error,
): { client: ServiceHttpClient; requests: HttpRequest[] } {
  const requests: HttpRequest[] = [];
  const storage = new MemorySecureStorage();
  storage.map.set('authToken', 'tok-1');
  const client = new ServiceHttpClient({
    baseUrl: TEST_BASE_URL,
    storage,
    transport: async (request): Promise<HttpResponse> => {
      requests.push(request);
      if (failure) throw failure;
      return { statusCode, body };
    },
  });
  return { client, requests };
}

/** The request's body text (repositories send JSON texts only). */
export function sentBody(request: HttpRequest | undefined): string | undefined {
  const body = request?.body;
  return typeof body === 'string' ? body : undefined;
}
