// The result e-mail as markup: nested tables with inline styles, built from plain values. Every
// outside value is escaped for its place, and only web addresses reach href and src.
import { feedText } from '../selection/feed-text';
import type { ListedPump } from '../selection/listed-pump';
import { escapeAttribute, escapeText, webAddress } from './markup-escape';

/** The translated texts of the message. */
export interface EmailTexts {
  readonly textHeader: string;
  readonly textHeaderThanks: string;
  readonly textFooter: string;
  readonly textMoreInfo: string;
  /** Heads the count of the pumps left out of a long list. */
  readonly textMorePumps: string;
}

/**
 * Pump blocks a message carries at most: a list of thousands would make a message of megabytes,
 * more than a mail service accepts. The message then says how many more the app shows.
 */
export const EMAIL_PUMPS_MAX = 100;

/** The message's fixed images and the main website its large button links to. */
export interface EmailAssets {
  readonly mailHeaderImageUrl: string;
  readonly mailShadowImageUrl: string;
  readonly mailLogoImageUrl: string;
  /** The maker's main website, without a final "/". */
  readonly mainWebsite: string;
}

export const EMAIL_DOCUMENT_TITLE = 'Tivaro - Orvalis Group';
const BLUE = '#0085c7';
const ORANGE = '#ed7e00';
const GREY_TEXT = '#666666';

const NARROW_SCREEN_RULE = `@media only screen and (max-width: 480px) {
  td.columnContainer { display: block !important; width: 100% !important; }
  .columnText, .columnText p { font-size: 20px !important; }
  .columnAdress, .columnAdress p { font-size: 14px !important; }
  table.emailButton { width: 88% !important; max-width: 600px !important; }
  table.emailButton-large { width: 100% !important; max-width: 600px !important; }
  table.emailButton a, table.emailButton-large a { display: block !important; font-size: 16px !important; }
}`;

const LAYOUT_TABLE = 'cellpadding="0" cellspacing="0" border="0" role="presentation"';

/** An image, or nothing when its address is not a web address. */
function image(src: string | null | undefined, alt: string, style: string, width?: number): string {
  const address = webAddress(src);
  if (address === null) return '';
  const widthAttribute = width === undefined ? '' : ` width="${width}"`;
  return `<img src="${escapeAttribute(address)}" alt="${escapeAttribute(alt)}"${widthAttribute} border="0" style="${style}" />`;
}

/** A link opened in a new window, or nothing when its address is not a web address. */
function link(href: string | null | undefined, caption: string): string {
  const address = webAddress(href);
  if (address === null) return '';
  return `<a href="${escapeAttribute(address)}" target="_blank" style="color: ${ORANGE}; font-size: 14px; text-decoration: none;">${escapeText(caption)}</a>`;
}

/** The head fragment: document frame, body, column, pre-header, banner and title block. */
export function emailHeader(texts: EmailTexts, assets: EmailAssets): string {
  const header = escapeText(texts.textHeader);
  return `<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.0 Transitional//EN" "http://www.w3.org/TR/xhtml1/DTD/xhtml1-transitional.dtd">
<html xmlns="http://www.w3.org/1999/xhtml">
<head>
<meta http-equiv="Content-Type" content="text/html; charset=utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" />
<title>${EMAIL_DOCUMENT_TITLE}</title>
<style type="text/css">
${NARROW_SCREEN_RULE}
</style>
</head>
<body style="margin: 0; padding: 0; background-color: #ffffff; color: ${GREY_TEXT}; font-family: Tahoma, Geneva, sans-serif; font-size: 14px; line-height: 130%; -webkit-text-size-adjust: none; -ms-text-size-adjust: none;">
<!--[if (gte mso 9)|(IE)]>
<table width="600" align="center" ${LAYOUT_TABLE}><tr><td>
<![endif]-->
<table class="emailColumn" width="100%" align="center" ${LAYOUT_TABLE} style="width: 100%; max-width: 600px; margin: 0 auto;">
<tr><td style="padding: 10px;">
<table class="preheader" width="100%" ${LAYOUT_TABLE}><tr><td align="center" style="color: #ffffff; font-size: 1px; line-height: 1px;">${header}</td></tr></table>
<table class="banner" width="100%" ${LAYOUT_TABLE}><tr><td>${image(assets.mailHeaderImageUrl, 'Orvalis', 'display: block; width: 100%; max-width: 600px; height: auto;')}</td></tr></table>
<br />
<table class="titleBlock" width="100%" ${LAYOUT_TABLE}><tr><td align="left" style="padding: 0 10px; text-align: left;">
<p style="margin: 0 0 8px; color: ${BLUE}; font-size: 22px; font-weight: bold; line-height: 130%;">${header}</p>
<p style="margin: 0; font-size: 16px; line-height: 130%;">${escapeText(texts.textHeaderThanks)}</p>
</td></tr></table>
<br />
`;
}

/** The answers behind the list, under its title, above the pump blocks; nothing without answers. */
export function emailSummary(title: string, line: string): string {
  if (line === '') return '';
  return `<table class="jobSummary" width="100%" ${LAYOUT_TABLE}><tr><td align="left" style="padding: 0 10px; text-align: left;">
<p style="margin: 0 0 4px; color: ${BLUE}; font-size: 14px; font-weight: bold; line-height: 130%;">${escapeText(title)}</p>
<p style="margin: 0; font-size: 14px; line-height: 130%;">${escapeText(line)}</p>
</td></tr></table>
<br />
`;
}

/** The job's heading lines (its date and, when given, its name), above the answers. */
export function emailJobHeading(heading: readonly string[]): string {
  const lines = heading.filter((line) => line !== '');
  if (lines.length === 0) return '';
  return `<table class="jobHeading" width="100%" ${LAYOUT_TABLE}><tr><td align="left" style="padding: 0 10px; text-align: left;">
${lines.map((line) => `<p style="margin: 0 0 4px; font-size: 14px; line-height: 130%;">${escapeText(line)}</p>`).join('\n')}
</td></tr></table>
<br />
`;
}

/** A note under the pump blocks, said once for them all; nothing for an empty one. */
export function emailNote(note: string): string {
  if (note === '') return '';
  return `<table class="liftNote" width="100%" ${LAYOUT_TABLE}><tr><td align="left" style="padding: 0 10px; text-align: left;">
<p style="margin: 0; font-size: 13px; line-height: 130%;">${escapeText(note)}</p>
</td></tr></table>
<br />
`;
}

/** What a pump block shows of a listed pump. */
export type MailedPump = Pick<ListedPump, 'name' | 'image' | 'url' | 'toldLines'>;

/** One pump block: picture on the left; name, what is told of it and "More info" on the right. */
export function emailPumpBlock(pump: MailedPump, texts: EmailTexts): string {
  const more = link(pump.url, texts.textMoreInfo);
  const button = more
    ? `<table class="emailButton" ${LAYOUT_TABLE} style="margin-left: 23px; border: 1px solid ${ORANGE}; border-radius: 3px; background-color: #ffffff;"><tr><td align="center" style="padding: 8px 16px;">${more}</td></tr></table>`
    : '';
  return `<table class="blocPump" width="100%" ${LAYOUT_TABLE} style="width: 100%; border: 1px solid #E0E0E0; border-radius: 4px; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.3); background-color: #ffffff; background-image: linear-gradient(to bottom, #ffffff, #F9F9F9);">
<tr>
<td class="columnContainer" width="50%" valign="top" style="width: 50%; vertical-align: top;">${image(pump.image, '', 'display: block; width: 100%; max-width: 300px; height: auto;', 300)}</td>
<td class="columnContainer" width="50%" valign="middle" style="width: 50%; vertical-align: middle;">
<table width="100%" ${LAYOUT_TABLE}>
<tr><td class="columnText" style="padding: 10px;"><p style="margin: 0; color: ${BLUE}; font-size: 17px; font-weight: bold; line-height: 130%;">${escapeText(feedText(pump.name))}</p></td></tr>
${pump.toldLines.map((line) => `<tr><td class="columnWhy" style="padding: 0 10px 10px;"><p style="margin: 0; font-size: 13px; line-height: 130%;">${escapeText(line)}</p></td></tr>\n`).join('')}<tr><td style="padding: 0 0 10px;">${button}</td></tr>
</table>
</td>
</tr>
</table>
<br />
`;
}

/**
 * The pump blocks in list order, the first EMAIL_PUMPS_MAX and the count of the others of the
 * `total` listed; empty for an empty list.
 */
export function emailPumpBlocks(
  pumps: readonly MailedPump[],
  texts: EmailTexts,
  total = pumps.length,
): string {
  const blocks = pumps
    .slice(0, EMAIL_PUMPS_MAX)
    .map((pump) => emailPumpBlock(pump, texts))
    .join('');
  const left = Math.max(total, pumps.length) - Math.min(pumps.length, EMAIL_PUMPS_MAX);
  if (left <= 0) return blocks;
  return `${blocks}<table class="morePumps" width="100%" ${LAYOUT_TABLE}><tr><td align="left" style="padding: 0 10px;"><p style="margin: 0; color: ${BLUE}; font-size: 16px; font-weight: bold; line-height: 130%;">${escapeText(texts.textMorePumps)} ${left}</p></td></tr></table>
<br />
`;
}

/** The foot fragment: large button, shadow strip, logo, closing line, and the closing tags. */
export function emailFooter(texts: EmailTexts, assets: EmailAssets): string {
  const home = webAddress(`${assets.mainWebsite}/en`);
  const host = home === null ? '' : new URL(home).hostname;
  return `<br />
<table class="emailButton-large" width="100%" ${LAYOUT_TABLE} style="width: 100%; border: 1px solid ${ORANGE}; border-radius: 3px; background-color: #ffffff;"><tr><td align="center" style="padding: 12px; text-align: center;">${link(home, host)}</td></tr></table>
<br />
<br />
${image(assets.mailShadowImageUrl, '', 'display: block; width: 100%; max-width: 600px; height: auto;')}
<br />
<table class="footer" width="100%" ${LAYOUT_TABLE}>
<tr><td align="left">${image(assets.mailLogoImageUrl, 'Orvalis Industries', 'display: block;')}</td></tr>
<tr><td class="columnAdress" align="left"><p style="margin: 8px 0 0; color: ${GREY_TEXT}; font-size: 14px; line-height: 130%;">${escapeText(texts.textFooter)}</p></td></tr>
</table>
<br />
</td></tr>
</table>
<!--[if (gte mso 9)|(IE)]>
</td></tr></table>
<![endif]-->
</body>
</html>
`;
}
