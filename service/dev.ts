// `npm run dev`: rebuilds the client into dist/ on every change and serves it with the
// service's test controls (/__control/*) switched on.
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { parseCorsOrigins } from './cors';
import { startService } from './server';
import { USERS } from './users';

const root = fileURLToPath(new URL('..', import.meta.url));
await build({ root, configFile: `${root}vite.config.ts`, build: { watch: {} } });

const port = Number.parseInt(process.env.PORT ?? '', 10);
const service = await startService({
  port: Number.isFinite(port) ? port : 8080,
  host: process.env.HOST || '127.0.0.1',
  staticDir: 'dist',
  control: true,
  corsOrigins: parseCorsOrigins(process.env.CORS_ORIGINS),
});
console.log(`Service and client at ${service.url} (rebuilding on change; controls at /__control/*)`);
if (USERS[0]) console.log(`Demo user: ${USERS[0].username} / ${USERS[0].password}`);
