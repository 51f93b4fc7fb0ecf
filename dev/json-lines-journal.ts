// Append-only JSON-lines file in the stand-ins' data folder; it outlives resets and restarts.
import { appendFile, mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';

export class JsonLinesJournal {
  // Appends run one after the other, so lines never interleave and keep their order.
  private queue: Promise<void> = Promise.resolve();
  private folderMade = false;

  constructor(readonly file: string) {}

  /** Appends one record as a line; completes once it is on disk. */
  append(record: unknown): Promise<void> {
    const line = `${JSON.stringify(record)}\n`;
    const write = this.queue.then(async () => {
      if (!this.folderMade) {
        await mkdir(dirname(this.file), { recursive: true });
        this.folderMade = true;
      }
      await appendFile(this.file, line, 'utf8');
    });
    this.queue = write.catch(() => undefined);
    return write;
  }

  /** Completes when every append issued so far has ended. */
  flush(): Promise<void> {
    return this.queue;
  }
}
