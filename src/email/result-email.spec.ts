/*
 * Composes whole result messages from made-up records and reads them back through the DOM, so most
 * expectations hold for the parsed message rather than for the raw string. Records pass through
 * factsOfFeed and listedPumps before they reach the block builder, which puts the handling of feed
 * values under test together with the markup. The fragments are joined as header, optional
 * summary, blocks and footer, because the header opens the column table that the footer closes.
 * The cases cover the document frame, the blocks and their limit, malformed or wrongly typed
 * values, and the summary.
 */
import type { PumpRecord } from '../data/pump-record';
import { factsOfFeed, listedPumps } from '../selection/listed-pump';
import {
  EMAIL_PUMPS_MAX,
  emailFooter,
  emailHeader,
  emailPumpBlocks,
  emailSummary,
  type EmailAssets,
  type EmailTexts,
} from './result-email';

const TEXTS: EmailTexts = {
  textHeader: 'Your selection of condensate removal pumps by Orvalis',
  textHeaderThanks: "Thank you for using Orvalis's Quenlo App",
  textFooter: 'The Quenlo App is created by Orvalis Industries.',
  textMoreInfo: 'More info',
  textMorePumps: 'Pumps of your selection not listed in this email (the app shows them all):',
};

/**
 * The footer appends "/en" to mainWebsite, so a final "/" here would double the slash. Its host
 * differs from the "fr." host of the product links, which lets a test tell the two kinds of
 * address apart.
 */
const ASSETS: EmailAssets = {
  mailHeaderImageUrl: 'https://mail.orvalis.example/assets/banner.png',
  mailShadowImageUrl: 'https://mail.orvalis.example/assets/shadow.jpg',
  mailLogoImageUrl: 'https://mail.orvalis.example/assets/logo.jpg',
  mainWebsite: 'https://www.orvalis.example',
};

/**
 * The cast lets a record carry just these four fields; a test that needs another field, or a
 * wrongly typed one, spreads it over the result.
 */
function pump(nid: string, title: string, url = `https://fr.orvalis.example/fr/node/${nid}`) {
  return {
    node_title: title,
    nid,
    field_pump_main_product_image: `https://www.orvalis.example/pictures/${nid}.png`,
    url,
  } as PumpRecord;
}

/** The result list's records as the message lists them. */
const mailed = (pumps: readonly PumpRecord[], needed?: number) =>
  listedPumps(pumps.map(factsOfFeed), needed, WHY_TEXTS, 'en');

/**
 * mailed reads these texts only when it is called, and the first call comes from the describe body
 * below, after this constant has its value.
 */
const WHY_TEXTS = {
  'results.why.needs': 'Needs {flow}',
  'results.why.pumps_up_to': 'pumps up to {flow}',
  'results.why.headroom': '{factor} headroom',
};

/**
 * No total is passed to emailPumpBlocks, so the count of pumps left out comes from the length of
 * the list alone. Without a needed flow the blocks carry no told lines.
 */
function compose(pumps: readonly PumpRecord[], texts = TEXTS, needed?: number): string {
  return (
    emailHeader(texts, ASSETS) +
    emailPumpBlocks(mailed(pumps, needed), texts) +
    emailFooter(texts, ASSETS)
  );
}

/**
 * The HTML parser repairs faulty markup instead of failing, so a document obtained here says
 * nothing about well-formedness; the tests that need that parse the string a second time as XML.
 */
function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

function blocks(doc: Document): HTMLTableElement[] {
  return [...doc.querySelectorAll<HTMLTableElement>('table.blocPump')];
}

/** Each block as [picture, name, link, link target]. */
function blockContents(doc: Document): (string | null)[][] {
  // A missing element yields null, which keeps a left-out picture or link distinct from one with
  // an empty address.
  return blocks(doc).map((block) => [
    block.querySelector('img')?.getAttribute('src') ?? null,
    block.querySelector('.columnText p')?.textContent ?? null,
    block.querySelector('a')?.getAttribute('href') ?? null,
    block.querySelector('a')?.getAttribute('target') ?? null,
  ]);
}

describe('result e-mail', () => {
  describe('document frame', () => {
    // Built once and shared by the tests of this group, which must therefore only read it.
    const html = compose([pump('317', 'Mini Orange')]);
    const doc = parse(html);

    it('is a well-formed XHTML 1.0 Transitional document', () => {
      expect(doc.doctype?.publicId).toBe('-//W3C//DTD XHTML 1.0 Transitional//EN');
      expect(doc.documentElement.getAttribute('xmlns')).toBe('http://www.w3.org/1999/xhtml');
      // The XML parser accepts no unclosed tag, unquoted attribute or bare "&". It reports an
      // error as a parsererror element instead of throwing, hence the search for that element.
      const xml = new DOMParser().parseFromString(html, 'application/xhtml+xml');
      expect(xml.getElementsByTagName('parsererror')).toHaveLength(0);
      expect(xml.documentElement.namespaceURI).toBe('http://www.w3.org/1999/xhtml');
    });

    it('declares the content type, the viewport and the fixed title', () => {
      const meta = (selector: string) => doc.head.querySelector(selector)?.getAttribute('content');
      expect(meta('meta[http-equiv="Content-Type"]')).toBe('text/html; charset=utf-8');
      expect(meta('meta[name="viewport"]')).toBe('width=device-width, initial-scale=1.0');
      expect(doc.title).toBe('Tivaro - Orvalis Group');
    });

    it('holds only the narrow-screen rule in its one style sheet', () => {
      const styles = doc.querySelectorAll('style');
      expect(styles).toHaveLength(1);
      // A parsed document has no style sheets of its own: read the rule in the test's document.
      const live = document.head.appendChild(document.importNode(styles[0], true));
      // The sheet has to be fetched while the style element is still attached, since a removed
      // element gives up its sheet. The object held here stays readable afterwards, and importNode
      // made a copy, so the shared document keeps its own style element.
      const sheet = live.sheet as CSSStyleSheet;
      live.remove();
      expect(sheet.cssRules).toHaveLength(1);
      const media = sheet.cssRules[0] as CSSMediaRule;
      expect(media.media.mediaText).toBe('only screen and (max-width: 480px)');
      // Turns the rules into selector, then property, then value, so that neither the order of
      // rules nor that of properties matters. getPropertyValue returns a value without its
      // priority, which is why the expected table shows no "!important".
      const rules = Object.fromEntries(
        [...media.cssRules].map((rule) => {
          const style = (rule as CSSStyleRule).style;
          // Builds the indexes 0 to length - 1, because item(i) is what names the declared
          // properties.
          const declared = [...Array(style.length).keys()].map((i) => style.item(i));
          return [
            (rule as CSSStyleRule).selectorText,
            Object.fromEntries(declared.map((name) => [name, style.getPropertyValue(name)])),
          ];
        }),
      );
      expect(rules).toEqual({
        'td.columnContainer': { display: 'block', width: '100%' },
        '.columnText, .columnText p': { 'font-size': '20px' },
        '.columnAdress, .columnAdress p': { 'font-size': '14px' },
        'table.emailButton': { width: '88%', 'max-width': '600px' },
        'table.emailButton-large': { width: '100%', 'max-width': '600px' },
        'table.emailButton a, table.emailButton-large a': { display: 'block', 'font-size': '16px' },
      });
    });

    it('styles the body inline and wraps the column for Outlook and Internet Explorer', () => {
      const body = doc.body.style;
      // The style object returns normalised values: #666666 reads as rgb(102, 102, 102) and a
      // margin of 0 as 0px.
      expect([
        body.backgroundColor,
        body.color,
        body.fontFamily,
        body.fontSize,
        body.lineHeight,
        body.margin,
      ]).toEqual([
        'rgb(255, 255, 255)',
        'rgb(102, 102, 102)',
        'Tahoma, Geneva, sans-serif',
        '14px',
        '130%',
        '0px',
      ]);
      // Read from the raw attribute because a style object drops the properties its engine does
      // not support.
      expect(doc.body.getAttribute('style')).toContain('-webkit-text-size-adjust: none');
      const comments: string[] = [];
      // To the HTML parser a conditional comment is an ordinary comment, so the wrapper table
      // shows up as comment text and not as elements.
      const walker = doc.createTreeWalker(doc.body, NodeFilter.SHOW_COMMENT);
      while (walker.nextNode()) comments.push((walker.currentNode as Comment).data);
      expect(comments).toHaveLength(2);
      expect(comments[0]).toMatch(
        /^\[if \(gte mso 9\)\|\(IE\)\]>\s*<table width="600" align="center"/,
      );
      // The second comment must close exactly the cell, row and table that the first one opens;
      // otherwise programs that honour the condition would get unbalanced tables.
      expect(comments[1]).toMatch(
        /^\[if \(gte mso 9\)\|\(IE\)\]>\s*<\/td><\/tr><\/table>\s*<!\[endif\]$/,
      );
      // The wrapper exists only inside comments, so the column is a direct child of the body.
      const column = doc.body.querySelector(':scope > table') as HTMLTableElement;
      expect(column.style.maxWidth).toBe('600px');
      expect(column.getAttribute('align')).toBe('center');
      expect((column.querySelector('td') as HTMLElement).style.padding).toBe('10px');
      expect(column.querySelectorAll('table.blocPump')).toHaveLength(1);
    });
  });

  it('shows the same text in the hidden pre-header and in the title line', () => {
    const doc = parse(compose([]));
    const preheader = doc.querySelector('table.preheader td') as HTMLElement;
    expect(preheader.textContent).toBe(TEXTS.textHeader);
    // White text of 1px on the white body is what hides the pre-header while leaving it in the
    // message.
    expect([preheader.style.color, preheader.style.fontSize]).toEqual([
      'rgb(255, 255, 255)',
      '1px',
    ]);
    const [title, thanks] = [...doc.querySelectorAll<HTMLElement>('table.titleBlock p')];
    expect(title.textContent).toBe(TEXTS.textHeader);
    expect([title.style.fontSize, title.style.fontWeight, title.style.color]).toEqual([
      '22px',
      'bold',
      'rgb(0, 133, 199)',
    ]);
    expect(thanks.textContent).toBe(TEXTS.textHeaderThanks);
  });

  it('frames an empty list with banner, title, large button and footer, and no pump block', () => {
    const doc = parse(compose([]));
    expect(blocks(doc)).toEqual([]);
    // getAttribute gives the address as written in the markup, where the src property would give a
    // resolved one.
    const images = [...doc.images].map((img) => [img.getAttribute('src'), img.getAttribute('alt')]);
    expect(images).toEqual([
      [ASSETS.mailHeaderImageUrl, 'Orvalis'],
      [ASSETS.mailShadowImageUrl, ''],
      [ASSETS.mailLogoImageUrl, 'Orvalis Industries'],
    ]);
    const large = doc.querySelector('table.emailButton-large a') as HTMLAnchorElement;
    // The caption is the host name alone: mainWebsite plus "/en" is the target, and the footer
    // takes the hostname of that address as the visible text.
    expect([large.getAttribute('href'), large.textContent, large.target]).toEqual([
      'https://www.orvalis.example/en',
      'www.orvalis.example',
      '_blank',
    ]);
    expect(doc.querySelector('.columnAdress p')?.textContent).toBe(TEXTS.textFooter);
  });

  it('has one block per pump in list order, each with its own picture, name and link', () => {
    // The ids 5180, 317 and 21924 are in neither rising nor falling order, so sorting by id would
    // break the expectation.
    const pumps = [pump('5180', 'Maxi'), pump('317', 'Mini Orange'), pump('21924', 'Silent+')];
    const doc = parse(compose(pumps));
    expect(blockContents(doc)).toEqual(
      pumps.map((p) => [p.field_pump_main_product_image, p.node_title, p.url, '_blank']),
    );
    const block = blocks(doc)[0];
    // rows holds the rows of the block itself and not those of the table nested in its right cell,
    // so this gives the two columns.
    const columns = [...block.rows[0].cells];
    expect(
      columns.map((cell) => [
        cell.className,
        cell.getAttribute('width'),
        cell.getAttribute('valign'),
      ]),
    ).toEqual([
      ['columnContainer', '50%', 'top'],
      ['columnContainer', '50%', 'middle'],
    ]);
    expect(block.querySelector('img')?.getAttribute('alt')).toBe('');
    const look = (element: Element | null, names: string[]) =>
      names.map((name) => (element as HTMLElement).style.getPropertyValue(name));
    expect(look(block, ['border', 'border-radius', 'box-shadow'])).toEqual([
      '1px solid rgb(224, 224, 224)',
      '4px',
      '0 1px 4px rgba(0, 0, 0, 0.3)',
    ]);
    expect(look(block.querySelector('img'), ['max-width', 'height'])).toEqual(['300px', 'auto']);
    expect(look(block.querySelector('table.emailButton'), ['margin-left', 'border'])).toEqual([
      '23px',
      '1px solid rgb(237, 126, 0)',
    ]);
    expect(block.querySelector('table.emailButton a')?.textContent).toBe('More info');
    expect(block.nextElementSibling?.tagName).toBe('BR');
    // The main website's button keeps its address whatever the domain of the product links.
    expect(doc.querySelector('table.emailButton-large a')?.getAttribute('href')).toBe(
      'https://www.orvalis.example/en',
    );
  });

  // With 5 needed and a maximum of 10.00, the headroom is 10 / 5 = 2.0. The three parts share one
  // line, so one columnWhy cell is expected, and none when no flow is given.
  it.each<[string, number | undefined, string[]]>([
    ['with a needed flow', 5, ['Needs 5.0 l/h · pumps up to 10.0 l/h · 2.0× headroom']],
    ['without one', undefined, []],
  ])('says under each name what its card says, %s', (_case, needed, lines) => {
    const doc = parse(
      compose([{ ...pump('1', 'Mini'), max_flow_rate_metric: '10.00' }], TEXTS, needed),
    );
    const said = [...blocks(doc)[0].querySelectorAll('td.columnWhy')].map((td) => td.textContent);
    expect(said).toEqual(lines);
  });

  // The limit is 100, so 99 and 100 pumps are shown whole without a count, 101 gives 100 blocks
  // and a count of 1, and 5000 gives 100 blocks and a count of 4900.
  it.each([
    [EMAIL_PUMPS_MAX - 1, EMAIL_PUMPS_MAX - 1, null],
    [EMAIL_PUMPS_MAX, EMAIL_PUMPS_MAX, null],
    [EMAIL_PUMPS_MAX + 1, EMAIL_PUMPS_MAX, 1],
    [5000, EMAIL_PUMPS_MAX, 5000 - EMAIL_PUMPS_MAX],
  ])('of a list of %i pumps carries %i blocks and says how many more: %j', (count, shown, more) => {
    const pumps = Array.from({ length: count }, (_, index) => pump(String(index), `Pump ${index}`));
    const doc = parse(compose(pumps));
    expect(blockContents(doc).map(([, name]) => name)).toEqual(
      pumps.slice(0, shown).map((p) => p.node_title),
    );
    const line = doc.querySelector('table.morePumps p')?.textContent ?? null;
    expect(line).toBe(more === null ? null : `${TEXTS.textMorePumps} ${more}`);
    // The line comes after the last block and before the large button.
    if (more !== null) {
      // Two steps back are needed because a line break follows each block: the first step reaches
      // that break, the second the last block.
      expect(
        doc.querySelector('table.morePumps')?.previousElementSibling?.previousElementSibling,
      ).toBe(blocks(doc).at(-1));
    }
  });

  describe('outside values', () => {
    it('shows a pump name with markup characters as those characters', () => {
      const name = '<b>Mini</b> "Blue" & Co';
      const doc = parse(compose([pump('1', name)]));
      // Equality also rules out double escaping, which would show the reader "&lt;b&gt;" instead
      // of the tag characters.
      expect(blockContents(doc)[0][1]).toBe(name);
      expect(doc.querySelector('b')).toBeNull();
    });

    it.each([
      ['a script link', { url: 'javascript:alert(1)' }, 'javascript:'],
      ['a data link', { url: 'data:text/html,<script>alert(2)</script>' }, 'data:'],
      ['a script picture', { field_pump_main_product_image: 'javascript:alert(3)' }, 'javascript:'],
    ])('leaves out %s altogether', (_name, fields, trace) => {
      const html = compose([{ ...pump('1', 'Mini'), ...fields } as PumpRecord]);
      // Searches the raw string, so the address may not survive in any attribute or text. The
      // block itself stays, with an empty cell where the button or picture would be.
      expect(html).not.toContain(trace);
      expect(blocks(parse(html))).toHaveLength(1);
    });

    it.each([
      // A quote in the path is percent-encoded by the address's canonical form.
      [
        'its path',
        'https://x.example/a.png" onerror="alert(1)',
        'https://x.example/a.png%22%20onerror=%22alert(1)',
      ],
      // Quotes in the host name and references in the query reach the attribute as they are.
      [
        'its host',
        'https://x"onerror="alert(1).example/a.png',
        'https://x"onerror="alert(1).example/a.png',
      ],
      [
        'its query',
        'https://x.example/a.png?&quot;onerror=&quot;alert(1)',
        'https://x.example/a.png?&quot;onerror=&quot;alert(1)',
      ],
    ])(
      'keeps a quote in a picture address from adding attributes (in %s)',
      (_place, address, src) => {
        const bad = { ...pump('1', 'Mini'), field_pump_main_product_image: address };
        const img = parse(compose([bad])).querySelector('table.blocPump img') as HTMLImageElement;
        // An unescaped quote would end src early and turn the rest of the address into an onerror
        // attribute, so the exact list of names is compared.
        expect(img.getAttributeNames().sort()).toEqual(['alt', 'border', 'src', 'style', 'width']);
        // The parser decodes references once. The query case still reads "&quot;" here only
        // because its "&" was itself escaped; left as it was, it would come back as a plain quote.
        expect(img.getAttribute('src')).toBe(src);
      },
    );

    // String() throws on an object whose toString is not a function, so a plain conversion would
    // lose the whole message for one bad record. Numbers become their digits, other non-texts
    // become empty, and invisible marks are dropped while the length is left alone.
    it.each<[string, unknown, string]>([
      ['an object', { toString: 'x' }, ''],
      ['a number', 12345, '12345'],
      ['a list', ['Mini'], ''],
      ['null', null, ''],
      ['a text with direction controls', '\u202Eeulb\u202C ini\u2066M\u2069', 'eulb iniM'],
      ['a text with zero-width marks', 'Mi\u200Bni\uFEFF 2\u20605', 'Mini 25'],
      ['a text of 200,000 characters, whole', 'M'.repeat(200_000), 'M'.repeat(200_000)],
    ])('mails a pump name that is %s as a text, among the other pumps', (_form, name, shown) => {
      const bad = { ...pump('2', 'x'), node_title: name } as unknown as PumpRecord;
      const doc = parse(compose([pump('1', 'Maxi'), bad, pump('3', 'Silent+')]));
      expect(blockContents(doc).map(([, title]) => title)).toEqual(['Maxi', shown, 'Silent+']);
    });

    // The list holds a valid address on purpose: converted to a string it would pass as a picture,
    // so the case shows that only a real text counts.
    it.each<[string, unknown]>([
      ['an object', { toString: 'x' }],
      ['a list', ['https://www.orvalis.example/pictures/2.png']],
      ['a number', 2],
    ])('leaves out a picture address that is %s, keeping the block', (_form, picture) => {
      const bad = { ...pump('2', 'Mini'), field_pump_main_product_image: picture };
      const doc = parse(compose([pump('1', 'Maxi'), bad as unknown as PumpRecord]));
      expect(blocks(doc).map((block) => block.querySelectorAll('img').length)).toEqual([1, 0]);
      expect(blockContents(doc)[1][1]).toBe('Mini');
    });

    it('escapes translated texts', () => {
      const texts = {
        ...TEXTS,
        textHeader: '<script>x()</script> & co',
        textMoreInfo: '<i>More</i>',
        textMorePumps: '<i>More pumps</i>',
      };
      // One pump above the limit is the shortest list that brings out the textMorePumps line, here
      // with a count of 1.
      const many = Array.from({ length: EMAIL_PUMPS_MAX + 1 }, (_, index) =>
        pump(`${index}`, 'Mini'),
      );
      const doc = parse(compose(many, texts));
      expect(doc.querySelectorAll('script, i')).toHaveLength(0);
      expect(doc.querySelector('table.titleBlock p')?.textContent).toBe(texts.textHeader);
      expect(doc.querySelector('table.emailButton a')?.textContent).toBe('<i>More</i>');
      expect(doc.querySelector('table.morePumps p')?.textContent).toBe('<i>More pumps</i> 1');
    });
  });

  describe('job summary', () => {
    // The summary is a fragment of its own that the caller places; it closes its own table, so it
    // can stand between header and blocks.
    const withSummary = (title: string, line: string) =>
      emailHeader(TEXTS, ASSETS) +
      emailSummary(title, line) +
      emailPumpBlocks(mailed([pump('317', 'Mini Orange')]), TEXTS) +
      emailFooter(TEXTS, ASSETS);

    it('stands between the title block and the pump blocks and keeps the document well formed', () => {
      const html = withSummary('Your answers', 'Wall Mounted · 220V · Tropical · 7.1 kW');
      const xml = new DOMParser().parseFromString(html, 'application/xhtml+xml');
      expect(xml.getElementsByTagName('parsererror')).toHaveLength(0);
      const doc = parse(html);
      // querySelectorAll returns matches in document order whatever the order of the selectors, so
      // the class names below show the real sequence.
      const order = [...doc.querySelectorAll('table.titleBlock, table.jobSummary, table.blocPump')];
      expect(order.map((table) => table.className)).toEqual([
        'titleBlock',
        'jobSummary',
        'blocPump',
      ]);
      expect([...doc.querySelectorAll('table.jobSummary p')].map((p) => p.textContent)).toEqual([
        'Your answers',
        'Wall Mounted · 220V · Tropical · 7.1 kW',
      ]);
    });

    it('shows markup characters of its texts as those characters', () => {
      const line = '<img src=x onerror=alert(1)> & "Mini"';
      const doc = parse(withSummary('<b>Answers</b>', line));
      expect(doc.querySelectorAll('table.jobSummary img, table.jobSummary b')).toHaveLength(0);
      expect(doc.querySelector('table.jobSummary p:last-child')?.textContent).toBe(line);
    });

    it('is nothing without answers', () => {
      // The title is given here, yet an empty line alone suppresses the table, so no heading is
      // left without answers under it.
      expect(emailSummary('Your answers', '')).toBe('');
    });
  });
});
