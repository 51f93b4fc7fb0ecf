// The message to the office about the current job, as a mailto: address. Every part is encoded
// for the address, so that no answer or name can add a header or end the address early.

/** What the message tells the office, in the active language. */
export interface OfficeJob {
  /** The job's name; empty when none was given. */
  readonly name: string;
  readonly unitType: string;
  /** The capacity with its unit; empty when none was asked. */
  readonly capacity: string;
  /** The answers as one line. */
  readonly summary: string;
  /** The needed flow as a line ("Needs 6.0 l/h"); empty when none. */
  readonly needed: string;
  /** When nothing fits: why, or a heading and one line per nearest pump and how far it falls short. */
  readonly nearestTitle: string;
  readonly nearest: readonly string[];
}

// An address of one local part and one domain, with nothing a mailto: would read as more.
const ADDRESS = /^[^\s@?&#%<>"',;:()[\]\\]+@[^\s@?&#%<>"',;:()[\]\\]+$/;

/** The subject: the job's name, otherwise unit type and capacity, on one line. */
export function officeSubject(job: OfficeJob): string {
  const subject = job.name.trim() || [job.unitType, job.capacity].filter(Boolean).join(' · ');
  return oneLine(subject);
}

/** The body: summary, needed flow, then the nearest pumps when nothing fits; CRLF line ends. */
export function officeBody(job: OfficeJob): string {
  const nearest = job.nearest.length > 0 ? [job.nearestTitle, ...job.nearest] : [];
  const paragraphs = [job.summary, job.needed, nearest.filter((line) => line !== '').join('\n')];
  return paragraphs
    .map((paragraph) => paragraph.replace(/\r\n?|\n/g, '\n').trim())
    .filter((paragraph) => paragraph !== '')
    .join('\n\n')
    .replace(/\n/g, '\r\n');
}

/** The mailto: address with subject and body; undefined for an address that is not one. */
export function officeMailTo(to: string, subject: string, body: string): string | undefined {
  const address = to.trim();
  if (!ADDRESS.test(address)) return undefined;
  const [local, domain] = address.split('@');
  const query = `subject=${encodeURIComponent(oneLine(subject))}&body=${encodeURIComponent(body)}`;
  return `mailto:${encodeURIComponent(local)}@${encodeURIComponent(domain)}?${query}`;
}

function oneLine(text: string): string {
  return text.replace(/[\r\n\u2028\u2029]+/g, ' ').trim();
}
