// @vitest-environment node
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { LockHeldError, releaseLock, takeLock } from './folderLock';

const dirs: string[] = [];
// splice(0) empties the list as it hands it over, so no cleanup goes back to the folders of an
// earlier test.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function lockFile(): string {
  // A new folder for each lock lets a test list it and see any claim or temporary file left
  // behind; the lock itself is not created here.
  const dir = mkdtempSync(join(tmpdir(), 'standin-lock-'));
  dirs.push(dir);
  return join(dir, 'server.lock');
}

/** The id of a process that has ended and been reaped. */
function deadPid(): number {
  return spawnSync(process.execPath, ['-e', '']).pid!;
}

describe('the lock of a data folder', () => {
  it('is held by one taker: a second one, in this process too, is refused with the holder named, until it is released', () => {
    const file = lockFile();
    takeLock(file, () => {});
    expect(readFileSync(file, 'utf8')).toMatch(new RegExp(`^${process.pid} [0-9a-f]{8}\\n$`));
    // The file names this process and carries the very token it holds, so the lock does not count
    // as stale.
    expect(() => takeLock(file, () => {})).toThrow(new LockHeldError(file, process.pid));
    releaseLock(file);
    expect(readdirSync(join(file, '..'))).toEqual([]);
    takeLock(file, () => {});
    releaseLock(file);
  });

  it('is refused while the process it names runs', () => {
    const file = lockFile();
    // The parent is a running process with another id than this one, so the answer comes from
    // isRunning and not from the tokens held here.
    writeFileSync(file, `${process.ppid} 0123abcd\n`);
    expect(() => takeLock(file, () => {})).toThrow(new LockHeldError(file, process.ppid));
    expect(readFileSync(file, 'utf8')).toBe(`${process.ppid} 0123abcd\n`);
  });

  // A dead id fails isRunning, this process's id finds no matching token among those held, and
  // text without an id is stale because it is not empty. Where there is no usable token, a digest
  // of the text names the claim.
  it.each([
    ['a process that is gone', () => `${deadPid()} 0123abcd\n`],
    ['a process that is gone, as an earlier version wrote it', () => `${deadPid()}\n`],
    // A container started again gives its server the id the last one had.
    ['this process, which does not hold it', () => `${process.pid} 0123abcd\n`],
    ['this process, as an earlier version wrote it', () => `${process.pid}\n`],
    ['no process', () => 'left by hand\n'],
  ])('is taken over when it names %s, and says so', (_case, content) => {
    const file = lockFile();
    writeFileSync(file, content());
    const log: string[] = [];
    takeLock(file, (line) => log.push(line));
    expect(readFileSync(file, 'utf8')).toMatch(new RegExp(`^${process.pid} [0-9a-f]{8}\\n$`));
    // Only the outermost take-over logs, so taking the claim adds no second line.
    expect(log).toEqual([expect.stringContaining('which is no longer running')]);
    // Nothing of the take-over is left beside it.
    expect(readdirSync(join(file, '..'))).toEqual(['server.lock']);
    releaseLock(file);
  });

  it('is refused, not taken over, while it is empty: a taker on a file system without links is writing it', () => {
    const file = lockFile();
    // An empty file gives no id and does not count as stale, so the error carries undefined as the
    // holder.
    writeFileSync(file, '');
    expect(() => takeLock(file, () => {})).toThrow(new LockHeldError(file, undefined));
  });

  describe('raced for by many processes at once', () => {
    const racers: { child: ChildProcess; answers: AsyncIterator<string> }[] = [];
    afterAll(() => {
      for (const { child } of racers) child.kill();
    });

    it('over a lock of a process that is gone, leaves one holder in every round', async () => {
      const script = fileURLToPath(new URL('./testProcesses/folderRacer.ts', import.meta.url));
      for (let i = 0; i < 8; i++) {
        const child = spawn(process.execPath, ['--import', 'tsx', script], { cwd: fileURLToPath(new URL('..', import.meta.url)), stdio: ['pipe', 'pipe', 'inherit'] });
        racers.push({ child, answers: createInterface({ input: child.stdout! })[Symbol.asyncIterator]() });
      }
      // All must be up before the first round, or start-up time would decide the race.
      for (const { answers } of racers) expect((await answers.next()).value).toBe('ready');
      const holders: number[] = [];
      for (let round = 0; round < 10; round++) {
        const dir = join(lockFile(), '..');
        writeFileSync(join(dir, 'server.lock'), `${deadPid()} 0123abcd\n`);
        for (const { child } of racers) child.stdin!.write(`${dir}\n`);
        const answers = await Promise.all(racers.map(async ({ answers }) => (await answers.next()).value as string));
        // The folder in the answer ties it to this round; a late line from an earlier round would
        // fail here.
        expect(answers.every((answer) => answer === `held ${dir}` || answer === `refused ${dir}`)).toBe(true);
        holders.push(answers.filter((answer) => answer.startsWith('held')).length);
      }
      // One of the eight holds in each round: two takers removing the same stale lock would show
      // as a 2, and nobody getting it as a 0.
      expect(holders).toEqual(Array(10).fill(1));
    }, 60000);
  });
});
