// Keeping the stand-in's records across restarts in a data folder: each record
// table of the state (a key of it) as a JSON file of its own, so that a call
// writes the tables it changed and not the whole state, every stored file under
// its key, and an index of the files.
// Each file is written whole beside its final name and then renamed over it, so
// a crash in the middle of a write leaves the previous version, never half of one.
import { createHash, randomBytes } from 'node:crypto';
import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readdirSync, readFileSync, renameSync, rmSync, unlinkSync, writeSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The default data folder: beside the sources, ignored by git, never part of a build. */
export const DEFAULT_DATA_DIR = fileURLToPath(new URL('../.data/standin', import.meta.url));

/** Bumped when the shape of what is kept changes; older data is then set aside for the fixtures. */
const FORMAT = 2;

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

/** A key of the state that may name a file: letters, digits and the few signs the fixtures' names use. */
const TABLE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*$/;

/** One data folder: `records/<key>.json` (one per table of the state), `files.json` and `files/<key>`. */
export class DataFolder {
  constructor(readonly dir: string) {}

  /** The whole state in one file, as earlier versions kept it; read once and then written as tables. */
  private get legacyStateFile(): string {
    return join(this.dir, 'state.json');
  }

  private get recordsDir(): string {
    return join(this.dir, `records-v${FORMAT}`);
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

  /** Whether `key` can be kept as a table of its own. */
  static keepsTable(key: string): boolean {
    return TABLE_NAME.test(key);
  }

  /**
   * The kept state, or undefined when there is none (or it cannot be read, in which
   * case `onBroken` hears why). `migrated` is true when it came from the one-file form,
   * which the caller should write as tables.
   */
  readState(onBroken: (reason: string) => void): { state: Record<string, unknown>; migrated: boolean } | undefined {
    if (existsSync(this.recordsDir)) {
      const state: Record<string, unknown> = {};
      try {
        for (const name of readdirSync(this.recordsDir)) {
          if (!name.endsWith('.json')) continue;
          const key = name.slice(0, -'.json'.length);
          if (!DataFolder.keepsTable(key)) continue;
          state[key] = stateFromJson(readFileSync(join(this.recordsDir, name), 'utf8'));
        }
      } catch (error) {
        onBroken((error as Error).message);
        return undefined;
      }
      return { state, migrated: false };
    }
    if (!existsSync(this.legacyStateFile)) return undefined;
    try {
      const kept = stateFromJson(readFileSync(this.legacyStateFile, 'utf8')) as { format?: unknown; state?: unknown };
      if (kept?.format !== 1 || !kept.state || typeof kept.state !== 'object') {
        onBroken('it was written by another version');
        return undefined;
      }
      return { state: kept.state as Record<string, unknown>, migrated: true };
    } catch (error) {
      onBroken((error as Error).message);
      return undefined;
    }
  }

  /** Writes one table of the state, as `json` (from stateToJson). */
  writeTable(key: string, json: string): void {
    if (!DataFolder.keepsTable(key)) throw new Error(`the state key ${JSON.stringify(key)} cannot name a file`);
    writeFileAtomic(join(this.recordsDir, `${key}.json`), json);
  }

  /** Forgets a table: the next start takes it from the fixtures. */
  removeTable(key: string): void {
    if (DataFolder.keepsTable(key)) rmSync(join(this.recordsDir, `${key}.json`), { force: true });
  }

  /** Drops the one-file form once its tables are written. */
  dropLegacyState(): void {
    rmSync(this.legacyStateFile, { force: true });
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
    rmSync(this.legacyStateFile, { force: true });
    rmSync(this.recordsDir, { recursive: true, force: true });
    rmSync(this.indexFile, { force: true });
    rmSync(this.filesDir, { recursive: true, force: true });
  }
}

/** A view of the state for one request, and the keys (tables) it read or wrote through it. */
export interface TrackedState<T extends object> {
  view: T;
  touched: Set<string>;
}

/**
 * Keeps the state's tables in a data folder as the calls change them: a call's
 * view of the state notes each table it reaches, and only those are written
 * again, and only when they changed. A call that touches one small table costs
 * the same however large the others have grown.
 */
export class TableKeeper {
  /** A digest of each table as last written or read, so an unchanged table is not written again. */
  private written = new Map<string, string>();

  constructor(private readonly data: DataFolder) {}

  track<T extends object>(state: T): TrackedState<T> {
    const touched = new Set<string>();
    const note = (key: string | symbol) => {
      if (typeof key === 'string') touched.add(key);
    };
    const view = new Proxy(state, {
      get(target, key) {
        note(key);
        return Reflect.get(target, key);
      },
      set(target, key, value) {
        note(key);
        return Reflect.set(target, key, value);
      },
      defineProperty(target, key, attributes) {
        note(key);
        return Reflect.defineProperty(target, key, attributes);
      },
      deleteProperty(target, key) {
        note(key);
        return Reflect.deleteProperty(target, key);
      },
    });
    return { view, touched };
  }

  /** Writes the tables among `keys` whose content changed since they were last written. */
  save(state: Record<string, unknown>, keys: Iterable<string>): void {
    for (const key of keys) {
      if (!DataFolder.keepsTable(key)) continue;
      if (!Object.prototype.hasOwnProperty.call(state, key) || state[key] === undefined) {
        if (this.written.has(key)) {
          this.data.removeTable(key);
          this.written.delete(key);
        }
        continue;
      }
      const json = stateToJson(state[key]);
      const digest = createHash('sha1').update(json).digest('base64');
      if (this.written.get(key) === digest) continue;
      this.data.writeTable(key, json);
      this.written.set(key, digest);
    }
  }

  /** Writes every table (the state as it starts from a folder of the one-file form). */
  saveAll(state: Record<string, unknown>): void {
    this.save(state, Object.keys(state));
  }

  /** After a reset: nothing is written any more. */
  forget(): void {
    this.written.clear();
  }
}
