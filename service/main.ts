// `npm start`: serves the built client (dist/) and the service on one origin; `CORS_ORIGINS`
// lists the other origins (the packaged TV clients) that may read the API and the media.
import { parseCorsOrigins } from './cors';
import { startService } from './server';
import { USERS } from './users';

function announce(url: string, corsOrigins: readonly string[]): void {
  const demo = USERS[0];
  console.log(`Service and client at ${url}`);
  if (corsOrigins.length > 0) console.log(`Also answering ${corsOrigins.join(', ')}`);
  if (demo) console.log(`Demo user: ${demo.username} / ${demo.password}`);
}

let corsOrigins: readonly string[];
try {
  corsOrigins = parseCorsOrigins(process.env.CORS_ORIGINS);
} catch (error) {
  // A wrong setting is told in one line, not as a stack trace.
  console.error(`CORS_ORIGINS: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

const port = Number.parseInt(process.env.PORT ?? '', 10);
const service = await startService({
  port: Number.isFinite(port) ? port : 8080,
  host: process.env.HOST || '127.0.0.1',
  staticDir: 'dist',
  corsOrigins,
});
announce(service.url, corsOrigins);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    service.close().then(() => process.exit(0));
  });
}
