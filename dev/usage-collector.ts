// Stand-in of the maker's usage collector: takes the selection records that the result screen uploads.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DECIMAL_DEGREES } from '../shared/decimal-degrees';
import { hasBasicCredentials } from './credentials';
import type { FaultSwitch } from './faults';
import type { JsonLinesJournal } from './json-lines-journal';
import { isPlainObject } from './json-body';
import { keepLatest, RECORDS_KEPT } from './keep-latest';
import { page, PAGE_CSP, table } from './pages';

export const USAGE_FIELDS = [
  'email',
  'domain_id',
  'unit_type',
  'req_electric',
  'req_climate',
  'req_cooling_capacity',
  'req_heating_capacity',
  'req_cooling_capacity_us',
  'req_heating_capacity_us',
  'installation',
  'lat',
  'lng',
] as const;
export type UsageField = (typeof USAGE_FIELDS)[number];
export type UsageValue = null | number | string | boolean;

export interface UsageRecord {
  receivedAt: string;
  data: Record<UsageField, UsageValue>;
}

/** The forms a stored value takes; null (a key that holds nothing) is allowed for every field. */
type ValueForm = 'text' | 'digits' | 'decimal text' | 'whole number' | 'number';

const FORM_CHECKS: Record<ValueForm, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  digits: (value) => typeof value === 'string' && /^\d+$/.test(value),
  'decimal text': (value) => typeof value === 'string' && DECIMAL_DEGREES.test(value),
  'whole number': (value) => Number.isInteger(value),
  number: (value) => typeof value === 'number' && Number.isFinite(value),
};

/** The store's form of each field: a text for "lat", a number for "unit_type", ... */
export const USAGE_FORMS: Record<UsageField, readonly ValueForm[]> = {
  email: ['text'],
  // A text of digits from the domain feed, or the number 1 when no domain lists the country.
  domain_id: ['digits', 'whole number'],
  unit_type: ['whole number'],
  // The number 147 while the preselected option is kept, a text once the user picks one.
  req_electric: ['whole number', 'digits'],
  req_climate: ['digits'],
  req_cooling_capacity: ['number'],
  req_heating_capacity: ['number'],
  req_cooling_capacity_us: ['number'],
  req_heating_capacity_us: ['number'],
  installation: ['whole number'],
  lat: ['decimal text'],
  lng: ['decimal text'],
};

function hasForm(field: UsageField, value: unknown): boolean {
  return value === null || USAGE_FORMS[field].some((form) => FORM_CHECKS[form](value));
}

/** Reads an upload body; gives an error text when it is not exactly a usage record. */
export function parseUsage(body: unknown): UsageRecord['data'] | string {
  if (!isPlainObject(body)) return 'The body must be a JSON object.';
  const outer = Object.keys(body);
  if (outer.length !== 1 || outer[0] !== 'data')
    return 'The body must have exactly one member, "data".';
  const data = body['data'];
  if (!isPlainObject(data)) return '"data" must be an object.';
  const extra = Object.keys(data).filter((key) => !USAGE_FIELDS.includes(key as UsageField));
  if (extra.length > 0) return `Unknown fields in "data": ${extra.join(', ')}.`;
  const missing = USAGE_FIELDS.filter((field) => !Object.hasOwn(data, field));
  if (missing.length > 0) return `Missing fields in "data": ${missing.join(', ')}.`;
  const wrong = USAGE_FIELDS.filter((field) => !hasForm(field, data[field]));
  if (wrong.length > 0) {
    const expected = wrong.map((field) => `${field} (${USAGE_FORMS[field].join(' or ')} or null)`);
    return `Fields of the wrong type: ${expected.join(', ')}.`;
  }
  return data as UsageRecord['data'];
}

export interface UsageCollectorOptions {
  user: string;
  password: string;
  journal: JsonLinesJournal;
  faults: FaultSwitch;
  /** How many of the latest records are kept in memory. */
  recordsKept?: number;
}

export class UsageCollector {
  /** The latest records received since the start or the last reset. */
  readonly records: UsageRecord[] = [];

  constructor(private readonly options: UsageCollectorOptions) {}

  /** Forgets every record, in memory and in the journal. */
  async reset(): Promise<void> {
    this.records.length = 0;
    await this.options.journal.clear();
  }

  flush(): Promise<void> {
    return this.options.journal.flush();
  }

  register(app: FastifyInstance): void {
    const checkCredentials = async (request: FastifyRequest, reply: FastifyReply) => {
      const { user, password } = this.options;
      if (hasBasicCredentials(request.headers.authorization, user, password)) return;
      return reply
        .code(401)
        .header('www-authenticate', 'Basic realm="Usage collector", charset="UTF-8"')
        .send({ error: 'Unauthorized', message: 'Valid HTTP Basic credentials are required.' });
    };

    app.post(
      '/browsing_history',
      {
        // Credentials are checked before the body is read.
        onRequest: [
          this.options.faults.hook('usage', {
            emptyList: [],
            errorBody: (status) => ({
              error: 'Fault',
              message: `Stand-in fault: status ${status}`,
            }),
          }),
          checkCredentials,
        ],
      },
      async (request, reply) => {
        const data = parseUsage(request.body);
        if (typeof data === 'string')
          return reply.code(400).send({ error: 'Bad Request', message: data });
        const record: UsageRecord = { receivedAt: new Date().toISOString(), data };
        await this.options.journal.append(record);
        this.records.push(record);
        keepLatest(this.records, this.options.recordsKept ?? RECORDS_KEPT);
        return reply.code(201).send({ status: 'stored', receivedAt: record.receivedAt });
      },
    );

    app.get('/browsing_history', { onRequest: checkCredentials }, async (request, reply) => {
      reply.header('cache-control', 'no-store');
      if (!/\btext\/html\b/.test(request.headers.accept ?? '')) return this.records;
      const rows = this.records.map((record) => [
        record.receivedAt,
        ...USAGE_FIELDS.map((field) => JSON.stringify(record.data[field])),
      ]);
      const body =
        rows.length === 0
          ? '<p class="empty">No usage record received yet.</p>'
          : table(['received', ...USAGE_FIELDS], rows);
      return reply
        .type('text/html; charset=utf-8')
        .header('content-security-policy', PAGE_CSP)
        .send(
          page(
            {
              title: 'Usage records - stand-in',
              heading: 'Usage records',
              subheading: `${this.records.length} record(s) since the last reset (values shown as JSON)`,
            },
            body,
          ),
        );
    });
  }
}
