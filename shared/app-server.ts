import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { COMPRESSIBLE } from './compressed-copies';
import { headerPolicy, policyOfPage, workerPolicy } from './content-security-policy';
import { SHELL_WORKER } from './shell-worker';

/** Where the build puts the app. */
export const APP_BUILD = fileURLToPath(new URL('../dist/quenlo/browser/', import.meta.url));
// Hashed bundles never change under their name; everything else must be revalidated. The chunk
// optimizer's hashes mix cases and may hold "-" or "_".
const HASHED = /-[A-Za-z0-9_-]{8}\.(js|css)$/;
const COPY = /\.(br|gz)$/;
// An address whose last segment has an extension names a file.
const FILE = /\.[^/]*$/;

/**
 * Serves a production build as production hosts do: the Brotli or gzip copy that
 * compressed-copies.ts wrote beside a file when the browser accepts it, with long cache
 * lifetimes for hashed files, and the Content-Security-Policy that the build wrote into the page as
 * a header, with what only a header can say (the worker script's own, for the pictures it keeps).
 */
export async function createAppServer(root = APP_BUILD): Promise<FastifyInstance> {
  if (!existsSync(root)) throw new Error(`No build in ${root}: run "npx ng build" first.`);
  const policy = policyOfPage(readFileSync(join(root, 'index.html'), 'utf8'));
  const app = Fastify({ logger: false });
  if (policy !== null) {
    const header = headerPolicy(policy);
    // The worker's own fetches (the pump pictures it keeps) come under its script's policy.
    const workerHeader = headerPolicy(workerPolicy(policy));
    app.addHook('onRequest', async (request, reply) => {
      const worker = request.url.split(/[?#]/)[0] === `/${SHELL_WORKER}`;
      reply.header('content-security-policy', worker ? workerHeader : header);
    });
  }
  await app.register(fastifyStatic, {
    root,
    wildcard: false,
    preCompressed: true,
    // The cache lifetimes are ours (below), not the plugin's default of zero.
    cacheControl: false,
    setHeaders(res, path) {
      // The path is that of the copy sent, when one is.
      const file = path.replace(COPY, '');
      res.setHeader(
        'cache-control',
        HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
      if (COMPRESSIBLE.has(extname(file).toLowerCase())) res.setHeader('vary', 'Accept-Encoding');
    },
  });
  app.setNotFoundHandler((request, reply) => {
    // A missing file is missing; any other address is a screen of the app. The worker takes a
    // missing manifest as the sign to remove itself.
    const path = request.url.split(/[?#]/)[0];
    if (request.method !== 'GET' || FILE.test(path)) return reply.code(404).send();
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
  return app;
}
