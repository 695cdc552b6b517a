// Keeping the stand-in's records across restarts in a data folder: the state as
// one JSON file, every stored file under its key, and an index of the files.
// Each file is written whole beside its final name and then renamed over it, so
// a crash in the middle of a write leaves the previous version, never half of one.
import { randomBytes } from 'node:crypto';
import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, rmSync, unlinkSync, writeSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The default data folder: beside the sources, ignored by git, never part of a build. */
export const DEFAULT_DATA_DIR = fileURLToPath(new URL('../.data/standin', import.meta.url));

/** Bumped when the shape of what is kept changes; older data is then set aside for the fixtures. */
const FORMAT = 1;

export function writeFileAtomic(file: string, content: string | Buffer): void {
  mkdirSync(dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  const descriptor = openSync(temporary, 'w');
  try {
    writeSync(descriptor, typeof content === 'string' ? Buffer.from(content, 'utf8') : content);
    fsyncSync(descriptor);
  } finally {
    closeSync(descriptor);
  }
  try {
    renameSync(temporary, file);
  } catch (error) {
    try {
      unlinkSync(temporary);
    } catch {
      /* already gone */
    }
    throw error;
  }
}

// Handlers keep some tables as Maps and Sets; JSON would turn them into empty records.
const MAP = '$standinMap';
const SET = '$standinSet';

export function stateToJson(value: unknown): string {
  return JSON.stringify(value, function replace(_key, item: unknown) {
    if (item instanceof Map) return { [MAP]: [...item.entries()] };
    if (item instanceof Set) return { [SET]: [...item.values()] };
    return item;
  });
}

export function stateFromJson(text: string): unknown {
  return JSON.parse(text, (_key, item: unknown) => {
    if (item && typeof item === 'object' && !Array.isArray(item)) {
      const record = item as Record<string, unknown>;
      const keys = Object.keys(record);
      if (keys.length === 1 && keys[0] === MAP && Array.isArray(record[MAP])) return new Map(record[MAP] as [unknown, unknown][]);
      if (keys.length === 1 && keys[0] === SET && Array.isArray(record[SET])) return new Set(record[SET] as unknown[]);
    }
    return item;
  });
}

export interface FileIndex {
  /** Content type by key, for every file kept in the folder. */
  files: Record<string, string>;
  /** Keys of the generated sample files, by the name the records give them. */
  samples: Record<string, string>;
  /** The id of the user who uploaded a file, by key; sample and fixture files have none. */
  owners?: Record<string, string>;
}

/** One data folder: `state.json`, `files.json` and `files/<key>`. */
export class DataFolder {
  constructor(readonly dir: string) {}

  private get stateFile(): string {
    return join(this.dir, 'state.json');
  }

  private get indexFile(): string {
    return join(this.dir, 'files.json');
  }

  get filesDir(): string {
    return join(this.dir, 'files');
  }

  filePath(key: string): string {
    return join(this.filesDir, key);
  }

  /** The kept state, or undefined when there is none (or it cannot be read, in which case `onBroken` hears why). */
  readState(onBroken: (reason: string) => void): Record<string, unknown> | undefined {
    if (!existsSync(this.stateFile)) return undefined;
    try {
      const kept = stateFromJson(readFileSync(this.stateFile, 'utf8')) as { format?: unknown; state?: unknown };
      if (kept?.format !== FORMAT || !kept.state || typeof kept.state !== 'object') {
        onBroken('it was written by another version');
        return undefined;
      }
      return kept.state as Record<string, unknown>;
    } catch (error) {
      onBroken((error as Error).message);
      return undefined;
    }
  }

  writeState(state: object): void {
    writeFileAtomic(this.stateFile, stateToJson({ format: FORMAT, savedAt: new Date().toISOString(), state }));
  }

  readIndex(): FileIndex {
    try {
      const index = JSON.parse(readFileSync(this.indexFile, 'utf8')) as Partial<FileIndex>;
      const files = index.files && typeof index.files === 'object' ? index.files : {};
      const samples = index.samples && typeof index.samples === 'object' ? index.samples : {};
      const owners = index.owners && typeof index.owners === 'object' ? index.owners : {};
      return { files: { ...files }, samples: { ...samples }, owners: { ...owners } };
    } catch {
      return { files: {}, samples: {} };
    }
  }

  writeIndex(index: FileIndex): void {
    writeFileAtomic(this.indexFile, JSON.stringify(index));
  }

  /** Forgets everything kept: the next start seeds from the fixtures. */
  clear(): void {
    rmSync(this.stateFile, { force: true });
    rmSync(this.indexFile, { force: true });
    rmSync(this.filesDir, { recursive: true, force: true });
  }
}
