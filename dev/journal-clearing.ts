// Emptying of a journal's file when the stand-ins are reset.
import { rm } from 'node:fs/promises';
import type { JsonLinesJournal } from './json-lines-journal';

/** Removes the journal's file once the appends issued so far have ended; the next append makes it anew. */
export async function clearJournal(journal: JsonLinesJournal): Promise<void> {
  await journal.flush();
  await rm(journal.file, { force: true });
}
