// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { encodeEnvelope } from '../manifest/static/common/envelope';
import { stateFromJson, stateToJson, writeFileAtomic } from './persist';
import { createStandin, type Standin, type StandinOptions } from './server';

const BUYER = { session: JSON.stringify({ userSession: 'standin-session-10002' }) };
const ADDRESS = { name: '王小明', mobile: '13700000002', area: ['上海市', '上海市', '黄浦区'], address: '南京东路100号', sex: 1, isdefault: 1, cycletypeid: '' };

const running: { server: Server; dataDir: string }[] = [];

afterEach(async () => {
  for (const { server, dataDir } of running.splice(0)) {
    await new Promise((resolve) => server.close(resolve));
    rmSync(dataDir, { recursive: true, force: true });
  }
});

/** A stand-in over a data folder, on a loopback port, as the dev server runs it. */
async function start(dataDir: string, options: StandinOptions = {}): Promise<{ standin: Standin; base: string; close(): Promise<void> }> {
  const standin = createStandin({ dataDir, logError: () => {}, ...options });
  const server = createServer((req, res) => void standin.handle(req, res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const entry = { server, dataDir };
  running.push(entry);
  return {
    standin,
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: async () => {
      running.splice(running.indexOf(entry), 1);
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

async function call(base: string, requestSystem: string, requestUri: string, requestData: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(base + '/ajax/getResult', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: encodeEnvelope({ requestSystem, requestUri, requestData }),
  });
  return (await response.json()) as { code: string; data?: any; errorMessage?: string };
}

async function upload(base: string, token: string, content: string) {
  const form = new FormData();
  form.set('token', token);
  form.set('file', new Blob([content], { type: 'image/png' }), 'photo.png');
  return ((await (await fetch(base + '/upload', { method: 'POST', body: form })).json()) as { key: string }).key;
}

describe('the stand-in over a data folder', () => {
  it('finds the records and uploads of the last run after a restart, and the fixtures again after a reset', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'standin-data-'));
    const first = await start(dataDir);
    expect((await call(first.base, 'user', '/userapi/addUserAddress', ADDRESS, BUYER)).code).toBe('0');
    expect((await call(first.base, 'api', '/standin/markPaid', { ordernum: 'P-KEPT-1' })).code).toBe('0');
    const key = await upload(first.base, (await call(first.base, '', '/upload/uptoken', {})).data, 'kept picture');
    await first.close();

    const second = await start(dataDir);
    const list = await call(second.base, 'user', '/userapi/getUserAddress', {}, BUYER);
    expect(JSON.stringify(list.data)).toContain('南京东路100号');
    expect(second.standin.state.payOrders['P-KEPT-1']).toMatchObject({ paid: true });
    expect(await (await fetch(`${second.base}/files/${key}`)).text()).toBe('kept picture');

    expect((await (await fetch(second.base + '/ajax/standin/reset', { method: 'POST' })).json()).code).toBe('0');
    await second.close();
    const third = await start(dataDir);
    expect(third.standin.state.payOrders).toEqual({});
    expect((await fetch(`${third.base}/files/${key}`)).status).toBe(404);
  });

  it('keeps a generated sample picture under the same key across a restart', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'standin-data-'));
    const first = await start(dataDir);
    const key = first.standin.files.sample('test:banner.png', () => ({ bytes: Buffer.from('drawn'), fileName: 'banner.png', type: 'image/png' }));
    await first.close();
    const second = await start(dataDir);
    expect(second.standin.files.sample('test:banner.png', () => ({ bytes: Buffer.from('drawn again'), fileName: 'banner.png', type: 'image/png' }))).toBe(key);
    expect(second.standin.files.get(key)?.bytes.toString()).toBe('drawn');
  });

  it('starts from the fixtures when asked to, and when the kept state cannot be read', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'standin-data-'));
    const first = await start(dataDir);
    await call(first.base, 'api', '/standin/markPaid', { ordernum: 'P-KEPT-2' });
    await first.close();
    expect((await start(dataDir, { resetData: true })).standin.state.payOrders).toEqual({});

    mkdirSync(join(dataDir, 'records-v2'), { recursive: true });
    writeFileSync(join(dataDir, 'records-v2', 'payOrders.json'), '{"P-KEPT-2":{"paid');
    const broken: string[] = [];
    const afterCrash = await start(dataDir, { logError: (line) => broken.push(line) });
    expect(afterCrash.standin.state.payOrders).toEqual({});
    expect(broken.join('\n')).toMatch(/set aside/);
  });

  it('writes after a call the record tables it changed, and leaves the others as they were', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'standin-data-'));
    const first = await start(dataDir);
    const tables = () => readdirSync(join(dataDir, 'records-v2')).sort();
    // A table grown large elsewhere, as many ticket orders would make one.
    const activities = first.standin.state.activities as { tickets: unknown[] };
    activities.tickets.push(...Array.from({ length: 20000 }, (_, i) => ({ _id: `AT-big-${i}`, activityid: 'act1', holder: '10001', name: '普通票', price: 0, status: 0 })));
    expect((await call(first.base, '', '/activityapi/getTicketList', { page: 1, size: 1, activityid: 'act1', gettype: 'my' }, { session: JSON.stringify({ userSession: 'standin-session-10001' }) })).code).toBe('0');
    const written = statSync(join(dataDir, 'records-v2', 'activities.json'));
    expect(tables()).toContain('activities.json');

    expect((await call(first.base, 'user', '/userapi/addUserAddress', ADDRESS, BUYER)).code).toBe('0');
    // The address call neither reads nor writes the activities: their file is the one written before.
    expect(statSync(join(dataDir, 'records-v2', 'activities.json')).ino).toBe(written.ino);
    expect(tables()).not.toContain('storefront.json');
    await first.close();

    const second = await start(dataDir);
    expect((second.standin.state.activities as { tickets: unknown[] }).tickets.length).toBe(activities.tickets.length);
    expect(JSON.stringify((await call(second.base, 'user', '/userapi/getUserAddress', {}, BUYER)).data)).toContain('南京东路100号');
  });

  it('reads the records an earlier version kept in one file, and keeps them table by table from then on', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'standin-data-'));
    writeFileSync(join(dataDir, 'state.json'), stateToJson({ format: 1, state: { payOrders: { 'P-OLD': { ordernum: 'P-OLD', paid: true } } } }));
    const first = await start(dataDir);
    expect(first.standin.state.payOrders['P-OLD']).toMatchObject({ paid: true });
    expect(existsSync(join(dataDir, 'state.json'))).toBe(false);
    await first.close();
    expect((await start(dataDir)).standin.state.payOrders['P-OLD']).toMatchObject({ paid: true });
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
      writeFileAtomic(join(blocked, 'x'), 'x');
      expect(() => writeFileAtomic(blocked, 'new')).toThrow();
      expect(readFileSync(file, 'utf8')).toBe('previous');
      expect(readdirSync(dir).filter((name) => name.endsWith('.tmp'))).toEqual([]);
      expect(existsSync(join(blocked, 'x'))).toBe(true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps the Maps and Sets of the records', () => {
    const state = { userAddresses: new Map([['10002', [{ _id: 'a' }]]]), seen: new Set(['x']), plain: { n: 1 } };
    const back = stateFromJson(stateToJson(state)) as typeof state;
    expect(back.userAddresses).toEqual(state.userAddresses);
    expect(back.seen).toEqual(state.seen);
    expect(back.plain).toEqual({ n: 1 });
  });
});
