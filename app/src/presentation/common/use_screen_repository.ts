import { useEffect, useRef, useState } from 'react';
import { ServiceHttpClient } from '../../data/repository/service_http_client';

/**
 * A repository for the lifetime of one screen, created once on mount over its own HTTP client.
 * Closing the screen aborts the client's running requests, so a weak link is not kept busy for
 * answers nobody will see.
 */
export function useScreenRepository<T>(create: (client: ServiceHttpClient) => T): T {
  const controller = useRef<AbortController | null>(null);
  // The client reads the controller only when a request starts, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [repository] = useState(() => {
    const client = new ServiceHttpClient({ signal: () => controller.current?.signal });
    return create(client);
  });
  useEffect(() => {
    // A fresh controller on every mount: React may mount, unmount and mount again.
    const current = new AbortController();
    controller.current = current;
    return () => current.abort();
  }, []);
  return repository;
}
