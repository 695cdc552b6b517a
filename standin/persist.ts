// Keeping the stand-in's records across restarts in a data folder: each record
// table of the state (a key of it) as a JSON file of its own, so that a call
// writes the tables it changed and not the whole state, every stored file under
// its key, and an index of the files.
// Each file is written whole beside its final name and then renamed over it, so
// a crash in the middle of a write leaves the previous version, never half of one;
// the tables of one call go through a journal, so a crash between two of them
// keeps the whole call or none of it. One server at a time holds a folder.
import { createHash, randomBytes } from 'node:crypto';
import { closeSync, existsSync, fsyncSync, linkSync, mkdirSync, openSync, readdirSync, readFileSync, renameSync, rmSync, unlinkSync, writeFileSync, writeSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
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
  /** Who a file was kept for, by key: a user id, '' for an upload without a login; the server's own files have none. */
  owners?: Record<string, string>;
}

/** A key of the state that may name a file: letters, digits and the few signs the fixtures' names use. */
const TABLE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*$/;

/** What writeFileAtomic leaves beside a file when the process dies before the rename. */
const TEMPORARY_NAME = /\.\d+\.[0-9a-f]{8}\.tmp$/;

/** Lock files this process holds, released when it exits however it ends its run. */
const heldLocks = new Set<string>();
let releasesOnExit = false;

function releaseHeldLocks(): void {
  for (const file of heldLocks) releaseLock(file);
}

function releaseLock(file: string): void {
  heldLocks.delete(file);
  try {
    if (lockHolder(file) === process.pid) unlinkSync(file);
  } catch {
    /* already gone */
  }
}

/** The process id a lock file names; undefined when there is none or it names nothing. */
function lockHolder(file: string): number | undefined {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
  const pid = Number(text.trim());
  return Number.isSafeInteger(pid) && pid > 0 ? pid : undefined;
}

/** On a file system without hard links: created only when there is none, then written (it may be seen empty for a moment). */
function takeWithoutLink(file: string, linkError: Error): boolean {
  const code = (linkError as NodeJS.ErrnoException).code;
  if (code !== 'EPERM' && code !== 'ENOTSUP' && code !== 'EOPNOTSUPP' && code !== 'ENOSYS') throw linkError;
  try {
    writeFileSync(file, `${process.pid}\n`, { flag: 'wx' });
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // It runs, under another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** A second server on a folder: each would write whole tables from its own memory over the other's. */
export class DataFolderInUseError extends Error {
  constructor(
    readonly dir: string,
    readonly pid: number,
    lockFile: string,
  ) {
    super(`the data folder ${dir} is in use by another stand-in server (process ${pid}${pid === process.pid ? ', this one' : ''}); stop that server first, or give this one a folder of its own with --data. If process ${pid} is no stand-in, remove ${lockFile}.`);
  }
}

/** One data folder: `records-v2/<key>.json` (one per table of the state), `files.json` and `files/<key>`. */
export class DataFolder {
  constructor(
    readonly dir: string,
    private readonly log: (message: string) => void = (message) => console.error(message),
  ) {}

  /** The whole state in one file, as earlier versions kept it; read once and then written as tables. */
  private get legacyStateFile(): string {
    return join(this.dir, 'state.json');
  }

  private get recordsDir(): string {
    return join(this.dir, `records-v${FORMAT}`);
  }

  /** The tables of one call, in one file, while they are written one by one. */
  private get journalFile(): string {
    return join(this.recordsDir, 'call.journal');
  }

  private get indexFile(): string {
    return join(this.dir, 'files.json');
  }

  private get lockFile(): string {
    return join(this.dir, 'server.lock');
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
   * Takes the folder for this process (throws DataFolderInUseError while another
   * running one holds it) and finishes what a process killed in the middle of a
   * write left: its temporary files go, the tables of a call it had begun are
   * written from its journal.
   */
  open(): void {
    this.lock();
    for (const dir of [this.dir, this.recordsDir, this.filesDir]) {
      let names: string[];
      try {
        names = readdirSync(dir);
      } catch {
        continue;
      }
      for (const name of names) if (TEMPORARY_NAME.test(name)) rmSync(join(dir, name), { force: true });
    }
    this.replayJournal();
  }

  /** Lets another server take the folder. */
  close(): void {
    releaseLock(this.lockFile);
  }

  private lock(): void {
    mkdirSync(this.dir, { recursive: true });
    const file = this.lockFile;
    for (let attempt = 0; attempt < 3; attempt++) {
      // Written whole beside and linked in: a lock file is never seen empty, and linking fails while one is there.
      const temporary = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
      writeFileSync(temporary, `${process.pid}\n`);
      let taken = false;
      try {
        linkSync(temporary, file);
        taken = true;
      } catch (error) {
        const code = (error as NodeJS.ErrnoException).code;
        // A server that holds the folder clears temporary files as it starts.
        if (code === 'ENOENT') continue;
        if (code !== 'EEXIST') taken = takeWithoutLink(file, error as Error);
      } finally {
        rmSync(temporary, { force: true });
      }
      if (taken) {
        heldLocks.add(file);
        if (!releasesOnExit) {
          releasesOnExit = true;
          process.once('exit', releaseHeldLocks);
        }
        return;
      }
      const holder = lockHolder(file);
      // A lock naming this process that it does not hold was left by an earlier process of the same id.
      if (holder !== undefined && isRunning(holder) && (holder !== process.pid || heldLocks.has(file))) throw new DataFolderInUseError(this.dir, holder, file);
      this.log(`stand-in data in ${this.dir}: taking over the lock of process ${holder ?? '(none named)'}, which is no longer running`);
      rmSync(file, { force: true });
    }
    throw new Error(`the data folder ${this.dir} could not be locked: ${file} keeps coming back`);
  }

  /** Renames a file that cannot be read to a name of its own beside it, where nothing will write over it; that name. */
  private setAside(file: string): string {
    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    let aside = `${file}.broken-${stamp}`;
    for (let n = 2; existsSync(aside); n++) aside = `${file}.broken-${stamp}-${n}`;
    renameSync(file, aside);
    return aside;
  }

  /** Sets `file` aside and says so; when it cannot be moved, says that instead. */
  private reportBroken(file: string, reason: string, consequence: string): boolean {
    try {
      const aside = this.setAside(file);
      this.log(`stand-in data: ${file} cannot be read (${reason}); set aside as ${basename(aside)}; ${consequence}`);
      return true;
    } catch (error) {
      this.log(`stand-in data: ${file} cannot be read (${reason}) nor set aside (${(error as Error).message}); ${consequence}`);
      return false;
    }
  }

  /**
   * The kept state, or undefined when there is none. A table that cannot be read
   * is set aside and left out (the caller takes it from the fixtures); the others
   * are kept. `unwritten` names the tables that come from the one-file form and
   * are not written as tables yet: the caller writes them and then drops it.
   */
  readState(): { state: Record<string, unknown>; unwritten: string[]; legacy: boolean } | undefined {
    const tables: Record<string, unknown> = {};
    let names: string[] = [];
    try {
      names = existsSync(this.recordsDir) ? readdirSync(this.recordsDir) : [];
    } catch (error) {
      this.log(`stand-in data: the tables in ${this.recordsDir} cannot be listed (${(error as Error).message}); starting from the fixtures`);
    }
    for (const name of names) {
      if (!name.endsWith('.json')) continue;
      const key = name.slice(0, -'.json'.length);
      if (!DataFolder.keepsTable(key)) continue;
      const file = join(this.recordsDir, name);
      try {
        tables[key] = stateFromJson(readFileSync(file, 'utf8'));
      } catch (error) {
        this.reportBroken(file, (error as Error).message, `the ${key} table starts from the fixtures, the other tables are kept`);
      }
    }
    const legacy = this.readLegacyState();
    if (!legacy) return names.length ? { state: tables, unwritten: [], legacy: false } : undefined;
    // Tables written from it earlier, and changed by calls since, are newer than it.
    const unwritten = Object.keys(legacy).filter((key) => DataFolder.keepsTable(key) && !Object.prototype.hasOwnProperty.call(tables, key));
    return { state: { ...legacy, ...tables }, unwritten, legacy: true };
  }

  /** The state of the one-file form, while it is there and readable. */
  private readLegacyState(): Record<string, unknown> | undefined {
    if (!existsSync(this.legacyStateFile)) return undefined;
    let reason: string;
    try {
      const kept = stateFromJson(readFileSync(this.legacyStateFile, 'utf8')) as { format?: unknown; state?: unknown };
      if (kept?.format === 1 && kept.state && typeof kept.state === 'object') return kept.state as Record<string, unknown>;
      reason = 'it was written by another version';
    } catch (error) {
      reason = (error as Error).message;
    }
    this.reportBroken(this.legacyStateFile, reason, 'its records are not read');
    return undefined;
  }

  /**
   * Writes the tables of one call (`json` from stateToJson; undefined forgets the
   * table) so that all of them are kept or none: with more than one, their journal
   * is put in place first and removed once each of them is; a start after a kill
   * in between writes them again from it.
   */
  writeTables(tables: ReadonlyMap<string, string | undefined>): void {
    for (const key of tables.keys()) if (!DataFolder.keepsTable(key)) throw new Error(`the state key ${JSON.stringify(key)} cannot name a file`);
    if (tables.size === 0) return;
    if (tables.size === 1) {
      const [[key, json]] = tables;
      this.writeTable(key, json);
      return;
    }
    const written: string[] = [];
    const removed: string[] = [];
    for (const [key, json] of tables) {
      if (json === undefined) removed.push(key);
      else written.push(`${JSON.stringify(key)}:${json}`);
    }
    writeFileAtomic(this.journalFile, `{"format":${FORMAT},"removed":${JSON.stringify(removed)},"tables":{${written.join(',')}}}`);
    syncFolder(this.recordsDir);
    for (const [key, json] of tables) this.writeTable(key, json);
    rmSync(this.journalFile, { force: true });
  }

  private writeTable(key: string, json: string | undefined): void {
    const file = join(this.recordsDir, `${key}.json`);
    if (json === undefined) rmSync(file, { force: true });
    else writeFileAtomic(file, json);
  }

  /** The tables of a call that a kill interrupted, written again as the call left them. */
  private replayJournal(): void {
    if (!existsSync(this.journalFile)) return;
    let journal: { removed?: unknown; tables?: unknown };
    try {
      journal = JSON.parse(readFileSync(this.journalFile, 'utf8')) as typeof journal;
      if (!journal || typeof journal !== 'object' || !Array.isArray(journal.removed) || !journal.tables || typeof journal.tables !== 'object') throw new Error('it is no journal of tables');
    } catch (error) {
      this.reportBroken(this.journalFile, (error as Error).message, 'the tables are read as they are');
      return;
    }
    for (const [key, value] of Object.entries(journal.tables as Record<string, unknown>)) if (DataFolder.keepsTable(key)) this.writeTable(key, JSON.stringify(value));
    for (const key of journal.removed) if (typeof key === 'string' && DataFolder.keepsTable(key)) this.writeTable(key, undefined);
    rmSync(this.journalFile, { force: true });
  }

  /** Drops the one-file form once its tables are written. */
  dropLegacyState(): void {
    rmSync(this.legacyStateFile, { force: true });
  }

  /**
   * The index of the kept files. One that cannot be read is set aside, and the
   * index is made again from the files there are (`typeOf` tells each one's
   * content type); who uploaded them and which samples they were is lost.
   */
  readIndex(typeOf: (key: string) => string): FileIndex {
    let text: string;
    try {
      text = readFileSync(this.indexFile, 'utf8');
    } catch {
      return { files: {}, samples: {} };
    }
    try {
      const index = JSON.parse(text) as Partial<FileIndex>;
      if (!index || typeof index !== 'object' || Array.isArray(index)) throw new Error('it is no index of files');
      const files = index.files && typeof index.files === 'object' ? index.files : {};
      const samples = index.samples && typeof index.samples === 'object' ? index.samples : {};
      const owners = index.owners && typeof index.owners === 'object' ? index.owners : {};
      return { files: { ...files }, samples: { ...samples }, owners: { ...owners } };
    } catch (error) {
      let names: string[] = [];
      try {
        names = readdirSync(this.filesDir);
      } catch {
        /* no files kept */
      }
      const files = Object.fromEntries(names.map((key) => [key, typeOf(key)]));
      const rebuilt: FileIndex = { files, samples: {}, owners: {} };
      // Written only once the broken one is out of the way: it may still be mended by hand.
      if (this.reportBroken(this.indexFile, (error as Error).message, `the index is made again from the ${names.length} files in ${this.filesDir} (their uploaders are not known any more)`)) this.writeIndex(rebuilt);
      return rebuilt;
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

/** Makes the names in a folder (a rename just done) last through a power cut too. */
function syncFolder(dir: string): void {
  let descriptor: number | undefined;
  try {
    descriptor = openSync(dir, 'r');
    fsyncSync(descriptor);
  } catch {
    /* not every system syncs a folder */
  } finally {
    if (descriptor !== undefined) closeSync(descriptor);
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
  /** Tables a failed write left behind: written with the next call's, whatever that one touches. */
  private unsaved = new Set<string>();

  constructor(private readonly data: DataFolder) {}

  /**
   * The tables as the state starts (read from the folder, or from the fixtures):
   * a call that leaves one as it was writes nothing, so a fixture edited since
   * is seen as long as no call has changed its table.
   */
  seed(state: Record<string, unknown>, except: Iterable<string> = []): void {
    this.written.clear();
    this.unsaved.clear();
    const skipped = new Set(except);
    for (const [key, value] of Object.entries(state)) if (!skipped.has(key) && DataFolder.keepsTable(key) && value !== undefined) this.written.set(key, digestOf(stateToJson(value)));
  }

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

  /** Writes, all of them or none, the tables among `keys` whose content changed since they were last written or read. */
  save(state: Record<string, unknown>, keys: Iterable<string>): void {
    const changed = new Map<string, string | undefined>();
    const digests = new Map<string, string | undefined>();
    for (const key of new Set([...this.unsaved, ...keys])) {
      if (!DataFolder.keepsTable(key)) continue;
      if (!Object.prototype.hasOwnProperty.call(state, key) || state[key] === undefined) {
        if (this.written.has(key)) {
          changed.set(key, undefined);
          digests.set(key, undefined);
        }
        continue;
      }
      const json = stateToJson(state[key]);
      const digest = digestOf(json);
      if (this.written.get(key) === digest) continue;
      changed.set(key, json);
      digests.set(key, digest);
    }
    try {
      this.data.writeTables(changed);
    } catch (error) {
      for (const key of changed.keys()) this.unsaved.add(key);
      throw error;
    }
    this.unsaved.clear();
    for (const [key, digest] of digests) {
      if (digest === undefined) this.written.delete(key);
      else this.written.set(key, digest);
    }
  }
}

function digestOf(json: string): string {
  return createHash('sha1').update(json).digest('base64');
}
