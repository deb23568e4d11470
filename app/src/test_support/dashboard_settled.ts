import { act, screen } from '@testing-library/react';
import { loadHomeChartChunk } from '../presentation/home/home_sections';
import type { FakeServer } from './shell_harness';

/**
 * Waits until the dashboard under a HomeRoot has drawn and loaded: its code, its figures and its
 * chart's code, each taken in under act, so that no answer lands after the test.
 */
export async function dashboardSettled(server: FakeServer): Promise<void> {
  await screen.findByText('Menu Utama', undefined, { timeout: 10_000 });
  await act(async () => {
    await loadHomeChartChunk();
  });
  await server.idle();
}
