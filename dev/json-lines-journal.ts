// Append-only JSON-lines file in the stand-ins' data folder; it outlives restarts, not resets.
import { appendFile, mkdir, rename, rm, stat } from 'node:fs/promises';
import { dirname } from 'node:path';

/** Bytes a journal file may reach before it is moved aside. */
export const JOURNAL_BYTES = 10 * 1024 * 1024;

export class JsonLinesJournal {
  /** Where the file goes when it is full, replacing the one before ("usage.1.jsonl"). */
  readonly previousFile: string;
  // Appends run one after the other, so lines never interleave and keep their order.
  private queue: Promise<void> = Promise.resolve();
  private folderMade = false;

  constructor(
    readonly file: string,
    private readonly maxBytes = JOURNAL_BYTES,
  ) {
    this.previousFile = file.replace(/(\.jsonl)?$/, '.1$1');
  }

  /** Appends one record as a line; completes once it is on disk. */
  append(record: unknown): Promise<void> {
    const line = `${JSON.stringify(record)}\n`;
    const bytes = Buffer.byteLength(line);
    const write = this.queue.then(async () => {
      if (!this.folderMade) {
        await mkdir(dirname(this.file), { recursive: true });
        this.folderMade = true;
      }
      // The size is read each time: the file may have been emptied or removed meanwhile.
      const size = await stat(this.file).then(
        (info) => info.size,
        () => 0,
      );
      // At most two files are kept: the current one and the one before it.
      if (size > 0 && size + bytes > this.maxBytes) await rename(this.file, this.previousFile);
      await appendFile(this.file, line, 'utf8');
    });
    this.queue = write.catch(() => undefined);
    return write;
  }

  /** Removes both files once the appends issued so far have ended; the next append starts anew. */
  clear(): Promise<void> {
    const clearing = this.queue.then(async () => {
      await Promise.all([rm(this.file, { force: true }), rm(this.previousFile, { force: true })]);
    });
    this.queue = clearing.catch(() => undefined);
    return clearing;
  }

  /** Completes when every append issued so far has ended. */
  flush(): Promise<void> {
    return this.queue;
  }
}
