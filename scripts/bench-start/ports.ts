// A browser's debugging port outlives its kill by a moment: the next browser on the same port
// would fail to bind it, or a client would reach the old one.
import { connect } from 'node:net';

const POLL_MS = 50;

/** Whether something accepts connections on `port` of loopback now. */
export function listening(port: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Resolves once nothing listens on `port` any more; rejects after `timeoutMs`. */
export async function waitUntilClosed(port: number, timeoutMs = 10_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (await listening(port)) {
    if (Date.now() > until) throw new Error(`Port ${port} still open after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}
