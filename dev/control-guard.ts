// The test controls change what every stand-in does, so no web page in the developer's browser may
// use them. A page can send a cross-site POST without a preflight only as a form or as text, and a
// browser always names the page's origin: the controls take JSON only, from no origin (test tools,
// curl) or from the stand-ins' own.
import type { FastifyInstance } from 'fastify';

function isJson(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

/** Refuses changing requests to the routes under "/__" that do not meet the rule above. */
export function guardTestControls(app: FastifyInstance, ownOrigins: readonly string[]): void {
  app.addHook('onRequest', async (request, reply) => {
    // The matched route, so that no spelling of the address slips past.
    const route = request.routeOptions.url ?? '';
    if (!route.startsWith('/__') || ['GET', 'HEAD', 'OPTIONS'].includes(request.method)) return;
    const origin = request.headers.origin;
    if (origin !== undefined && !ownOrigins.includes(origin)) {
      return reply.code(403).send({
        error: 'Forbidden',
        message: "Test controls take requests only from the stand-ins' own origins.",
      });
    }
    if (!isJson(request.headers['content-type'])) {
      return reply.code(415).send({
        error: 'Unsupported Media Type',
        message: 'Test controls take only application/json.',
      });
    }
  });
}
