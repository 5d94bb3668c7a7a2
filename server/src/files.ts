// Stored files: uploads kept in memory under a UUID, and the two samples of fixtures/files/.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own URL, so the samples are found whatever directory the process
 * starts in.
 */
const FILES_DIR = fileURLToPath(new URL('../fixtures/files/', import.meta.url));

export interface StoredFile {
  /**
   * Lower case, as randomUUID and the samples write it; `get` relies on this.
   */
  readonly uuid: string;
  readonly data: Buffer;
  /** With its dot, as elements keep it. */
  readonly extension: string;
  readonly type: string;
}

/** Fixed ids, so tests and demos can name the samples. */
export const SAMPLE_FILES = {
  png: { uuid: '5f0c6a1e-0b7a-4c39-9a51-3c1d2f6e8a01', file: 'demo.png', extension: '.png' },
  pdf: { uuid: '5f0c6a1e-0b7a-4c39-9a51-3c1d2f6e8a02', file: 'demo.pdf', extension: '.pdf' },
} as const;

/**
 * Keys are lower case and carry the dot, the form `typeOf` looks up.
 */
const TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.bmp': 'image/bmp',
  '.txt': 'text/plain; charset=utf-8',
  '.csv': 'text/csv; charset=utf-8',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  '.zip': 'application/zip',
};

export const PICTURES = new Set(['.jpg', '.jpeg', '.gif', '.png', '.bmp']);

/**
 * Case is ignored: ".PDF" gives application/pdf. "pdf" without its dot, like an unlisted
 * extension, falls back to octet-stream.
 */
const typeOf = (extension: string) => TYPES[extension.toLowerCase()] ?? 'application/octet-stream';

/** Read once: every reset puts the same samples back. */
const SAMPLES: readonly StoredFile[] = Object.values(SAMPLE_FILES).map((sample) => ({
  uuid: sample.uuid,
  data: readFileSync(FILES_DIR + sample.file),
  extension: sample.extension,
  type: typeOf(sample.extension),
}));

export class FileStore {
  private files = new Map<string, StoredFile>();

  constructor() {
    this.reset();
  }

  reset(): void {
    // A new map drops every upload. The sample objects themselves are shared between resets, so a
    // change made to one of their buffers would outlive the reset.
    this.files = new Map(SAMPLES.map((sample) => [sample.uuid, sample]));
  }

  add(data: Buffer, extension: string): StoredFile {
    // The type follows from the extension alone; the bytes are not looked at.
    const file = { uuid: randomUUID(), data, extension, type: typeOf(extension) };
    this.files.set(file.uuid, file);
    return file;
  }

  get(uuid: unknown): StoredFile | undefined {
    // Anything but a string finds nothing instead of throwing, and an id typed in upper case still
    // matches.
    return typeof uuid === 'string' ? this.files.get(uuid.toLowerCase()) : undefined;
  }
}
