/*
 * Runs JsonLinesJournal against real files in a temporary folder, with a cap of 30 bytes so that
 * three small records fill a file. The tests share that folder, but each writes under its own file
 * name, so none meets another's records.
 */
import assert from 'node:assert/strict';
import { mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { JsonLinesJournal } from './json-lines-journal';

describe('JsonLinesJournal', () => {
  let folder: string;

  before(async () => {
    folder = await mkdtemp(join(tmpdir(), 'quenlo-journal-'));
  });

  after(async () => {
    await rm(folder, { recursive: true, force: true });
  });

  // Trimming removes the newline after the last record, which would otherwise leave an empty text
  // that JSON.parse rejects.
  const lines = async (file: string) =>
    (await readFile(file, 'utf8'))
      .trim()
      .split('\n')
      .map((line) => (JSON.parse(line) as { n: number }).n);

  it('moves a full file aside and keeps only it and the current one, across restarts', async () => {
    const file = join(folder, 'data/usage.jsonl');
    // Each line is 10 bytes ({"n":100}\n), so 30 bytes hold three.
    let journal = new JsonLinesJournal(file, 30);
    for (let n = 100; n < 104; n++) await journal.append({ n });
    journal = new JsonLinesJournal(file, 30);
    // The new journal finds 103 on disk, fills the file to exactly 30 bytes with 104 and 105, and
    // moves it aside at 106, over the file that held 100 to 102.
    for (let n = 104; n < 108; n++) await journal.append({ n });

    assert.equal(journal.previousFile, join(folder, 'data/usage.1.jsonl'));
    assert.deepEqual(await readdir(join(folder, 'data')), ['usage.1.jsonl', 'usage.jsonl']);
    assert.deepEqual(await lines(journal.previousFile), [103, 104, 105]);
    assert.deepEqual(await lines(file), [106, 107]);
    for (const name of [file, journal.previousFile]) assert.ok((await stat(name)).size <= 30);
  });

  it('clears both files after the appends issued before, and starts anew', async () => {
    const file = join(folder, 'clear/mail.jsonl');
    const journal = new JsonLinesJournal(file, 30);
    // Nothing is awaited here, so clear() has to queue behind all four appends, the last of which
    // creates the second file.
    for (let n = 100; n < 103; n++) void journal.append({ n });
    void journal.append({ n: 103 });
    await journal.clear();
    assert.deepEqual(await readdir(join(folder, 'clear')), []);
    await journal.append({ n: 104 });
    assert.deepEqual(await lines(file), [104]);
  });

  it('starts afresh when the file was emptied or removed meanwhile', async () => {
    const file = join(folder, 'outbox.jsonl');
    const journal = new JsonLinesJournal(file, 30);
    for (let n = 200; n < 203; n++) await journal.append({ n });
    await writeFile(file, '');
    await journal.append({ n: 203 });
    await rm(file);
    await journal.append({ n: 204 });
    assert.deepEqual(await lines(file), [204]);
    // The full file was emptied before 203, so the size read was 0 and nothing was moved aside.
    await assert.rejects(stat(journal.previousFile));
  });

  it('writes a record larger than the cap whole, into a file of its own', async () => {
    const file = join(folder, 'contacts.jsonl');
    const journal = new JsonLinesJournal(file, 30);
    await journal.append({ n: 300 });
    // This line takes 60 bytes: 10 + 60 passes the cap and moves 300 aside, then 60 + 10 moves 301
    // over it.
    await journal.append({ n: 301, text: 'x'.repeat(40) });
    await journal.append({ n: 302 });
    assert.deepEqual(await lines(journal.previousFile), [301]);
    assert.deepEqual(await lines(file), [302]);
  });
});
