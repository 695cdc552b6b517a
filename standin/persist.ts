// Keeping the stand-in's records across restarts in a data folder: each record
// table of the state (a key of it) as a JSON file of its own, so that a call
// writes the tables it changed and not the whole state, every stored file under
// its key, and an index of the files. What it promises:
// - a call is kept whole or not at all: each file is written whole beside its
//   final name and renamed over it, and the tables of one call go through a
//   journal that the next start finishes, so neither a crash nor a kill keeps
//   half of one;
// - a call the folder does not take (full, read-only) is undone, in memory too,
//   and the caller is told; the next call that the folder takes is kept, and a
//   start never writes the undone call again;
// - a table that cannot be read, or is no table of its kind, is set aside under
//   a name of its own and that table alone starts from the fixtures;
// - the one-file form of earlier versions is read once and kept table by table;
// - one server at a time holds a folder (folderLock.ts).
import { randomBytes } from 'node:crypto';
import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readdirSync, readFileSync, renameSync, rmSync, unlinkSync, writeSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LockHeldError, releaseLock, takeLock } from './folderLock';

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

/** A second server on a folder: each would write whole tables from its own memory over the other's. */
export class DataFolderInUseError extends Error {
  constructor(
    readonly dir: string,
    readonly pid: number | undefined,
    lockFile: string,
  ) {
    const holder = pid === undefined ? 'a process that is taking it this moment' : `process ${pid}${pid === process.pid ? ', this one' : ''}`;
    super(`the data folder ${dir} is in use by another stand-in server (${holder}); stop that server first, or give this one a folder of its own with --data. If ${pid === undefined ? 'no stand-in is starting' : `process ${pid} is no stand-in`}, remove ${lockFile}.`);
  }
}

/** Tables the folder could not write; `journaled` when their journal was put in place first (and is there still). */
export class TablesNotWritten extends Error {
  constructor(
    readonly failure: unknown,
    readonly journaled: boolean,
  ) {
    super((failure as Error)?.message ?? String(failure));
  }
}

/**
 * What a failure to write the folder `dir` tells the caller who asked for a
 * change: why it is not kept. Undefined for a failure that is no failure of the
 * file system under `dir`.
 */
export function unkeptReason(dir: string, error: unknown): string | undefined {
  const cause = error instanceof TablesNotWritten ? error.failure : error;
  const code = (cause as NodeJS.ErrnoException)?.code;
  const path = (cause as NodeJS.ErrnoException)?.path;
  if (typeof code !== 'string' || typeof (cause as NodeJS.ErrnoException).syscall !== 'string' || (typeof path === 'string' && !path.startsWith(dir))) return undefined;
  const why = code === 'ENOSPC' || code === 'EDQUOT' ? 'is full' : code === 'EROFS' || code === 'EACCES' || code === 'EPERM' ? 'is not writable' : 'could not be written';
  return `the data folder ${dir} ${why} (${(cause as Error).message})`;
}

/** The kind of a table, as a reason names it. */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Map) return 'a map';
  if (value instanceof Set) return 'a set';
  return typeof value === 'object' ? 'a record' : `a ${typeof value}`;
}

/** Why a kept table cannot stand for the fixture of its key (a list for a list, a record for a record); undefined when it can, or there is none. */
function misfitOf(fixtures: Readonly<Record<string, unknown>>, key: string, table: unknown): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(fixtures, key) || fixtures[key] === undefined) return undefined;
  const expected = kindOf(fixtures[key]);
  const found = kindOf(table);
  return found === expected ? undefined : `it holds ${found} where the fixtures hold ${expected}`;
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
    try {
      takeLock(this.lockFile, (message) => this.log(`stand-in data in ${this.dir}: ${message}`));
    } catch (error) {
      if (error instanceof LockHeldError) throw new DataFolderInUseError(this.dir, error.pid, this.lockFile);
      const reason = unkeptReason(this.dir, error);
      throw reason ? new Error(`the stand-in cannot take its data folder: ${reason}`) : error;
    }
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
   * The kept state, or undefined when there is none. A table that cannot be read,
   * or that is of another kind than the fixture of its key (`fixtures`), is set
   * aside and left out (the caller takes it from the fixtures); the others are
   * kept. `unwritten` names the tables that come from the one-file form and are
   * not written as tables yet: the caller writes them and then drops it.
   */
  readState(fixtures: Readonly<Record<string, unknown>> = {}): { state: Record<string, unknown>; unwritten: string[]; legacy: boolean } | undefined {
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
        const table = stateFromJson(readFileSync(file, 'utf8'));
        const misfit = misfitOf(fixtures, key, table);
        if (misfit) throw new Error(misfit);
        tables[key] = table;
      } catch (error) {
        this.reportBroken(file, (error as Error).message, `the ${key} table starts from the fixtures, the other tables are kept`);
      }
    }
    const legacy = this.readLegacyState();
    if (!legacy) return names.length ? { state: tables, unwritten: [], legacy: false } : undefined;
    for (const key of Object.keys(legacy)) {
      const misfit = misfitOf(fixtures, key, legacy[key]);
      if (!misfit) continue;
      this.log(`stand-in data: the ${key} table of ${this.legacyStateFile} is not read (${misfit}); it starts from the fixtures`);
      delete legacy[key];
    }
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
   * table) so that all of them are kept or none: with more than one, or while the
   * journal of a call that failed is there, their journal is put in place first
   * (over any other) and removed once each of them is; a start after a kill in
   * between writes them again from it. A failure is thrown as TablesNotWritten.
   */
  writeTables(tables: ReadonlyMap<string, string | undefined>): void {
    for (const key of tables.keys()) if (!DataFolder.keepsTable(key)) throw new Error(`the state key ${JSON.stringify(key)} cannot name a file`);
    if (tables.size === 0) return;
    // A journal left there would be written over this table by the next start.
    if (tables.size === 1 && !existsSync(this.journalFile)) {
      const [[key, json]] = tables;
      try {
        this.writeTable(key, json);
      } catch (error) {
        throw new TablesNotWritten(error, false);
      }
      return;
    }
    const written: string[] = [];
    const removed: string[] = [];
    for (const [key, json] of tables) {
      if (json === undefined) removed.push(key);
      else written.push(`${JSON.stringify(key)}:${json}`);
    }
    try {
      writeFileAtomic(this.journalFile, `{"format":${FORMAT},"removed":${JSON.stringify(removed)},"tables":{${written.join(',')}}}`);
    } catch (error) {
      throw new TablesNotWritten(error, false);
    }
    syncFolder(this.recordsDir);
    try {
      for (const [key, json] of tables) this.writeTable(key, json);
    } catch (error) {
      throw new TablesNotWritten(error, true);
    }
    rmSync(this.journalFile, { force: true });
  }

  /** Removes the journal of a call that was not kept, which a start would otherwise write again. */
  dropJournal(): void {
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

/** A view of the state that tells `note` of every table a call reads or writes through it. */
function noting<T extends object>(state: T, note: (key: string | symbol) => void): T {
  return new Proxy(state, {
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
}

/**
 * A view of the state for one request where no data folder keeps the tables:
 * each table is copied as the request first reaches it, so a request that breaks
 * down half way can be put back as it found the state.
 */
export function trackWithCopies<T extends object>(state: T): { view: T; undo(): void } {
  const before = new Map<string, string | undefined>();
  const record = state as Record<string, unknown>;
  const note = (key: string | symbol) => {
    if (typeof key !== 'string' || before.has(key)) return;
    before.set(key, Object.prototype.hasOwnProperty.call(record, key) && record[key] !== undefined ? stateToJson(record[key]) : undefined);
  };
  const view = noting(state, note);
  const undo = () => {
    for (const [key, json] of before) {
      if (json === undefined) delete record[key];
      else record[key] = stateFromJson(json);
    }
  };
  return { view, undo };
}

/**
 * Keeps the state's tables in a data folder as the calls change them: a call's
 * view of the state notes each table it reaches, and only those are written
 * again, and only when they changed. A call that touches one small table costs
 * the same however large the others have grown. A call whose tables cannot be
 * written is undone: its tables are as the calls kept before left them, in
 * memory and (as soon as the folder takes them) in the folder.
 */
export class TableKeeper {
  /** Each table as the kept calls left it (as last written, or as read): what a call that is not kept is undone to. */
  private kept = new Map<string, string>();
  /** Tables the folder may hold otherwise than `kept` (a write of them failed): written again with the next call. */
  private unsure = new Set<string>();

  constructor(private readonly data: DataFolder) {}

  /**
   * The tables as the state starts (read from the folder, or from the fixtures):
   * a call that leaves one as it was writes nothing, so a fixture edited since
   * is seen as long as no call has changed its table. The tables `unwritten`
   * are not in the folder yet: mend() writes them.
   */
  seed(state: Record<string, unknown>, unwritten: Iterable<string> = []): void {
    this.kept.clear();
    this.unsure.clear();
    for (const [key, value] of Object.entries(state)) if (DataFolder.keepsTable(key) && value !== undefined) this.kept.set(key, stateToJson(value));
    for (const key of unwritten) if (this.kept.has(key)) this.unsure.add(key);
  }

  track<T extends object>(state: T): TrackedState<T> {
    const touched = new Set<string>();
    const note = (key: string | symbol) => {
      if (typeof key === 'string') touched.add(key);
    };
    const view = noting(state, note);
    return { view, touched };
  }

  /**
   * Writes, all of them or none, the tables among `keys` whose content changed
   * since they were last kept. When they cannot be written, they are put back
   * in `state` as they were kept, and the failure is thrown: nothing of the call
   * is kept. A call that changed nothing is not failed by the folder.
   */
  save(state: Record<string, unknown>, keys: Iterable<string>): void {
    const changed = new Map<string, string | undefined>();
    for (const key of keys) {
      if (!DataFolder.keepsTable(key)) continue;
      const json = Object.prototype.hasOwnProperty.call(state, key) && state[key] !== undefined ? stateToJson(state[key]) : undefined;
      if (json !== this.kept.get(key)) changed.set(key, json);
    }
    if (changed.size === 0) {
      this.mend();
      return;
    }
    const tables = new Map(changed);
    for (const key of this.unsure) if (!tables.has(key)) tables.set(key, this.kept.get(key));
    try {
      this.data.writeTables(tables);
    } catch (error) {
      for (const key of changed.keys()) {
        const before = this.kept.get(key);
        if (before === undefined) delete state[key];
        else state[key] = stateFromJson(before);
      }
      for (const key of tables.keys()) this.unsure.add(key);
      // What the journal there says is this call, which is undone: a start must not write it again.
      if (this.mend() !== undefined && error instanceof TablesNotWritten && error.journaled) this.data.dropJournal();
      throw error;
    }
    for (const [key, json] of tables) {
      if (json === undefined) this.kept.delete(key);
      else this.kept.set(key, json);
    }
    this.unsure.clear();
  }

  /**
   * Puts back, as they were kept, the tables among `keys` that a call changed
   * and which must not be kept (the call failed half way): the state is as the
   * calls kept before left it, and nothing is written.
   */
  undo(state: Record<string, unknown>, keys: Iterable<string>): void {
    for (const key of keys) {
      if (!DataFolder.keepsTable(key)) continue;
      const before = this.kept.get(key);
      const json = Object.prototype.hasOwnProperty.call(state, key) && state[key] !== undefined ? stateToJson(state[key]) : undefined;
      if (json === before) continue;
      if (before === undefined) delete state[key];
      else state[key] = stateFromJson(before);
    }
  }

  /**
   * Writes the tables a failed write left unsure as they were kept; the failure
   * when the folder does not take them yet, undefined once it has (or there
   * were none). Their journal goes first: once it is there, a start finds them
   * as kept whatever else fails.
   */
  mend(): unknown {
    if (this.unsure.size === 0) return undefined;
    const tables = new Map([...this.unsure].map((key) => [key, this.kept.get(key)] as const));
    try {
      this.data.writeTables(tables);
    } catch (error) {
      // Their own journal is in place: it says them as kept.
      return error instanceof TablesNotWritten && error.journaled ? undefined : error;
    }
    this.unsure.clear();
    return undefined;
  }
}
