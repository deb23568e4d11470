/*
 * Starts the server: settings are loaded, the app is built from them, the stop signals are hooked
 * up and only then does it listen.
 */
import { buildApp } from './app.ts';
import { loadSettings } from './settings.ts';

const settings = loadSettings();
const { app, demo } = await buildApp(settings, { logger: { level: settings.logLevel } });

const shutdown = async (signal: string) => {
  app.log.info(`${signal}: server berhenti`);
  // Closing before the exit lets the app's onClose hooks finish.
  await app.close();
  process.exit(0);
};
process.once('SIGINT', () => void shutdown('SIGINT'));
process.once('SIGTERM', () => void shutdown('SIGTERM'));

await app.listen({ host: settings.host, port: settings.port });
const address = app.server.address();
/**
 * The bound port can differ from the configured one: with port 0 the system picks it.
 */
const port = typeof address === 'object' && address !== null ? address.port : settings.port;
console.log(`Posyandu berjalan di http://${settings.host}:${port}/`);
if (demo === null) {
  console.log(`Akun demo ${settings.demoEmail} tidak ada.`);
} else if (demo.password === null) {
  console.log(`Akun demo: ${demo.email} (kata sandi sudah diganti)`);
} else {
  console.log(`Akun demo: ${demo.email} / ${demo.password}`);
}
