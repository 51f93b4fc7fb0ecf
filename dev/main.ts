// Starts the built app and the local stand-ins on loopback and prints their addresses.
import { createAppServer } from './app-server';

const appPort = Number(process.env['QUENLO_APP_PORT'] ?? 4700);

const appServer = await createAppServer();
await appServer.listen({ host: '127.0.0.1', port: appPort });
console.log(`Quenlo app:        http://localhost:${appPort}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void appServer.close().then(() => process.exit(0));
  });
}
