// The JavaScript and CSS a build downloads before it can run, and their size on the wire.
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';

export interface WireSizes {
  raw: number;
  gzip: number;
  brotli: number;
}

export interface InitialFiles {
  files: string[];
  total: WireSizes;
}

// Minified static imports: `import{a as b}from"./chunk-X.js"` and `import"./chunk-X.js"`; a
// dynamic `import("./chunk-X.js")` loads later and does not count.
const STATIC_IMPORT = /(?:from|import)\s*["']\.\/([^"']+\.js)["']/g;
const PAGE_ASSET = /<(?:script|link)\b[^>]*?\b(?:src|href)="([^":]+\.(?:js|css))"/g;
// What a <template> holds the page does not load: the app starts it on the starts that need it.
const TEMPLATE = /<template\b[\s\S]*?<\/template>/g;

/** The scripts and style sheets that index.html names, with every chunk they import statically. */
export function initialFiles(buildFolder: string): string[] {
  const page = readFileSync(join(buildFolder, 'index.html'), 'utf8').replace(TEMPLATE, '');
  const pending = [...page.matchAll(PAGE_ASSET)].map((match) => match[1]);
  const found = new Set<string>();
  while (pending.length > 0) {
    const file = pending.pop() as string;
    if (found.has(file)) continue;
    found.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(buildFolder, file), 'utf8');
    for (const match of code.matchAll(STATIC_IMPORT)) pending.push(match[1]);
  }
  return [...found].sort();
}

/** Bytes of the body that the server sends for `url` to a browser accepting `encoding`. */
function bodyBytes(url: string, encoding: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const sent = request(url, { headers: { 'accept-encoding': encoding } }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () =>
        response.statusCode === 200
          ? resolve(bytes)
          : reject(new Error(`${url}: status ${response.statusCode}`)),
      );
    });
    sent.on('error', reject);
    sent.end();
  });
}

/** The initial files of a build and their total size as `origin` serves them. */
export async function measureInitialFiles(
  buildFolder: string,
  origin: string,
): Promise<InitialFiles> {
  const files = initialFiles(buildFolder);
  const total: WireSizes = { raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    total.raw += await bodyBytes(`${origin}/${file}`, 'identity');
    total.gzip += await bodyBytes(`${origin}/${file}`, 'gzip');
    total.brotli += await bodyBytes(`${origin}/${file}`, 'br');
  }
  return { files, total };
}
