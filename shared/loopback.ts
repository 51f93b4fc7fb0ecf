// Listening on loopback only: 127.0.0.1, and ::1 as well when the system has it, because browsers
// try both for "localhost" and *.localhost even where the hosts file names only one.
import type { FastifyInstance } from 'fastify';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Listening {
  port: number;
  addresses: string[];
  close(): Promise<void>;
}

function listenIpv6(app: FastifyInstance, port: number): Promise<Server | null> {
  return new Promise((resolve, reject) => {
    const server = createServer((request, response) => app.routing(request, response));
    server.once('error', (error: NodeJS.ErrnoException) => {
      // No IPv6 loopback on this system: 127.0.0.1 alone will do.
      if (error.code === 'EADDRNOTAVAIL' || error.code === 'EAFNOSUPPORT') resolve(null);
      else reject(error);
    });
    server.listen(port, '::1', () => resolve(server));
  });
}

/** Starts the app on the loopback addresses; port 0 picks a free port. */
export async function listenOnLoopback(app: FastifyInstance, port: number): Promise<Listening> {
  await app.listen({ host: '127.0.0.1', port });
  const actualPort = (app.server.address() as AddressInfo).port;
  let ipv6: Server | null;
  try {
    ipv6 = await listenIpv6(app, actualPort);
  } catch (error) {
    await app.close();
    throw error;
  }
  return {
    port: actualPort,
    addresses: [`127.0.0.1:${actualPort}`, ...(ipv6 ? [`[::1]:${actualPort}`] : [])],
    async close() {
      if (ipv6) {
        const closed = new Promise((resolve) => ipv6?.close(resolve));
        ipv6.closeAllConnections();
        await closed;
      }
      await app.close();
    },
  };
}
