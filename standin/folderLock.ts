// A lock file that one process at a time holds, whatever the processes that race
// for it. A lock names its holder (a process id) and a token of its own, and is
// put in place whole, so it is never seen half written. A lock is stale once its
// holder has exited (a process its parent has not reaped yet included), or when
// it names this process, which does not hold it (an earlier process of the same
// id left it); a stale lock is taken over, and only through a claim on that very
// lock, which one process at a time holds: so a process never removes a lock
// other than the stale one it judged. Held until released or until the process
// exits, however it ends its run.
import { createHash, randomBytes } from 'node:crypto';
import { linkSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';

/** The lock is held by a running process: `pid`, or one that is putting its lock in place this moment (undefined). */
export class LockHeldError extends Error {
  constructor(
    readonly file: string,
    readonly pid: number | undefined,
  ) {
    super(`${file} is held by ${pid === undefined ? 'a process that is taking it now' : `process ${pid}`}`);
  }
}

/** How deep a take-over may go: a claim left stale by a process killed while taking over is itself taken over, once or twice. */
const CLAIM_DEPTH = 3;

/** Tokens of the locks this process holds, by file. */
const held = new Map<string, string>();
let releasesOnExit = false;

interface Found {
  pid: number | undefined;
  /** What tells this lock from any other put in the same place: its token, or (written by an earlier version, with none) a digest of it. */
  token: string;
  empty: boolean;
}

function read(file: string): Found | undefined {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
  const [pidText = '', token] = text.trim().split(/\s+/);
  const pid = Number(pidText);
  return {
    pid: /^\d+$/.test(pidText) && Number.isSafeInteger(pid) && pid > 0 ? pid : undefined,
    token: token && /^[0-9a-f]{8,64}$/.test(token) ? token : createHash('sha1').update(text).digest('hex').slice(0, 16),
    empty: text === '',
  };
}

/** Whether the process runs: one that has exited and waits to be reaped by its parent does not. */
export function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch (error) {
    // It runs, under another user.
    if ((error as NodeJS.ErrnoException).code !== 'EPERM') return false;
  }
  let stat: string;
  try {
    stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  } catch {
    // No process table to read (not Linux, or hidden): it is there, as far as can be told.
    return true;
  }
  // The state follows the name, which is in parentheses and may hold any sign.
  const state = stat.slice(stat.lastIndexOf(')') + 1).trim()[0];
  return state !== 'Z' && state !== 'X' && state !== 'x';
}

function isStale(file: string, found: Found): boolean {
  if (found.pid === undefined) return !found.empty;
  if (found.pid === process.pid) return held.get(file) !== found.token;
  return !isRunning(found.pid);
}

/** Puts a lock of this process in place where there is none; false when there is one. */
function create(file: string): boolean {
  const token = randomBytes(4).toString('hex');
  const content = `${process.pid} ${token}\n`;
  // Written whole beside and linked in: linking fails while a lock is there.
  const temporary = `${file}.${process.pid}.${token}.tmp`;
  writeFileSync(temporary, content);
  try {
    linkSync(temporary, file);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EEXIST') return false;
    // Cleared away meanwhile, as a server that holds the folder clears what a killed one left: tried again.
    if (code === 'ENOENT') return false;
    if (code !== 'EPERM' && code !== 'ENOTSUP' && code !== 'EOPNOTSUPP' && code !== 'ENOSYS') throw error;
    // A file system without hard links: created only where there is none, then written (it may be seen empty for a moment).
    try {
      writeFileSync(file, content, { flag: 'wx' });
    } catch (exclusive) {
      if ((exclusive as NodeJS.ErrnoException).code === 'EEXIST') return false;
      throw exclusive;
    }
  } finally {
    rmSync(temporary, { force: true });
  }
  held.set(file, token);
  if (!releasesOnExit) {
    releasesOnExit = true;
    process.once('exit', () => {
      for (const lock of [...held.keys()]) releaseLock(lock);
    });
  }
  return true;
}

/**
 * Takes `file` for this process: throws LockHeldError while a running process
 * holds it (this one included), and takes a stale lock over; `log` says so.
 */
export function takeLock(file: string, log: (message: string) => void, depth = 0): void {
  for (let attempt = 0; attempt < 5; attempt++) {
    if (create(file)) return;
    const found = read(file);
    // Released meanwhile.
    if (!found) continue;
    if (!isStale(file, found)) throw new LockHeldError(file, found.pid);
    if (depth >= CLAIM_DEPTH) throw new Error(`${file} names process ${found.pid ?? '(none)'}, which is gone, and cannot be taken over; remove it`);
    const claim = `${file}.${found.token}.claim`;
    try {
      takeLock(claim, log, depth + 1);
    } catch (error) {
      // Another process is taking this stale lock over: it is the holder once it has.
      if (error instanceof LockHeldError) throw new LockHeldError(file, error.pid);
      throw error;
    }
    try {
      // The claim is this process's alone: the lock there is the one judged, unless another took it over before.
      if (read(file)?.token === found.token) {
        if (depth === 0) log(`taking over ${file} of process ${found.pid ?? '(none named)'}, which is no longer running`);
        unlinkSync(file);
      }
    } finally {
      releaseLock(claim);
    }
  }
  throw new Error(`${file} could not be taken: it keeps coming back`);
}

/** Lets another process take `file`, when this one holds it. */
export function releaseLock(file: string): void {
  const token = held.get(file);
  if (token === undefined) return;
  held.delete(file);
  try {
    if (read(file)?.token === token) unlinkSync(file);
  } catch {
    /* already gone */
  }
}
