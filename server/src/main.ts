import { buildStartingApp, describeError } from './app.ts';
import type { SeedResult } from './seed/index.ts';
import { loadSettings } from './settings.ts';

const settings = loadSettings();
const { app, started, waiting } = await buildStartingApp(settings, {
  logger: { level: settings.logLevel },
});

let closing = false;
const shutdown = async (signal: string) => {
  closing = true;
  app.log.info(`${signal}: server berhenti`);
  await app.close();
  process.exit(0);
};
process.once('SIGINT', () => void shutdown('SIGINT'));
process.once('SIGTERM', () => void shutdown('SIGTERM'));

/** A database that refuses (a wrong password, no such database): waiting would not help. */
async function refused(error: unknown): Promise<void> {
  if (closing) return;
  console.error(`Server berhenti, basis data tidak dapat dipakai: ${describeError(error)}`);
  await app.close().catch(() => undefined);
  process.exit(1);
}

function printDemo(demo: SeedResult['demo']): void {
  if (demo === null) {
    console.log(`Akun demo ${settings.demoEmail} tidak ada.`);
  } else if (demo.password === null) {
    console.log(`Akun demo: ${demo.email} (kata sandi sudah diganti)`);
  } else {
    console.log(`Akun demo: ${demo.email} / ${demo.password}`);
  }
}

async function listen(): Promise<void> {
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  console.log(`Posyandu berjalan di http://${settings.host}:${port}/`);
}

// A database that answers is ready before the address is printed; one that cannot be reached
// yet is waited for while the server listens and answers 503.
const first = await Promise.race([
  started.then((demo) => ({ demo })),
  waiting.then(() => null),
]).catch(refused);
if (first === null) {
  await listen();
  started.then(printDemo, refused);
} else if (first !== undefined) {
  await listen();
  printDemo(first.demo);
}
