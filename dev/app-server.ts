import Fastify, { type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Where `ng build` puts the app. */
export const APP_BUILD = fileURLToPath(new URL('../dist/quenlo/browser/', import.meta.url));
// Hashed bundles never change under their name; everything else must be revalidated.
const HASHED = /-[A-Z0-9]{8}\.(js|css)$/;

/** Serves the production build, compressed, with long cache lifetimes for hashed files. */
export async function createAppServer(root = APP_BUILD): Promise<FastifyInstance> {
  if (!existsSync(root)) throw new Error(`No build in ${root}: run "npx ng build" first.`);
  const app = Fastify({ logger: false });
  await app.register(compress, { global: true });
  await app.register(fastifyStatic, {
    root,
    wildcard: false,
    // The cache lifetimes are ours (below), not the plugin's default of zero.
    cacheControl: false,
    setHeaders(res, path) {
      res.setHeader(
        'cache-control',
        HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET') return reply.code(404).send();
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
  return app;
}
