// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import fs, { type Mode, type OpenMode, type PathLike } from 'node:fs';
import { syncBuiltinESMExports } from 'node:module';
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { encodeEnvelope } from '../manifest/static/common/envelope';
import { DataFolder, stateFromJson, stateToJson, TableKeeper, writeFileAtomic } from './persist';
import { createStandin, type Standin, type StandinOptions } from './server';
import { DEFAULT_FIXTURES_DIR, loadState } from './state';
import { register } from './registry';

// A handler that breaks down half way: it has written a record and changed another when it fails.
register('/standintest/fault/halfway', ({ state }) => {
  // The record goes into one table and the rename below into another, so undoing the call means
  // putting back two tables, one of which gained a key while the other had a value changed in
  // place.
  state.payOrders['P-HALFWAY'] = { ordernum: 'P-HALFWAY', paid: true } as never;
  state.users[0].username = '改了一半';
  throw new TypeError('broke half way');
});

/**
 * The session header is itself a JSON string. This user's addresses sit under the key '10002',
 * which the conversion test relies on when it builds an old state by hand.
 */
const BUYER = { session: JSON.stringify({ userSession: 'standin-session-10002' }) };
/**
 * The street text doubles as a marker: tests search the serialized address list for it instead of
 * comparing whole records, which also carry fields the server adds.
 */
const ADDRESS = { name: '王小明', mobile: '13700000002', area: ['上海市', '上海市', '黄浦区'], address: '南京东路100号', sex: 1, isdefault: 1, cycletypeid: '' };

/** What a test leaves to clear away: its servers, then its data folders. */
const running: { dataDir: string; close(): Promise<void> | void }[] = [];

// splice(0) empties the list before anything is awaited, and the reversal closes the latest server
// first. A folder is removed after its server has let go of it. Several entries can name the same
// folder, and force makes the second removal a no-op.
afterEach(async () => {
  for (const { close, dataDir } of running.splice(0).reverse()) {
    await close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

/** A stand-in over a data folder, on a loopback port, as the dev server runs it. */
async function start(dataDir: string, options: StandinOptions = {}): Promise<{ standin: Standin; base: string; close(): Promise<void> }> {
  // The options are spread last, so a test can replace the silent logError with one that collects
  // lines, or add resetData.
  const standin = createStandin({ dataDir, logError: () => {}, ...options });
  const server = createServer((req, res) => void standin.handle(req, res));
  // Port 0 lets the system pick a free port, so servers of several tests cannot collide. The real
  // number can be read from server.address() once listening has begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const close = async () => {
    await new Promise((resolve) => server.close(resolve));
    standin.close();
  };
  const entry = { dataDir, close };
  running.push(entry);
  return {
    standin,
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: async () => {
      running.splice(running.indexOf(entry), 1);
      await close();
    },
  };
}

/**
 * Posts one call in the envelope form and returns the decoded answer. The HTTP status is not
 * looked at: success or refusal is read from the string `code`, '0' for success. If the server
 * dies before answering, fetch rejects, and the kill tests count on that.
 */
async function call(base: string, requestSystem: string, requestUri: string, requestData: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(base + '/ajax/getResult', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: encodeEnvelope({ requestSystem, requestUri, requestData }),
  });
  return (await response.json()) as { code: string; data?: any; errorMessage?: string };
}

/** The stand-in in a process of its own (standin/testProcesses/dyingServer.ts) that kills itself at `killPoint` of its writes. */
function startProcess(dataDir: string, killPoint: string) {
  // The child runs the TypeScript file directly through tsx, with the folder above this one as
  // working directory so that the package is found from there. Its stdout is piped because the
  // port arrives on it.
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('./testProcesses/dyingServer.ts', import.meta.url)), dataDir, killPoint], { cwd: fileURLToPath(new URL('..', import.meta.url)), stdio: ['ignore', 'pipe', 'pipe'] });
  let errors = '';
  child.stderr.on('data', (chunk) => (errors += chunk));
  // A process ended by a signal reports code null and the signal's name, which is how the tests
  // tell a kill at the chosen point from an ordinary crash.
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null; errors: string }>((resolve) => child.once('exit', (code, signal) => resolve({ code, signal, errors })));
  // The port once it listens; undefined when it died first.
  const port = new Promise<number | undefined>((resolve) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      // Output may arrive in pieces, so it is gathered until a newline shows that the number is
      // complete. Without that check '41' of '41873' could be taken for the port.
      out += chunk;
      if (out.includes('\n')) resolve(Number(out.trim()));
    });
    // A promise settles once, so this has no effect when the port was already reported. Without it
    // a test awaiting the port of a child that died early would hang until its timeout.
    void exited.then(() => resolve(undefined));
  });
  const kill = () => child.kill('SIGKILL');
  // Registered at once, so a test that fails midway still gets its child killed. Waiting for the
  // exit keeps the folder from being removed while the process may still write to it. For a child
  // already gone, `exited` is settled and the wait ends at once.
  running.push({ dataDir, close: async () => void (kill(), await exited) });
  return { pid: child.pid!, port, exited, kill };
}

/**
 * Makes every write into `dir` fail with `code`, as a full or read-only disk fails it, whoever runs the test;
 * returns what puts the writes back.
 */
function failWritesIn(dir: string, code: string): () => void {
  const open = fs.openSync;
  fs.openSync = ((path: PathLike, flags?: OpenMode, mode?: Mode) => {
    // An open with no flags or with 'r' is a read and passes through, so the server can go on
    // answering from the folder. Other opens below `dir` fail with the fields a real system error
    // carries: code, syscall and path.
    if (String(path).startsWith(dir) && flags !== undefined && flags !== 'r') throw Object.assign(new Error(`${code}: the disk refuses, open '${String(path)}'`), { code, syscall: 'open', path: String(path) });
    return open(path, flags ?? 'r', mode);
  }) as typeof fs.openSync;
  // Modules that import openSync by name hold a binding that does not follow an assignment to the
  // fs object. This call carries the replacement over to them, and the restore below needs it
  // again for the same reason.
  syncBuiltinESMExports();
  return () => {
    // The replacement holds for the whole process, so callers run this in a finally block.
    // Otherwise a failed assertion would leave later tests unable to write.
    fs.openSync = open;
    syncBuiltinESMExports();
  };
}

/**
 * The payer in the wallet tests; the ledger names the account 'wallet:10001'.
 */
const OWNER = { session: JSON.stringify({ userSession: 'standin-session-10001' }) };

/** Whether the order is paid and what the payer's wallet holds: the two halves of a payment from the wallet. */
async function payment(base: string) {
  // The order costs 36.50, so a kept payment turns ['0', '1268.50'] into ['1', '1232.00']. Reading
  // both together exposes a payment of which one half was kept, such as ['1', '1268.50'].
  return [(await call(base, '', '/api/checkPaystatus', { ordernum: 'PO202612260002' })).data, (await call(base, '', '/financeapi/getUserFinance', {}, OWNER)).data.canwith];
}

async function upload(base: string, token: string, content: string) {
  const form = new FormData();
  form.set('token', token);
  form.set('file', new Blob([content], { type: 'image/png' }), 'photo.png');
  // The key names the picture from then on: it is fetched again under /files/ followed by the key.
  return ((await (await fetch(base + '/upload', { method: 'POST', body: form })).json()) as { key: string }).key;
}

describe('the stand-in over a data folder', () => {
  it('finds the records and uploads of the last run after a restart, and the fixtures again after a reset', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'standin-data-'));
    const first = await start(dataDir);
    expect((await call(first.base, 'user', '/userapi/addUserAddress', ADDRESS, BUYER)).code).toBe('0');
    expect((await call(first.base, 'api', '/standin/markPaid', { ordernum: 'PO202612260001' })).code).toBe('0');
    const key = await upload(first.base, (await call(first.base, '', '/upload/uptoken', {})).data, 'kept picture');
    await first.close();

    const second = await start(dataDir);
    const list = await call(second.base, 'user', '/userapi/getUserAddress', {}, BUYER);
    expect(JSON.stringify(list.data)).toContain('南京东路100号');
    // Read from memory straight after the start, before a call has touched the pay orders, so the
    // record must have been loaded from the folder.
    expect(second.standin.state.payOrders['PO202612260001']).toMatchObject({ paid: true });
    expect(await (await fetch(`${second.base}/files/${key}`)).text()).toBe('kept picture');

    expect((await (await fetch(second.base + '/ajax/standin/reset', { method: 'POST' })).json()).code).toBe('0');
    await second.close();
    // The reset must reach the folder as well as memory. If it cleared memory alone, this third
    // start would bring back the paid order and the picture.
    const third = await start(dataDir);
    expect(third.standin.state.payOrders).toEqual({});
    expect((await fetch(`${third.base}/files/${key}`)).status).toBe(404);
  });

  it('keeps the ledger across a restart: a wallet payment stays taken, once', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'standin-data-'));
    const first = await start(dataDir);
    const [, before] = await payment(first.base);
    expect((await call(first.base, '', '/api/getPaylink', { ordernum: 'PO202612260002', paytype: 'balance' }, OWNER)).code).toBe('0');
    const after = await payment(first.base);
    // Amounts are compared in whole cents, rounded, so that floating-point remainders cannot spoil
    // the equality: 126850 before, less 3650, gives 123200.
    expect(Math.round(Number(after[1]) * 100)).toBe(Math.round(Number(before) * 100) - 36_50);
    await first.close();

    const second = await start(dataDir);
    expect(await payment(second.base)).toEqual(after);
    const entries = (second.standin.state.ledger as { entries: { kind: string; from: string; cents: number }[] }).entries;
    // Checking the balance alone would not show a payment booked twice and corrected elsewhere, so
    // the entries themselves are counted.
    expect(entries.filter((entry) => entry.kind === 'pay' && entry.from === 'wallet:10001' && entry.cents === 36_50)).toHaveLength(1);
    // The restarted server must still know the order as paid: the second attempt is refused with
    // code '1' and the wallet stays as it was.
    expect((await call(second.base, '', '/api/getPaylink', { ordernum: 'PO202612260002', paytype: 'balance' }, OWNER)).code).toBe('1');
    expect(await payment(second.base)).toEqual(after);
  });

  it('keeps a generated sample picture under the same key across a restart', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'standin-data-'));
    const first = await start(dataDir);
    const key = first.standin.files.sample('test:banner.png', () => ({ bytes: Buffer.from('drawn'), fileName: 'banner.png', type: 'image/png' }));
    await first.close();
    const second = await start(dataDir);
    // The callback now draws different bytes on purpose. Getting the old key, and 'drawn' behind
    // it, shows that the picture kept by the first run is used and not one drawn again.
    expect(second.standin.files.sample('test:banner.png', () => ({ bytes: Buffer.from('drawn again'), fileName: 'banner.png', type: 'image/png' }))).toBe(key);
    expect(second.standin.files.get(key)?.bytes.toString()).toBe('drawn');
  });

  it('starts from the fixtures when asked to', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'standin-data-'));
    const first = await start(dataDir);
    await call(first.base, 'api', '/standin/markPaid', { ordernum: 'PO202612260001' });
    await first.close();
    // Without the option this start would find the paid order, as the restart tests above do. An
    // empty record is what the fixtures hold.
    expect((await start(dataDir, { resetData: true })).standin.state.payOrders).toEqual({});
  });

  it.each([
    ['cut short', '{"P-KEPT-2":{"paid'],
    ['emptied', ''],
    ['not JSON', 'payOrders, as a text editor left it'],
  ])('sets a table that cannot be read (%s) aside, starts it from the fixtures and keeps the others', async (_case, content) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'standin-data-'));
    const first = await start(dataDir);
    expect((await call(first.base, 'user', '/userapi/addUserAddress', ADDRESS, BUYER)).code).toBe('0');
    await call(first.base, 'api', '/standin/markPaid', { ordernum: 'PO202612260001' });
    await first.close();
    const records = join(dataDir, 'records-v2');
    // The file is damaged while no server runs, so the harm is met on the next start and no write
    // from memory can cover it.
    writeFileSync(join(records, 'payOrders.json'), content);

    const log: string[] = [];
    const second = await start(dataDir, { logError: (line) => log.push(line) });
    // The order marked paid before the damage is gone, as its table starts over from the fixtures,
    // while the address below comes from another table's file and survives.
    expect(second.standin.state.payOrders).toEqual({});
    expect(JSON.stringify((await call(second.base, 'user', '/userapi/getUserAddress', {}, BUYER)).data)).toContain('南京东路100号');
    const aside = readdirSync(records).filter((name) => name.startsWith('payOrders.json.broken-'));
    expect(aside).toHaveLength(1);
    // The unreadable content is moved, not rewritten, so whatever can be rescued by hand is still
    // there to the last character.
    expect(readFileSync(join(records, aside[0]), 'utf8')).toBe(content);
    expect(log.join('\n')).toContain(`payOrders.json cannot be read`);
    expect(log.join('\n')).toContain(`set aside as ${aside[0]}`);

    // Calls go on over the good tables, and the next start finds them and nothing broken.
    const ticket = (await call(second.base, '', '/liveapi/createLiveOrder', { liveid: 'lv2' }, BUYER)).data.ordernum;
    expect((await call(second.base, 'api', '/standin/markPaid', { ordernum: ticket })).code).toBe('0');
    await second.close();
    // Emptied in place because the array is a constant shared by the logging callbacks; from here
    // on it holds what the third start reports.
    log.length = 0;
    const third = await start(dataDir, { logError: (line) => log.push(line) });
    // An exact list of keys: the ticket order made after the recovery is kept, and the order lost
    // with the damaged table does not reappear from the file set aside.
    expect(Object.keys(third.standin.state.payOrders)).toEqual([ticket]);
    expect(JSON.stringify((await call(third.base, 'user', '/userapi/getUserAddress', {}, BUYER)).data)).toContain('南京东路100号');
    expect(log).toEqual([]);
    expect(readFileSync(join(records, aside[0]), 'utf8')).toBe(content);
  });

  // Both contents parse, so a JSON check alone would accept them. The kind of the value has to be
  // compared with the fixtures' table of the same name. Each row then gives a call that writes to
  // the replaced table and another that reads the result back.
  it.each([
    ['payOrders', 'null', 'it holds null where the fixtures hold a record', '/api/getPayOrderInfo', { ordernum: 'PO202612260002' }, OWNER, '/api/getPayOrderInfo', 'PO202612260002'],
    ['users', '{}', 'it holds a record where the fixtures hold a list', '/help/addFeedback', { type: 1, content: '反馈一条', pics: [], contact: '' }, BUYER, '/feedback/feedbackFromMe', '反馈一条'],
  ])('sets a %s table that is JSON but no table of its kind aside, names it, and starts that table from the fixtures', async (key, content, reason, uri, data, who, readUri, kept) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'standin-data-'));
    const records = join(dataDir, 'records-v2');
    // The folder is prepared by hand, so the very first start already meets the wrong table.
    mkdirSync(records, { recursive: true });
    writeFileSync(join(records, `${key}.json`), content);

    const log: string[] = [];
    const first = await start(dataDir, { logError: (line) => log.push(line) });
    expect((await call(first.base, '', uri, data, who)).code).toBe('0');
    const aside = readdirSync(records).filter((name) => name.startsWith(`${key}.json.broken-`));
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(records, aside[0]), 'utf8')).toBe(content);
    expect(log.join('\n')).toContain(`${key}.json cannot be read (${reason}); set aside as ${aside[0]}`);
    await first.close();

    // What the call made of the fixtures is found again.
    const second = await start(dataDir);
    // One request body serves both rows: the order lookup needs ordernum, the feedback list needs
    // page.
    const read = await call(second.base, '', readUri, { ordernum: 'PO202612260002', page: 1 }, who);
    // Code and content are compared as one pair, so a failure report shows both and not just the
    // first that differs.
    expect([read.code, JSON.stringify(read.data)]).toEqual(['0', expect.stringContaining(kept)]);
  });

  it('sets an index of the uploads that is not JSON aside and finds the uploads again from the files kept', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'standin-data-'));
    const first = await start(dataDir);
    const key = await upload(first.base, (await call(first.base, '', '/upload/uptoken', {})).data, 'kept picture');
    await first.close();
    writeFileSync(join(dataDir, 'files.json'), '{"files":{"');

    const log: string[] = [];
    const second = await start(dataDir, { logError: (line) => log.push(line) });
    const response = await fetch(`${second.base}/files/${key}`);
    expect(await response.text()).toBe('kept picture');
    // The index that was read at start is cut off, yet the picture comes back with its content
    // type, so the type too must be recoverable without the index.
    expect(response.headers.get('content-type')).toBe('image/png');
    const aside = readdirSync(dataDir).filter((name) => name.startsWith('files.json.broken-'));
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(dataDir, aside[0]), 'utf8')).toBe('{"files":{"');
    expect(log.join('\n')).toMatch(/files\.json cannot be read .*set aside as files\.json\.broken-/);

    // An upload after the recovery makes the server keep its index anew. The next start must find
    // both the recovered picture and the new one in it.
    const another = await upload(second.base, (await call(second.base, '', '/upload/uptoken', {})).data, 'another picture');
    await second.close();
    const third = await start(dataDir);
    expect(await (await fetch(`${third.base}/files/${key}`)).text()).toBe('kept picture');
    expect(await (await fetch(`${third.base}/files/${another}`)).text()).toBe('another picture');
    expect(readFileSync(join(dataDir, aside[0]), 'utf8')).toBe('{"files":{"');
  });

  it('writes after a call the record tables it changed, and leaves the others as they were', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'standin-data-'));
    const first = await start(dataDir);
    const tables = () => readdirSync(join(dataDir, 'records-v2')).sort();
    // A table grown large elsewhere, as many ticket orders would make one.
    const activities = first.standin.state.activities as { tickets: unknown[] };
    // Pushed straight into memory, outside a call, so nothing is written at this point. The next
    // call that uses the activities finds the table different from what was kept and writes it.
    activities.tickets.push(...Array.from({ length: 20000 }, (_, i) => ({ _id: `AT-big-${i}`, activityid: 'act1', holder: '10001', name: '普通票', price: 0, status: 0 })));
    expect((await call(first.base, '', '/activityapi/getTicketList', { page: 1, size: 1, activityid: 'act1', gettype: 'my' }, { session: JSON.stringify({ userSession: 'standin-session-10001' }) })).code).toBe('0');
    const written = statSync(join(dataDir, 'records-v2', 'activities.json'));
    expect(tables()).toContain('activities.json');

    expect((await call(first.base, 'user', '/userapi/addUserAddress', ADDRESS, BUYER)).code).toBe('0');
    // The address call neither reads nor writes the activities: their file is the one written before.
    expect(statSync(join(dataDir, 'records-v2', 'activities.json')).ino).toBe(written.ino);
    // A table that no call changed has no file at all; it still comes from the fixtures on the
    // next start.
    expect(tables()).not.toContain('storefront.json');
    await first.close();

    const second = await start(dataDir);
    expect((second.standin.state.activities as { tickets: unknown[] }).tickets.length).toBe(activities.tickets.length);
    expect(JSON.stringify((await call(second.base, 'user', '/userapi/getUserAddress', {}, BUYER)).data)).toContain('南京东路100号');
  });

  it('reads the records an earlier version kept in one file, and keeps them table by table from then on', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'standin-data-'));
    // The old file holds just one table, and the server still starts.
    writeFileSync(join(dataDir, 'state.json'), stateToJson({ format: 1, state: { payOrders: { 'P-OLD': { ordernum: 'P-OLD', paid: true } } } }));
    const first = await start(dataDir);
    expect(first.standin.state.payOrders['P-OLD']).toMatchObject({ paid: true });
    // The old file goes during the start itself, before any call. If it stayed, a later start
    // could take its outdated records for the current ones.
    expect(existsSync(join(dataDir, 'state.json'))).toBe(false);
    await first.close();
    // By now the single file is gone, so this order can come only from the tables written by the
    // conversion.
    expect((await start(dataDir)).standin.state.payOrders['P-OLD']).toMatchObject({ paid: true });
  });

  it.each([
    // The second table of the call is never written; the journal names both.
    ['between two of its tables', 'after:payOrders,finance'],
    // The journal is written but not in place: the call is not kept, and what was begun is cleared away.
    ['before its journal is in place', 'before:call.journal'],
  ])('keeps a call killed %s whole or not at all', async (_case, killPoint) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'standin-data-'));
    const child = startProcess(dataDir, killPoint);
    // Waiting for the port means the child has finished starting, so the kill point is reached by
    // the call below and not by the start.
    const base = `http://127.0.0.1:${await child.port}`;
    // The ticket paid from the wallet: the pay order and the wallet are tables of their own.
    await expect(call(base, '', '/api/getPaylink', { ordernum: 'PO202612260002', ordertype: 'paygoodsorder', redirectUrl: '../../pay/pay/pay', paytype: 'balance' }, OWNER)).rejects.toThrow();
    expect((await child.exited).signal).toBe('SIGKILL');

    const none = ['0', '1268.50'];
    const after = await start(dataDir);
    // Killed between the tables, the call may be completed from the journal or dropped, and both
    // outcomes are accepted. A mix such as ['1', '1268.50'], paid but not charged, matches
    // neither.
    expect([none, ['1', '1232.00']]).toContainEqual(await payment(after.base));
    // Before the journal is in place nothing tells the next start what the call wanted, so here
    // the one right outcome is the unpaid order with the full wallet.
    if (killPoint.startsWith('before')) expect(await payment(after.base)).toEqual(none);
    // Collects file names from subfolders too, because tables and journal do not lie in the top
    // folder alone.
    const left = (dir: string): string[] => readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? left(join(dir, entry.name)) : [entry.name]));
    expect(left(dataDir).filter((name) => name.endsWith('.tmp') || name.endsWith('.journal'))).toEqual([]);
  }, 60000);

  it.each([
    ['between two of its tables', 'after:payOrders,userAddresses'],
    ['before its journal is in place', 'before:call.journal'],
  ])('keeps every record of the one-file form when its conversion is killed %s', async (_case, killPoint) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'standin-data-'));
    // Addresses are held in a Map, which plain JSON would turn into an empty object, so the old
    // file has to be written with stateToJson.
    const addresses = new Map([['10002', [{ _id: 'addr-old', ...ADDRESS }]]]);
    writeFileSync(join(dataDir, 'state.json'), stateToJson({ format: 1, state: { payOrders: { 'P-OLD': { ordernum: 'P-OLD', paid: true } }, userAddresses: addresses } }));
    const child = startProcess(dataDir, killPoint);
    // No port was printed: the conversion runs before the server listens, and the kill fell inside
    // it.
    expect(await child.port).toBeUndefined();
    expect((await child.exited).signal).toBe('SIGKILL');

    // This start finds what the killed conversion left and has to finish the work. Both records
    // must be there whether they come from the old file or from tables already written.
    const after = await start(dataDir);
    expect(after.standin.state.payOrders['P-OLD']).toMatchObject({ paid: true });
    expect(JSON.stringify((await call(after.base, 'user', '/userapi/getUserAddress', {}, BUYER)).data)).toContain('南京东路100号');
    expect(existsSync(join(dataDir, 'state.json'))).toBe(false);
    await after.close();
    // Started once more because the first recovery could still have read the old file. Now the
    // records must stand in the tables by themselves.
    const again = await start(dataDir);
    expect(again.standin.state.payOrders['P-OLD']).toMatchObject({ paid: true });
    expect(JSON.stringify((await call(again.base, 'user', '/userapi/getUserAddress', {}, BUYER)).data)).toContain('南京东路100号');
  }, 60000);

  it('refuses a second server on a folder in use, naming the process that holds it, and takes it over once that one is gone', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'standin-data-'));
    const child = startProcess(dataDir, 'never');
    // The wait for a port matters: once it is printed the child holds the folder. Trying earlier
    // could let this process take the folder first.
    expect(await child.port).toBeGreaterThan(0);
    expect(() => createStandin({ dataDir, logError: () => {} })).toThrow(`in use by another stand-in server (process ${child.pid})`);
    child.kill();
    // kill only sends the signal. Until the exit is seen the process may still count as the
    // holder, and the start below could be refused.
    await child.exited;

    const first = await start(dataDir);
    // Within one process too: two stand-ins on one folder would write over each other.
    expect(() => createStandin({ dataDir, logError: () => {} })).toThrow(`process ${process.pid}, this one`);
    await first.close();
    // Closing must give the folder up even though this process, whose number was recorded as the
    // holder, is still alive.
    await (await start(dataDir)).close();
  }, 60000);

  it.skipIf(!existsSync('/proc/self/stat'))('takes the folder of a server killed a moment ago, while it is not reaped yet', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'standin-data-'));
    // The server's parent never reaps a child: once killed, the server stays in the process table, a zombie.
    const parent = spawn('sh', ['-c', '"$0" --import tsx standin/testProcesses/dyingServer.ts "$1" never & echo $!; exec sleep 600', process.execPath, dataDir], { cwd: fileURLToPath(new URL('..', import.meta.url)), stdio: ['ignore', 'pipe', 'inherit'] });
    // Both lines come through the same pipe: first the pid echoed by the shell, then the port once
    // the server has started. One iterator reads them in that order.
    const lines = createInterface({ input: parent.stdout! })[Symbol.asyncIterator]();
    const pid = Number((await lines.next()).value);
    running.push({
      dataDir,
      // The server is no direct child of this process, so it is signalled by pid, which throws
      // once that pid no longer exists. The parent goes last.
      close: () => {
        try {
          process.kill(pid, 'SIGKILL');
        } catch {
          /* ended */
        }
        parent.kill('SIGKILL');
      },
    });
    // The port: it holds the folder.
    expect(Number((await lines.next()).value)).toBeGreaterThan(0);
    process.kill(pid, 'SIGKILL');
    // The state letter follows the process name in parentheses. The greedy pattern cuts up to the
    // last ')', so a name with spaces or brackets does no harm: '812 (node) Z 1' leaves 'Z 1', and
    // its first character is 'Z'.
    const state = () => readFileSync(`/proc/${pid}/stat`, 'utf8').replace(/^.*\)\s*/s, '')[0];
    // The signal takes effect a moment later, so the state is polled. Going on earlier would test
    // a server still dying and not a zombie.
    while (state() !== 'Z') await new Promise((resolve) => setTimeout(resolve, 10));

    // A zombie still has its pid, so a bare check that the process exists would call the folder in
    // use. The start must see that this holder can no longer write.
    const after = await start(dataDir);
    expect((await call(after.base, 'api', '/standin/markPaid', { ordernum: 'PO202612260001' })).code).toBe('0');
  }, 60000);

  it('writes no table that a call only read, so the fixtures and the tables kept stay as they are', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'standin-data-'));
    const records = join(dataDir, 'records-v2');
    const first = await start(dataDir);
    await call(first.base, 'api', '/standin/markPaid', { ordernum: 'PO202612260001' });
    expect((await call(first.base, '', '/api/checkPaystatus', { ordernum: 'PO202612260001' }, BUYER)).data).toBe('1');
    expect((await call(first.base, 'user', '/userapi/getUserAddress', {}, BUYER)).code).toBe('0');
    const fixtures = loadState(DEFAULT_FIXTURES_DIR) as unknown as Record<string, unknown>;
    // Fixtures are loaded afresh and each kept file is compared with the table it is named after:
    // 'payOrders.json' without its last five characters is 'payOrders'. A file equal to its
    // fixture would have been written for a mere read.
    const unchanged = readdirSync(records).filter((name) => readFileSync(join(records, name), 'utf8') === stateToJson(fixtures[name.slice(0, -'.json'.length)]));
    expect(unchanged).toEqual([]);
    await first.close();

    const inodes = () => Object.fromEntries(readdirSync(records).map((name) => [name, statSync(join(records, name)).ino]));
    const kept = inodes();
    const second = await start(dataDir);
    expect((await call(second.base, '', '/api/checkPaystatus', { ordernum: 'PO202612260001' })).data).toBe('1');
    // Compares the set of names as well as the inodes, so it catches both a table rewritten with
    // equal content and a new file made by the start or the read.
    expect(inodes()).toEqual(kept);
  });

  // Three error codes but two wordings: a full disk is told apart, while a read-only disk and
  // denied access both read as not writable.
  it.each([
    ['full', 'ENOSPC', 'is full'],
    ['read-only', 'EROFS', 'is not writable'],
    ['closed to the server', 'EACCES', 'is not writable'],
  ])('answers a call that the folder cannot keep (%s) with a failure that says so, undoes it, and keeps what came before and after', async (_case, code, why) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'standin-data-'));
    const log: string[] = [];
    const first = await start(dataDir, { logError: (line) => log.push(line) });
    expect((await call(first.base, 'user', '/userapi/addUserAddress', ADDRESS, BUYER)).code).toBe('0');
    // The token is fetched while writes still work, so that the upload further down can fail for
    // one reason alone.
    const token = (await call(first.base, '', '/upload/uptoken', {})).data;
    const none = await payment(first.base);

    const writable = failWritesIn(dataDir, code);
    try {
      const unkept = [
        await call(first.base, 'api', '/standin/markPaid', { ordernum: 'PO202612260001' }),
        // The pay order and the wallet, two tables: neither is changed.
        await call(first.base, '', '/api/getPaylink', { ordernum: 'PO202612260002', ordertype: 'paygoodsorder', redirectUrl: '../../pay/pay/pay', paytype: 'balance' }, OWNER),
      ];
      for (const answer of unkept) {
        expect(answer.code).toBe('500');
        expect(answer.errorMessage).toContain(`could not keep this call, nothing of it is kept: the data folder ${dataDir} ${why} (${code}`);
      }
      // Accepts a record that is absent as well as one that is present but unpaid; what matters is
      // that the order does not count as paid.
      expect(first.standin.state.payOrders['PO202612260001']?.paid).not.toBe(true);
      expect(await payment(first.base)).toEqual(none);
      // Reads go on.
      expect(JSON.stringify((await call(first.base, 'user', '/userapi/getUserAddress', {}, BUYER)).data)).toContain('南京东路100号');
      const form = new FormData();
      form.set('token', token);
      form.set('file', new Blob(['unkept picture'], { type: 'image/png' }), 'photo.png');
      // The cast reaches the Map inside the file store, because a picture held under an unreported
      // key could not be noticed over HTTP.
      const held = () => (first.standin.files as unknown as { files: Map<string, unknown> }).files.size;
      const heldBefore = held();
      const uploaded = await fetch(first.base + '/upload', { method: 'POST', body: form });
      expect([uploaded.status, ((await uploaded.json()) as { error: string }).error]).toEqual([500, expect.stringContaining(`could not keep the upload: the data folder ${dataDir} ${why}`)]);
      // Nor does the refused upload stay in memory under a key nobody was given.
      expect(held()).toBe(heldBefore);
    } finally {
      writable();
    }
    // Another order is used here, so that after the restart the kept call and the refused one can
    // be told apart in the same table.
    expect((await call(first.base, 'api', '/standin/markPaid', { ordernum: 'PO202612260004' })).code).toBe('0');
    await first.close();

    const second = await start(dataDir);
    expect(JSON.stringify((await call(second.base, 'user', '/userapi/getUserAddress', {}, BUYER)).data)).toContain('南京东路100号');
    expect(second.standin.state.payOrders).toMatchObject({ 'PO202612260004': { paid: true } });
    expect(second.standin.state.payOrders['PO202612260001']?.paid).not.toBe(true);
    expect(await payment(second.base)).toEqual(none);
  });

  it('keeps after a restart the calls that follow a call whose write failed half way, and nothing of that one', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'standin-data-'));
    const first = await start(dataDir);
    expect((await call(first.base, 'api', '/standin/markPaid', { ordernum: 'PO202612260001' })).code).toBe('0');
    const none = await payment(first.base);
    // A folder under the wallet's name: its write fails whoever runs the server, after the journal and the pay orders are in place.
    const blocked = join(dataDir, 'records-v2', 'finance.json');
    // A file cannot be renamed over a folder that has content, so the inner 'x' makes the failure
    // certain. The existing file goes first, and force covers the case that there is none yet.
    rmSync(blocked, { force: true });
    mkdirSync(join(blocked, 'x'), { recursive: true });
    const paid = await call(first.base, '', '/api/getPaylink', { ordernum: 'PO202612260002', ordertype: 'paygoodsorder', redirectUrl: '../../pay/pay/pay', paytype: 'balance' }, OWNER);
    expect([paid.code, paid.errorMessage]).toEqual(['500', expect.stringContaining('could not be written')]);
    // On disk the pay orders already hold the payment at this moment, while memory must show none
    // of it.
    expect(await payment(first.base)).toEqual(none);
    rmSync(blocked, { recursive: true });
    // This call changes the pay orders again but not the wallet. It must write over the half
    // payment left on disk, and the old journal must not be replayed over it on the next start.
    expect((await call(first.base, 'api', '/standin/markPaid', { ordernum: 'PO202612260004' })).code).toBe('0');
    await first.close();

    const second = await start(dataDir);
    expect(await payment(second.base)).toEqual(none);
    expect(second.standin.state.payOrders).toMatchObject({ 'PO202612260001': { paid: true }, 'PO202612260004': { paid: true } });
    expect(readdirSync(join(dataDir, 'records-v2')).filter((name) => name.endsWith('.journal'))).toEqual([]);
  });

  it('keeps nothing of a call whose handler breaks down half way, in memory or in the folder', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'standin-data-'));
    const first = await start(dataDir);
    const name = first.standin.state.users[0].username;
    // The system and the address together give the registered path: 'standintest' and
    // '/fault/halfway' lead to '/standintest/fault/halfway'.
    const crash = await call(first.base, 'standintest', '/fault/halfway', {});
    expect(crash.code).toBe('500');
    expect(crash.errorMessage).toContain('broke half way');
    expect(first.standin.state.payOrders['P-HALFWAY']).toBeUndefined();
    expect(first.standin.state.users[0].username).toBe(name);
    // The next call that writes the same tables writes nothing of it either.
    expect((await call(first.base, 'api', '/standin/markPaid', { ordernum: 'PO202612260004' })).code).toBe('0');
    await first.close();

    const second = await start(dataDir);
    expect(second.standin.state.payOrders).toMatchObject({ 'PO202612260004': { paid: true } });
    expect(second.standin.state.payOrders['P-HALFWAY']).toBeUndefined();
    expect(second.standin.state.users[0].username).toBe(name);
  });

  it('sends a one-time export only once its use is kept, so a failed write leaves it for one later download', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'standin-data-'));
    const first = await start(dataDir);
    const session = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };
    const address = (await call(first.base, '', '/export/exportSoOrder', { page: 1, size: 10, status: '', type: 'zm', download: 1, shopid: 'shop-10000001' }, { session: JSON.stringify(session) })).data;
    // Every call of this is a real attempt at the download, and a successful one uses the export
    // up, so the order of the attempts below matters.
    const open = () => fetch(first.base + address, { headers: { session: JSON.stringify(session) } });

    const writable = failWritesIn(dataDir, 'ENOSPC');
    let failed: Response;
    try {
      failed = await open();
    } finally {
      writable();
    }
    // If the file were sent first and its use recorded afterwards, this attempt would deliver the
    // export and leave it open for another download.
    expect(failed.status).toBe(500);
    expect(await failed.text()).toContain('could not keep this');
    // The failed attempt did not count as a use, so this one succeeds and the next finds nothing.
    expect((await open()).status).toBe(200);
    expect((await open()).status).toBe(404);
    await first.close();
    const second = await start(dataDir);
    // The use was written to the folder, so a restart does not make the address valid again.
    expect((await fetch(second.base + address, { headers: { session: JSON.stringify(session) } })).status).toBe(404);
  });

  it('keeps no records without a data folder', () => {
    const standin = createStandin({ logError: () => {} });
    standin.state.payOrders.X = { ordernum: 'X', paid: true };
    expect(createStandin({ logError: () => {} }).state.payOrders).toEqual({});
  });
});

describe('writing the data files', () => {
  it('replaces a file whole and leaves no temporary file behind', () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-atomic-'));
    try {
      // The folder 'nested' does not exist yet, so the first write has to create it.
      const file = join(dir, 'nested', 'state.json');
      writeFileAtomic(file, 'first');
      writeFileAtomic(file, 'second');
      expect(readFileSync(file, 'utf8')).toBe('second');
      expect(readdirSync(join(dir, 'nested'))).toEqual(['state.json']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('leaves the previous version when the new one cannot be put in place', () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-atomic-'));
    try {
      const file = join(dir, 'state.json');
      writeFileAtomic(file, 'previous');
      // A folder under the final name makes the rename fail, as a crash before it would leave things.
      const blocked = join(dir, 'blocked');
      // Writing below the name 'blocked' turns it into a folder with content, and the write to
      // that same name then has nowhere to put its file.
      writeFileAtomic(join(blocked, 'x'), 'x');
      expect(() => writeFileAtomic(blocked, 'new')).toThrow();
      expect(readFileSync(file, 'utf8')).toBe('previous');
      // The failed write must clear away its own temporary file, and the file inside the folder
      // must not have suffered either.
      expect(readdirSync(dir).filter((name) => name.endsWith('.tmp'))).toEqual([]);
      expect(existsSync(join(blocked, 'x'))).toBe(true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // After the failed save A's file holds 'a1' while memory is back at 'a'. In the first row the
  // next save brings 'a' again, equal to the last kept value, so a comparison with that value
  // alone would skip the write and a restart would find 'a1'.
  it.each([
    ['sets a table of it back as it was kept', { v: 'a' }],
    ['changes a table of it again', { v: 'a2' }],
  ])('finds after a restart the tables as memory holds them when the call after one that failed half way %s', (_case, next) => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-tables-'));
    try {
      const folder = new DataFolder(dir, () => {});
      folder.open();
      const keeper = new TableKeeper(folder);
      const state: Record<string, unknown> = { A: { v: 'a' }, B: { v: 'b' } };
      keeper.seed(state);
      // A folder under B's name: the journal and A are written, B is not.
      const blocked = join(dir, 'records-v2', 'B.json');
      // This would fail if B.json were already a file, so seeding the keeper has not written one.
      mkdirSync(join(blocked, 'x'), { recursive: true });
      state.A = { v: 'a1' };
      state.B = { v: 'b1' };
      expect(() => keeper.save(state, ['A', 'B'])).toThrow();
      rmSync(blocked, { recursive: true });
      state.A = next;
      // Names A alone, yet B must be found after the restart too, although its own write failed.
      keeper.save(state, ['A']);
      folder.close();

      const again = new DataFolder(dir, () => {});
      again.open();
      expect(again.readState()?.state).toEqual(state);
      // The test never sets B back itself: the failed save has to restore the state object it was
      // given, from 'b1' to 'b'.
      expect(state.B).toEqual({ v: 'b' });
      again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps the Maps and Sets of the records', () => {
    const state = { userAddresses: new Map([['10002', [{ _id: 'a' }]]]), seen: new Set(['x']), plain: { n: 1 } };
    // Plain JSON turns both a Map and a Set into '{}', so the text form must mark them for the
    // reader to rebuild.
    const back = stateFromJson(stateToJson(state)) as typeof state;
    expect(back.userAddresses).toEqual(state.userAddresses);
    expect(back.seen).toEqual(state.seen);
    expect(back.plain).toEqual({ n: 1 });
  });
});
