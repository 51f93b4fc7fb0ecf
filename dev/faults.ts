// Switchable faults of the stand-in endpoints, so tests can make an outside service slow or broken.
import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';

export const FAULT_ENDPOINTS = [
  'catalogue',
  'domains',
  'geocode',
  'usage',
  'mail-email',
  'mail-contact',
] as const;
export type FaultEndpoint = (typeof FAULT_ENDPOINTS)[number];

export interface Fault {
  delayMs?: number;
  status?: number;
  body?: 'not-json' | 'empty-list';
  drop?: true;
  /** The catalogue's body goes out in ten pieces spread over this time, uncompressed. */
  trickleMs?: number;
  /** With `trickleMs`: no Content-Length, so that the size is not known before the end. */
  withoutLength?: true;
}

/** The endpoints whose handlers play a trickle: the one answer large enough to watch come. */
const TRICKLING: readonly FaultEndpoint[] = ['catalogue'];

const MAX_DELAY_MS = 120_000;
const FAULT_MEMBERS = new Set([
  'endpoint',
  'delayMs',
  'status',
  'body',
  'drop',
  'trickleMs',
  'withoutLength',
]);

/** Reads a fault switch request; gives an error text when it is not one. */
export function parseFault(input: unknown): { endpoint: FaultEndpoint; fault: Fault } | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return 'The body must be a JSON object.';
  }
  const record = input as Record<string, unknown>;
  const unknown = Object.keys(record).filter((key) => !FAULT_MEMBERS.has(key));
  if (unknown.length > 0) return `Unknown members: ${unknown.join(', ')}.`;
  const { endpoint, delayMs, status, body, drop, trickleMs, withoutLength } = record;
  if (!FAULT_ENDPOINTS.includes(endpoint as FaultEndpoint)) {
    return `endpoint must be one of ${FAULT_ENDPOINTS.join(', ')}.`;
  }
  const fault: Fault = {};
  if (delayMs !== undefined) {
    if (
      !Number.isInteger(delayMs) ||
      (delayMs as number) < 0 ||
      (delayMs as number) > MAX_DELAY_MS
    ) {
      return `delayMs must be a whole number from 0 to ${MAX_DELAY_MS}.`;
    }
    fault.delayMs = delayMs as number;
  }
  if (status !== undefined) {
    if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) {
      return 'status must be a whole number from 200 to 599.';
    }
    fault.status = status as number;
  }
  if (body !== undefined) {
    if (body !== 'not-json' && body !== 'empty-list')
      return 'body must be "not-json" or "empty-list".';
    fault.body = body;
  }
  if (drop !== undefined) {
    if (drop !== true) return 'drop must be true when given.';
    fault.drop = true;
  }
  if (trickleMs !== undefined || withoutLength !== undefined) {
    if (!TRICKLING.includes(endpoint as FaultEndpoint)) {
      return `trickleMs and withoutLength are for ${TRICKLING.join(', ')} only.`;
    }
    if (
      !Number.isInteger(trickleMs) ||
      (trickleMs as number) < 0 ||
      (trickleMs as number) > MAX_DELAY_MS
    ) {
      return `trickleMs must be a whole number from 0 to ${MAX_DELAY_MS}.`;
    }
    fault.trickleMs = trickleMs as number;
    if (withoutLength !== undefined) {
      if (withoutLength !== true) return 'withoutLength must be true when given.';
      fault.withoutLength = true;
    }
  }
  return { endpoint: endpoint as FaultEndpoint, fault };
}

/** How an endpoint answers a fault: its empty list and its error body. */
export interface FaultForm {
  emptyList: unknown;
  errorBody(status: number): unknown;
}

export class FaultSwitch {
  private readonly faults = new Map<FaultEndpoint, Fault>();

  /** Replaces the fault of one endpoint; a fault without any member clears it. */
  set(endpoint: FaultEndpoint, fault: Fault): void {
    if (Object.keys(fault).length === 0) this.faults.delete(endpoint);
    else this.faults.set(endpoint, fault);
  }

  clear(): void {
    this.faults.clear();
  }

  /** The trickle set for an endpoint, if any: its handler plays it. */
  trickle(endpoint: FaultEndpoint): { ms: number; withLength: boolean } | undefined {
    const fault = this.faults.get(endpoint);
    if (fault?.trickleMs === undefined) return undefined;
    return { ms: fault.trickleMs, withLength: fault.withoutLength !== true };
  }

  list(): ({ endpoint: FaultEndpoint } & Fault)[] {
    return [...this.faults].map(([endpoint, fault]) => ({ endpoint, ...fault }));
  }

  /** An onRequest hook that plays the endpoint's fault, if any, before the real handling. */
  hook(endpoint: FaultEndpoint, form: FaultForm): onRequestAsyncHookHandler {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const fault = this.faults.get(endpoint);
      if (!fault) return;
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.drop) {
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      if (fault.status === undefined && fault.body === undefined) return;
      const status = fault.status ?? 200;
      reply.code(status).header('cache-control', 'no-store');
      if (fault.body === 'not-json') {
        return reply
          .type('text/html; charset=utf-8')
          .send('<html><body><h1>Service temporarily unavailable</h1></body></html>');
      }
      return reply.send(fault.body === 'empty-list' ? form.emptyList : form.errorBody(status));
    };
  }
}

/**
 * Sends `body` as the whole answer in ten pieces, `ms` apart in all, past every plugin (so it goes
 * uncompressed), with the headers the reply holds so far (the cross-origin ones among them).
 */
export function sendTrickle(
  reply: FastifyReply,
  body: string,
  contentType: string,
  { ms, withLength }: { ms: number; withLength: boolean },
): FastifyReply {
  const bytes = Buffer.from(body, 'utf8');
  const headers: Record<string, string | number | string[]> = {};
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined) headers[name] = value as string | number | string[];
  }
  headers['content-type'] = contentType;
  headers['cache-control'] = 'no-store';
  if (withLength) headers['content-length'] = bytes.length;
  reply.hijack();
  const raw = reply.raw;
  raw.writeHead(200, headers);
  const pieces = 10;
  const size = Math.ceil(bytes.length / pieces);
  void (async () => {
    for (let piece = 0; piece < pieces && !raw.destroyed; piece++) {
      raw.write(bytes.subarray(piece * size, (piece + 1) * size));
      if (piece < pieces - 1) await sleep(ms / pieces);
    }
    raw.end();
  })();
  return reply;
}
