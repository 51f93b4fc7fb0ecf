// The message to the office about the current job, as a mailto: address. Every part is encoded
// for the address, so that no answer or name can add a header or end the address early.

/** What the message tells the office, in the active language. */
export interface OfficeJob {
  /** The job's name; empty when none was given. */
  readonly name: string;
  readonly unitType: string;
  /** The capacity as typed (or as set on the slider) with its unit; empty when none was asked. */
  readonly capacity: string;
  /** The date, then the job's name line when it has a name. */
  readonly heading: readonly string[];
  /** Why the installer writes, with the nearest pumps and how far each falls short, if any. */
  readonly reason: readonly string[];
  /** Each answer as the installer gave it, one line each ("Climate: Normal humidity"). */
  readonly answers: readonly string[];
  /** The needed flow as a line; empty when none. */
  readonly needed: string;
  /** Who writes: the installer's details for the office as a line; empty when none are given. */
  readonly from: string;
}

// An address of one local part and one domain, with nothing a mailto: would read as more.
const ADDRESS = /^[^\s@?&#%<>"',;:()[\]\\]+@[^\s@?&#%<>"',;:()[\]\\]+$/;

/** The subject: the job's name, otherwise unit type and capacity, on one line. */
export function officeSubject(job: OfficeJob): string {
  const subject = job.name.trim() || [job.unitType, job.capacity].filter(Boolean).join(' · ');
  return oneLine(subject);
}

/**
 * The body: the heading, why, the answers with the needed flow, then who writes; a blank line
 * between them and CRLF line ends.
 */
export function officeBody(job: OfficeJob): string {
  const paragraphs = [job.heading, job.reason, [...job.answers, job.needed], [job.from]];
  return paragraphs
    .map((lines) =>
      lines
        .map((line) => line.replace(/\r\n?|\n/g, '\n').trim())
        .filter((line) => line !== '')
        .join('\n'),
    )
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
