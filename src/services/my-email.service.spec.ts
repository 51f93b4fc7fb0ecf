/*
 * Runs MyEmailService against HttpClient's testing backend, where a request stays open until the
 * test answers it by hand. The product and translation services are stubs that read `language`,
 * `results` and `answers` when called, so a test can change them between two sends. A send posts
 * the contact at once and the message only after its texts and pumps have been awaited; tests
 * therefore expect the contact directly and poll for the message with `waitForMessage`. The HTML
 * in the message body is then parsed and checked through selectors, and after each test no request
 * may be left open.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SETTINGS, Settings } from '../config/settings';
import type { PumpRecord } from '../data/pump-record';
import { MailReplyError } from '../email/mail-requests';
import { SAVED_JOB_VERSION, type SavedJob } from '../jobs/saved-job';
import { MyEmailService } from './my-email.service';
import { MyProductService } from './my-product.service';
import { MyTranslateService } from './my-translate.service';

/**
 * Occurs in no other setting or text here, so finding it in a URL or a body can only mean that the
 * key was put there.
 */
const KEY = 'TestMailKey00016';
/**
 * This and the contact URL are `mailApiBaseUrl` followed by the path the service appends, so a
 * change to that setting has to be made here too.
 */
const MESSAGE_URL = 'https://mail.test/v2.0/email';
const CONTACT_URL = 'https://mail.test/v2.0/user/createdituser';

/**
 * Holds just the members these tests need; the cast hides the rest from the compiler, and reading
 * one of them gives undefined at run time.
 */
const SETTINGS_VALUE = {
  mainWebsite: 'https://www.orvalis.example',
  mailApiBaseUrl: 'https://mail.test',
  mailApiKey: KEY,
  mailSenderAddress: 'service@orvalis.example',
  mailHeaderImageUrl: 'https://mail.orvalis.example/banner.png',
  mailShadowImageUrl: 'https://mail.orvalis.example/shadow.jpg',
  mailLogoImageUrl: 'https://mail.orvalis.example/logo.jpg',
} as Settings;

/**
 * Looked up by language, then key; a key missing from the active language yields undefined. The
 * French wall-mounted text contains `<` and `&` on purpose, for the escaping test.
 */
const TEXTS: Record<string, Record<string, string>> = {
  en: {
    'email.email_header': 'Your selection of condensate removal pumps by Orvalis',
    'email.email_title_thanks': "Thank you for using Orvalis's Quenlo App",
    'email.email_footer': 'The Quenlo App is created by Orvalis Industries.',
    'email.more_info': 'More info',
    'email.more_pumps':
      'Pumps of your selection not listed in this email (the app shows them all):',
    'results.summary': 'Your answers',
    'jobs.name_line': 'Job: {name}',
    'results.why.lift': 'Measured without lift.',
    'results.why.needs': 'Needs {flow}',
    'results.why.pumps_up_to': 'pumps up to {flow}',
    'results.why.headroom': '{factor} headroom',
    'results.why.no_capacity': 'No capacity given',
  },
  fr: {
    'email.email_header': 'Votre sélection de pompes de relevage de condensats Orvalis',
    'email.email_title_thanks': "Merci d'avoir utilisé l'application Quenlo d'Orvalis",
    'email.email_footer': "L'application Quenlo est créée par Orvalis Industrie.",
    'email.more_info': "Plus d'infos",
    'email.more_pumps':
      "Pompes de votre sélection non listées dans cet e-mail (l'application les affiche toutes) :",
    'results.summary': 'Vos réponses',
    'unit-type.data.wall_mounted': 'Split <mural> & co',
    'requirements.climate.data.tropical': 'Tropical',
    'requirements.discharge-head.data.under-4': 'Moins de 4 m',
    'installations.data.inside': "À l'intérieur",
  },
};

/**
 * Has no flow rate, so a test that checks a why line has to add `max_flow_rate_metric` itself.
 */
function pump(nid: string): PumpRecord {
  return {
    node_title: `Pump ${nid}`,
    nid,
    field_pump_main_product_image: `https://www.orvalis.example/p/${nid}.png`,
    url: `https://fr.orvalis.example/fr/node/${nid}`,
  } as PumpRecord;
}

describe('MyEmailService', () => {
  let language: string;
  let results: PumpRecord[];
  let answers: ReturnType<MyProductService['selectionAnswers']>;
  let translate: {
    translateKeyMultiple: ReturnType<typeof vi.fn>;
    activeLanguage: () => string;
  };
  let http: HttpTestingController;
  let service: MyEmailService;

  beforeEach(() => {
    language = 'en';
    results = [pump('317'), pump('5180')];
    answers = undefined;
    // Answers with one text per key, in the order of the keys. It is a mock function so that a
    // test can hold back a single answer and inspect the calls.
    translate = {
      translateKeyMultiple: vi.fn(async (keys: readonly string[]) =>
        keys.map((key) => TEXTS[language][key]),
      ),
      activeLanguage: () => language,
    };
    // `provideHttpClientTesting` has to follow `provideHttpClient`, because it replaces the
    // backend that the first one registers.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SETTINGS, useValue: SETTINGS_VALUE },
        { provide: MyTranslateService, useValue: translate },
        {
          provide: MyProductService,
          useValue: { getResultsProducts: async () => results, selectionAnswers: () => answers },
        },
      ],
    });
    service = TestBed.inject(MyEmailService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request was neither expected nor matched, so a surplus contact or message
  // is caught even where a test does not look for it.
  afterEach(() => http.verify());

  /** Each pump block as [picture, name, link]. */
  const blockContents = (doc: Document) =>
    [...doc.querySelectorAll('table.blocPump')].map((block) => [
      block.querySelector('img')?.getAttribute('src'),
      block.querySelector('td.columnText')?.textContent,
      block.querySelector('a')?.getAttribute('href'),
    ]);

  // Parsing turns escaped characters back into text, while markup that was not escaped becomes an
  // element, so tests can tell the two apart.
  function html(request: TestRequest): Document {
    return new DOMParser().parseFromString(
      (request.request.body as { html: string }).html,
      'text/html',
    );
  }

  it('records the contact first, then sends the composed message, both with the key as header', async () => {
    const sending = service.sendEmail('fitter@example.com', false);
    // Needs no waiting: `sendEmail` posts the contact before its first await. The message is still
    // held up by the text lookup at this point, hence the empty match that follows.
    const contact = http.expectOne(CONTACT_URL);
    expect(http.match(MESSAGE_URL)).toEqual([]);
    const message = await waitForMessage();
    for (const request of [contact, message]) {
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.keys()).toEqual(['api-key', 'Content-Type']);
      expect(request.request.headers.get('api-key')).toBe(KEY);
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      expect(request.request.urlWithParams).not.toContain(KEY);
      expect(JSON.stringify(request.request.body)).not.toContain(KEY);
    }
    // Comparing the serialised text also fixes the order of the members and shows that the
    // newsletter answer is a boolean, not a string.
    expect(JSON.stringify(contact.request.body)).toBe(
      '{"email":"fitter@example.com","attributes":{"subscribe_to_newsletter":false},"listid":[21]}',
    );
    const body = message.request.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['to', 'subject', 'from', 'html']);
    expect(body['to']).toEqual({ 'fitter@example.com': 'fitter@example.com' });
    expect(body['subject']).toBe('Orvalis Group - Quenlo');
    expect(body['from']).toEqual(['service@orvalis.example', 'Orvalis Group']);
    // Holds because `answers` is undefined here, which leaves out the job heading, summary and
    // lift note. `getHeader` and `getFooter` use the texts stored by the last lookup, so they can
    // be called only after the send has loaded them.
    expect(body['html']).toBe(
      service.getHeader() + (await service.getBlocPump()) + service.getFooter(),
    );
    const blocks = [...html(message).querySelectorAll('table.blocPump')];
    expect(blocks.map((block) => block.querySelector('a')?.getAttribute('href'))).toEqual([
      'https://fr.orvalis.example/fr/node/317',
      'https://fr.orvalis.example/fr/node/5180',
    ]);
    contact.flush('{"code":"success"}');
    // Replies are flushed as text because the service asks for text and parses the JSON itself;
    // the send completes with the `data` member alone.
    message.flush('{"code":"success","data":{"message-id":"<1@mail>"}}');
    await expect(sending).resolves.toEqual({ 'message-id': '<1@mail>' });
  });

  // Retries until exactly one message is open. `match` removes what it finds, so the request is
  // kept in a variable; if two were open, both would be removed, the retries would find none and
  // the wait would time out.
  async function waitForMessage(): Promise<TestRequest> {
    let request: TestRequest | undefined;
    await vi.waitFor(() => {
      const found = http.match(MESSAGE_URL);
      expect(found).toHaveLength(1);
      request = found[0];
    });
    // The compiler does not follow the assignment made in the callback; had it never happened,
    // `waitFor` would already have thrown.
    return request as TestRequest;
  }

  it('issues the message only once the texts have arrived', async () => {
    let release!: () => void;
    // Holds back the first lookup only, the one for the fixed texts; later lookups for the body
    // use the normal stub. `release` is set when the service makes that call, so it can be used
    // only after the send has begun.
    translate.translateKeyMultiple.mockImplementationOnce(
      (keys: readonly string[]) =>
        new Promise((resolve) => (release = () => resolve(keys.map((key) => TEXTS['en'][key])))),
    );
    const sending = service.sendEmail('fitter@example.com', true);
    http.expectOne(CONTACT_URL).flush('{}');
    // A real pause lets pending promises settle, so a message that did not wait for the texts
    // would be open by now.
    await new Promise((resolve) => setTimeout(resolve, 20));
    http.expectNone(MESSAGE_URL);
    release();
    (await waitForMessage()).flush('{}');
    await expect(sending).resolves.toBeUndefined();
    // Passes if one of the calls had these keys in this order; composing the body makes further
    // lookups with other keys.
    expect(translate.translateKeyMultiple).toHaveBeenCalledWith([
      'email.email_header',
      'email.email_title_thanks',
      'email.email_footer',
      'email.more_info',
      'email.more_pumps',
    ]);
  });

  it('composes each send anew, in the language active when it starts', async () => {
    const first = service.sendEmail('a@example.com', true);
    http.expectOne(CONTACT_URL).flush('{}');
    const english = await waitForMessage();
    english.flush('{}');
    await first;
    // The service instance stays the same, so a text or pump list kept from the first send would
    // show up in the second message.
    language = 'fr';
    results = [];
    const second = service.sendEmail('a@example.com', true);
    http.expectOne(CONTACT_URL).flush('{}');
    const french = await waitForMessage();
    french.flush('{}');
    await second;
    const [before, after] = [html(english), html(french)];
    expect(before.querySelector('table.titleBlock p')?.textContent).toBe(
      TEXTS['en']['email.email_header'],
    );
    expect(after.querySelector('table.titleBlock p')?.textContent).toBe(
      TEXTS['fr']['email.email_header'],
    );
    expect(after.querySelector('table.preheader td')?.textContent).toBe(
      TEXTS['fr']['email.email_header'],
    );
    expect(after.querySelector('.columnAdress p')?.textContent).toBe(
      TEXTS['fr']['email.email_footer'],
    );
    expect(before.querySelectorAll('table.blocPump')).toHaveLength(2);
    expect(after.querySelectorAll('table.blocPump')).toHaveLength(0);
    // The document title is the same in both languages, unlike the header and footer texts checked
    // above.
    expect([before.title, after.title]).toEqual([
      'Tivaro - Orvalis Group',
      'Tivaro - Orvalis Group',
    ]);
  });

  it('carries the job summary, escaped, between the title block and the pump blocks', async () => {
    language = 'fr';
    // The value 7.1 has to come out as "7,1 kW", with the French decimal comma.
    answers = {
      request: { climate: '4', range: { type: 'cooling-capacity', value: 7.1 }, unit_type: 152 },
      position: 10,
    };
    const sending = service.sendEmail('a@example.com', true);
    http.expectOne(CONTACT_URL).flush('{}');
    const message = await waitForMessage();
    message.flush('{}');
    await sending;
    const doc = html(message);
    const summary = doc.querySelector('table.jobSummary') as HTMLTableElement;
    // `textContent` contains `<mural>` only if it was escaped; otherwise the parser would make an
    // element of it and the word would vanish from the text.
    expect([...summary.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'Vos réponses',
      "Split <mural> & co · Tropical · 7,1 kW · Moins de 4 m · À l'intérieur",
    ]);
    expect(summary.querySelector('mural')).toBeNull();
    // A selector list returns elements in document order, not in the order of the selectors, so
    // the class names show the sequence of the blocks.
    const tables = [...doc.querySelectorAll('table.titleBlock, table.jobSummary, table.blocPump')];
    expect(tables.map((table) => table.className)).toEqual([
      'titleBlock',
      'jobSummary',
      'blocPump',
      'blocPump',
    ]);
  });

  it('heads a saved job with its date and name, gives each pump its why line and the lift note once', async () => {
    // The name has markup characters to test escaping. `needed` is 10, although the same request
    // gives 4.0 in the result-list test below, so the why lines show that the saved figure is used
    // and not worked out again.
    const job: SavedJob = {
      version: SAVED_JOB_VERSION,
      id: 'j1',
      savedAt: '2026-03-04T10:05:00.000Z',
      updatedAt: null,
      name: 'Dupont <basement> & co',
      country: 'gb',
      domainId: '6',
      request: { climate: '2', range: { type: 'cooling-capacity', value: 5 }, unit_type: 152 },
      typed: null,
      position: 10,
      needed: 10,
      pumps: [
        { nid: '1', name: 'Mini', url: 'https://uk.orvalis.example/1', image: '', flow: 12 },
        { nid: '2', name: 'Maxi', url: 'https://uk.orvalis.example/2', image: '', flow: 40 },
      ],
      total: 2,
    };
    const sending = service.sendEmail('a@example.com', true, { of: 'job', job });
    http.expectOne(CONTACT_URL).flush('{}');
    const message = await waitForMessage();
    message.flush('{}');
    await sending;
    const doc = html(message);
    const heading = [...doc.querySelectorAll('table.jobHeading p')].map((p) => p.textContent);
    // Only the year is matched, as the rest of the date depends on format and time zone; a day in
    // March falls in 2026 in every zone.
    expect(heading).toEqual([expect.stringMatching(/2026/), 'Job: Dupont <basement> & co']);
    expect(doc.querySelector('basement')).toBeNull();
    // Headroom is the pump's flow divided by the need: 12 / 10 gives 1.2 and 40 / 10 gives 4.0.
    expect([...doc.querySelectorAll('td.columnWhy')].map((td) => td.textContent)).toEqual([
      'Needs 10.0 l/h · pumps up to 12.0 l/h · 1.2× headroom',
      'Needs 10.0 l/h · pumps up to 40.0 l/h · 4.0× headroom',
    ]);
    expect([...doc.querySelectorAll('table.liftNote')].map((t) => t.textContent?.trim())).toEqual([
      'Measured without lift.',
    ]);
    // Pumps as saved: the job's own, not the last result list.
    expect([...doc.querySelectorAll('td.columnText')].map((td) => td.textContent)).toEqual([
      'Mini',
      'Maxi',
    ]);
  });

  it("lists the result list's pumps as the pipeline gives them, in its order, headed by the result's saved job", async () => {
    answers = {
      request: { climate: '2', range: { type: 'cooling-capacity', value: 5 }, unit_type: 152 },
      position: 10,
    };
    // Neither node numbers nor flows ascend, so sorting by either in ascending order would break
    // the expected sequence.
    results = [
      { ...pump('5180'), max_flow_rate_metric: '40.00' },
      { ...pump('317'), max_flow_rate_metric: '12.00' },
    ];
    // The job as saved a moment ago: renamed since, and with a copy of the pumps that the
    // message does not read.
    const job = {
      version: SAVED_JOB_VERSION,
      id: 'j2',
      savedAt: '2026-03-04T10:05:00.000Z',
      updatedAt: null,
      name: 'Martin',
      pumps: [],
    } as unknown as SavedJob;
    const sending = service.sendEmail('a@example.com', true, { of: 'results', job });
    http.expectOne(CONTACT_URL).flush('{}');
    const message = await waitForMessage();
    message.flush('{}');
    await sending;
    const doc = html(message);
    expect([...doc.querySelectorAll('table.jobHeading p')].map((p) => p.textContent)).toEqual([
      expect.stringMatching(/2026/),
      'Job: Martin',
    ]);
    expect(blockContents(doc)).toEqual(
      results.map((p) => [p.field_pump_main_product_image, p.node_title, p.url]),
    );
    // The need of 4.0 is computed from the request, giving 40 / 4 = 10.0 and 12 / 4 = 3.0. The
    // job's empty pump list has no effect.
    expect([...doc.querySelectorAll('td.columnWhy')].map((td) => td.textContent)).toEqual([
      'Needs 4.0 l/h · pumps up to 40.0 l/h · 10.0× headroom',
      'Needs 4.0 l/h · pumps up to 12.0 l/h · 3.0× headroom',
    ]);
  });

  it('completes with no value when the reply has no data member', async () => {
    const sending = service.sendEmail('a@example.com', false);
    // A failed contact request does not stop the message or make the send fail.
    http.expectOne(CONTACT_URL).flush('', { status: 500, statusText: 'Error' });
    (await waitForMessage()).flush('{"code":"success"}');
    await expect(sending).resolves.toBeUndefined();
  });

  // Each row gives a name, the way the backend answers and the expected error class. Error
  // statuses and a lost connection are rejected by HttpClient; the last two arrive as successful
  // text replies and fail only when the service reads them.
  it.each<[string, (request: TestRequest) => void, unknown]>([
    [
      'an error status',
      (r) => r.flush('{"code":"failure"}', { status: 500, statusText: 'Error' }),
      HttpErrorResponse,
    ],
    [
      'a refusal of the address',
      (r) => r.flush('{"code":"failure"}', { status: 400, statusText: 'Bad' }),
      HttpErrorResponse,
    ],
    [
      'a dropped connection',
      (r) => r.error(new ProgressEvent('error'), { status: 0 }),
      HttpErrorResponse,
    ],
    ['a body that is not JSON', (r) => r.flush('<html>Service unavailable</html>'), MailReplyError],
    ['an empty body', (r) => r.flush(''), MailReplyError],
  ])(
    'fails on %s, after the contact has gone out, and logs nothing',
    async (_name, answer, error) => {
      // The spies also silence the console, so they are restored in `finally`; otherwise later
      // tests would run without console output.
      const consoles = (['log', 'error', 'warn'] as const).map((name) =>
        vi.spyOn(console, name).mockImplementation(() => undefined),
      );
      try {
        const sending = service.sendEmail('a@example.com', true);
        http.expectOne(CONTACT_URL).flush('{}');
        answer(await waitForMessage());
        await expect(sending).rejects.toBeInstanceOf(error);
        // A failed message is not sent a second time.
        http.expectNone(MESSAGE_URL);
        for (const spy of consoles) expect(spy).not.toHaveBeenCalled();
      } finally {
        for (const spy of consoles) spy.mockRestore();
      }
    },
  );

  it('waits for both requests however long they take, and succeeds on a late reply', async () => {
    // Has to come before the send, so that a time limit set during it would run on the fake clock.
    vi.useFakeTimers();
    try {
      const sending = service.sendEmail('a@example.com', true);
      const contact = http.expectOne(CONTACT_URL);
      // The message goes out once the texts have come (match takes the request off the list).
      let found: TestRequest[] = [];
      // Advancing by 0 ms lets pending promises continue without passing time. The limit of 20
      // rounds keeps the loop from running forever if no message is sent.
      for (let i = 0; i < 20 && found.length === 0; i++) {
        await vi.advanceTimersByTimeAsync(0);
        found = http.match(MESSAGE_URL);
      }
      const [message] = found;
      // 10 * 60,000 ms is ten minutes; an RxJS timeout expiring in that span would unsubscribe and
      // mark the request as cancelled.
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      expect([contact.cancelled, message.cancelled]).toEqual([false, false]);
      contact.flush('{}');
      message.flush('{"code":"success","data":{"message-id":"<late>"}}');
      await expect(sending).resolves.toEqual({ 'message-id': '<late>' });
    } finally {
      // Later tests wait on real timers and would hang if the fake clock stayed in place.
      vi.useRealTimers();
    }
  });

  // `addToList` returns nothing to await. Its empty error handler matters: without one, RxJS would
  // rethrow the connection error as an uncaught exception. Text that is not JSON passes because
  // the reply is not parsed.
  it('ignores every outcome of a contact request made alone', () => {
    service.addToList('a@example.com', true);
    http.expectOne(CONTACT_URL).error(new ProgressEvent('error'), { status: 0 });
    service.addToList('a@example.com', false);
    http.expectOne(CONTACT_URL).flush('not json');
  });
});
