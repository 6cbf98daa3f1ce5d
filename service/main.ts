// `npm start`: serves the built client (dist/) and the service on one origin.
import { startService } from './server';
import { USERS } from './users';

function announce(url: string): void {
  const demo = USERS[0];
  console.log(`Service and client at ${url}`);
  if (demo) console.log(`Demo user: ${demo.username} / ${demo.password}`);
}

const port = Number.parseInt(process.env.PORT ?? '', 10);
const service = await startService({
  port: Number.isFinite(port) ? port : 8080,
  host: process.env.HOST || '127.0.0.1',
  staticDir: 'dist',
});
announce(service.url);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    service.close().then(() => process.exit(0));
  });
}
