// The stand-ins' log of the requests they received, for tests to read back; secrets are masked.

export interface RequestLogEntry {
  method: string;
  host: string;
  path: string;
  /** The query as sent, without "?", each `key` value masked. */
  query: string;
  time: string;
}

export const MASK = '***';
// Only the geocoding key travels in a query; every other secret goes in a header.
const SECRET_PARAMETERS = new Set(['key']);
// A longer query is cut, so that a flood of long addresses cannot fill the memory.
const QUERY_LIMIT = 2048;

function parameterName(part: string): string {
  const name = part.split('=', 1)[0].replaceAll('+', ' ');
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** The query of a request address as it was sent, with the value of every `key` masked. */
export function maskedQuery(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return '';
  const query = url
    .slice(start + 1)
    .split('&')
    .map((part) =>
      part.includes('=') && SECRET_PARAMETERS.has(parameterName(part))
        ? `${part.split('=', 1)[0]}=${MASK}`
        : part,
    )
    .join('&');
  return query.length > QUERY_LIMIT ? `${query.slice(0, QUERY_LIMIT)}...` : query;
}

/** The latest requests, oldest first, at most `limit` of them. */
export class RequestLog {
  private readonly entries: RequestLogEntry[] = [];

  constructor(private readonly limit: number) {}

  record(request: { method: string; host: string; url: string }): void {
    this.entries.push({
      method: request.method,
      host: request.host,
      path: request.url.split('?')[0],
      query: maskedQuery(request.url),
      time: new Date().toISOString(),
    });
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  clear(): void {
    this.entries.length = 0;
  }

  list(): readonly RequestLogEntry[] {
    return this.entries;
  }
}
