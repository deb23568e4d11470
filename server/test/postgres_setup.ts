import type { TestProject } from 'vitest/node';
import { startCluster } from './postgres_cluster.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** postgres://user@127.0.0.1:port of the throwaway cluster (no database part). */
    postgresUrl: string;
  }
}

/** Vitest's global setup of the "postgres" project: one cluster for the whole run. */
export async function setup(project: TestProject): Promise<() => Promise<void>> {
  // A throwaway cluster: durability is not what these tests check.
  const cluster = await startCluster(['fsync=off']);
  project.provide('postgresUrl', cluster.url);
  return cluster.stop;
}
