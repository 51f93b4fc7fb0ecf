// HTML of the stand-ins' own pages. Every value that goes into markup passes through escapeHtml.

/** Escapes a value for use in element content and in double-quoted attributes. */
export function escapeHtml(value: unknown): string {
  return String(value)
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

// Pages carry no scripts; pictures may come from the main website while the page is on a domain site.
export const PAGE_CSP =
  "default-src 'none'; img-src http: https: data:; style-src 'unsafe-inline'; " +
  "frame-src 'self'; base-uri 'none'; form-action 'none'";

const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; color: #1d2b36; background: #f5f7f9; }
  header { background: #00508c; color: #fff; padding: 16px 24px; }
  header p { margin: 4px 0 0; opacity: 0.85; }
  main { padding: 24px; max-width: 960px; }
  a { color: #00508c; }
  table { border-collapse: collapse; background: #fff; font-size: 14px; }
  th, td { border: 1px solid #c9d3dc; padding: 4px 8px; text-align: left; vertical-align: top; }
  .pump img { max-width: 320px; background: #fff; border: 1px solid #c9d3dc; }
  .mail { background: #fff; border: 1px solid #c9d3dc; margin: 0 0 24px; padding: 12px; }
  .mail iframe { width: 100%; height: 640px; border: 1px solid #c9d3dc; }
  .empty { color: #5b6b78; }
`;

export interface PageOptions {
  title: string;
  heading: string;
  subheading?: string;
  lang?: string;
  bodyAttributes?: Record<string, string>;
}

/** A complete page around already escaped body markup. */
export function page(options: PageOptions, bodyHtml: string): string {
  const attributes = Object.entries(options.bodyAttributes ?? {})
    .map(([name, value]) => ` ${name}="${escapeHtml(value)}"`)
    .join('');
  const sub = options.subheading ? `<p>${escapeHtml(options.subheading)}</p>` : '';
  return `<!doctype html>
<html lang="${escapeHtml(options.lang ?? 'en')}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(options.title)}</title>
<style>${STYLE}</style>
</head>
<body${attributes}>
<header><h1>${escapeHtml(options.heading)}</h1>${sub}</header>
<main>
${bodyHtml}
</main>
</body>
</html>
`;
}

/** A table of rows of plain values (each cell escaped). */
export function table(headings: readonly string[], rows: readonly (readonly unknown[])[]): string {
  const head = headings.map((h) => `<th>${escapeHtml(h)}</th>`).join('');
  const body = rows
    .map((row) => `<tr>${row.map((cell) => `<td>${escapeHtml(cell)}</td>`).join('')}</tr>`)
    .join('\n');
  return `<table>\n<thead><tr>${head}</tr></thead>\n<tbody>\n${body}\n</tbody>\n</table>`;
}

export function notFoundPage(siteName: string, path: string): string {
  return page(
    { title: `Page not found - ${siteName}`, heading: 'Page not found', subheading: siteName },
    `<p>There is no page at <code>${escapeHtml(path)}</code> on this website.</p>`,
  );
}
