/*
 * Runs the hook under StrictMode, whose extra unmount and mount would leave a controller made only
 * once already aborted. The transport records each request and never answers, so the abort signals
 * alone tell what happened to them.
 */
import { render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StrictMode, useEffect } from 'react';
import { setSecureStorage, MemorySecureStorage } from '../../core/platform/secure_storage';
import {
  setDefaultTransport,
  type HttpRequest,
  type HttpResponse,
  type ServiceHttpClient,
} from '../../data/repository/service_http_client';
import { useScreenRepository } from './use_screen_repository';

afterEach(() => {
  setDefaultTransport(null);
  setSecureStorage(null);
});

/**
 * The hook's effect is declared before this one and runs first, so a controller is in place when
 * the request starts.
 */
function Probe(props: { onClient: (client: ServiceHttpClient) => void }) {
  const client = useScreenRepository((c) => c);
  useEffect(() => {
    props.onClient(client);
    void client.get('balita').catch(() => {});
  }, [client, props]);
  return null;
}

describe('useScreenRepository', () => {
  it('aborts the running request when the screen closes, also under StrictMode', async () => {
    setSecureStorage(new MemorySecureStorage());
    const seen: HttpRequest[] = [];
    setDefaultTransport((request) => {
      seen.push(request);
      return new Promise<HttpResponse>(() => {});
    });
    // A set, so the repeated effect adds nothing unless the hook made a second client.
    const clients = new Set<ServiceHttpClient>();
    const view = render(
      <StrictMode>
        <Probe onClient={(c) => clients.add(c)} />
      </StrictMode>,
    );
    await waitFor(() => expect(seen.length).toBeGreaterThan(0));
    expect(clients.size).toBe(1);
    // The request sent after StrictMode's second mount is still running.
    expect(seen[seen.length - 1]?.signal?.aborted).toBe(false);
    view.unmount();
    // Covers requests from the first mount too, aborted at the simulated unmount.
    expect(seen.every((r) => r.signal?.aborted)).toBe(true);
  });
});
