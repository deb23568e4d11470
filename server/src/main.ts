import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const port = Number(process.env.PORT ?? 8080);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../app/dist');

const app = Fastify({ logger: false });
app.get('/api/health', async () => ({ status: 'ok' }));
await app.register(fastifyStatic, { root });
await app.listen({ host: '127.0.0.1', port });
console.log(`Posyandu berjalan di http://127.0.0.1:${port}/`);
