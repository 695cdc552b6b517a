// @vitest-environment node
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request as httpRequest, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { encodeEnvelope } from '../manifest/static/common/envelope';
import { isLoopback } from './http';
import { register, registeredPaths, siteOrigin } from './registry';
import { createStandin, StandinError, type Standin } from './server';
import { FileStore, UPLOAD_COUNT_LIMIT, UploadLimitError } from './files';
import { DataFolder } from './persist';
import { composedPicture, fileKey } from './books/sampleFiles';
import { DEFAULT_FIXTURES_DIR } from './state';

/**
 * Belongs to user 10001, the same id the allowance tests pass to the file store directly, so both
 * ways of uploading count against one user.
 */
const USER_TOKEN = 'standin-session-10001';

// These calls are registered when the module loads, so registeredPaths() lists them too and the
// cross-site test below runs over them as well.
register('/standintest/fault/crash', () => {
  throw new TypeError('boom');
});
// Adds a new record and also changes a field of an existing one before it throws, so undoing it
// has to cover both kinds of change.
register('/standintest/fault/halfway', ({ state }) => {
  state.payOrders['P-HALFWAY'] = { ordernum: 'P-HALFWAY', paid: true } as never;
  state.users[0].username = '改了一半';
  throw new TypeError('broke half way');
});
// A StandinError is a deliberate answer and carries its own code, unlike the plain TypeErrors
// above, which end as code 500.
register('/standintest/fault/refuse', () => {
  throw new StandinError('2005', '验证码错误');
});

let fixturesDir: string;
let standin: Standin;
let server: Server;
let base: string;

beforeAll(async () => {
  fixturesDir = mkdtempSync(join(tmpdir(), 'standin-fixtures-'));
  cpSync(DEFAULT_FIXTURES_DIR, fixturesDir, { recursive: true });
  standin = createStandin({ fixturesDir, logError: () => {} });
  server = createServer((req, res) => {
    // handle() resolves to false for a path it does not serve. The server then answers 418, a
    // status no test expects, so a call that fell through cannot pass for a real answer.
    void standin.handle(req, res).then((answered) => {
      if (!answered) {
        res.writeHead(418);
        res.end();
      }
    });
  });
  // Port 0 lets the system choose a free one, so base can only be built once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(fixturesDir, { recursive: true, force: true });
});

// Each test starts from the fixtures again, whatever the one before paid, uploaded or wrote into
// the state.
beforeEach(() => standin.reset());

function sessionHeader(session: unknown): Record<string, string> {
  return { session: JSON.stringify(session) };
}

async function call(path: string, requestData: unknown = {}, headers: Record<string, string> = {}) {
  // Only one leading slash goes. '/user/userapi/info' gives the system 'user' and the address
  // '/userapi/info'; '//userapi/info' keeps a slash, so its system is the empty string and its
  // address is the same.
  const trimmed = path.replace(/^\//, '');
  const [requestSystem, controller, action] = trimmed.split('/');
  const response = await fetch(base + '/ajax/getResult', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: encodeEnvelope({ requestSystem, requestUri: `/${controller}/${action}`, requestData }),
  });
  return { status: response.status, reply: (await response.json()) as { code: string; data?: any; errorMessage?: string } };
}

async function uploadToken(): Promise<string> {
  return (await call('//upload/uptoken')).reply.data as string;
}

async function upload(token: string, content: string, fileName: string, type: string) {
  const form = new FormData();
  form.set('token', token);
  form.set('file', new Blob([content], { type }), fileName);
  // No content type is set here: fetch writes the multipart header itself, with the boundary that
  // the body uses.
  const response = await fetch(base + '/upload', { method: 'POST', body: form });
  return { status: response.status, body: (await response.json()) as { key?: string; error?: string } };
}

describe('the JSON endpoint', () => {
  it.each([
    ['/user/userapi/info', 'username', '示例用户'],
    ['//userapi/info', 'account', '13800000001'],
  ])('answers %s for the user of the session', async (path, field, value) => {
    const { reply } = await call(path, {}, sessionHeader({ userSession: USER_TOKEN, clientKey: '1' }));
    expect(reply.code).toBe('0');
    expect(reply.data[field]).toBe(value);
    // The record of the user must not hand the login token back to the page.
    expect(reply.data).not.toHaveProperty('token');
  });

  // Each of these sessions is unusable in a different way, yet the answer is the same: HTTP 200
  // with code 1001 in the envelope. A malformed header must not turn into a crash.
  it.each([
    ['no session header', {}],
    ['a session that is not JSON', { session: '{userSession:' }],
    ['a session that is a list', { session: '["standin-session-10001"]' }],
    ['an unknown login token', sessionHeader({ userSession: 'forged' })],
  ])('treats %s as nobody logged in', async (_case, headers) => {
    const { status, reply } = await call('/user/userapi/info', {}, headers);
    expect(status).toBe(200);
    expect(reply).toEqual({ code: '1001', errorMessage: '请先登录' });
  });

  // An expired login is no error here: the call itself succeeds and reports the outcome as code 1,
  // where the info call would refuse with 1001.
  it.each([
    ['/api/userapi/checkUserSession', USER_TOKEN, '0'],
    ['/user/userapi/checkUserSession', USER_TOKEN, '0'],
    ['/api/userapi/checkUserSession', 'expired', '1'],
  ])('checks the login with %s', async (path, token, code) => {
    const { reply } = await call(path, {}, sessionHeader({ userSession: token }));
    expect(reply.code).toBe(code);
  });

  // The message repeats the path exactly as it was called, with the double slash of an empty
  // system kept.
  it.each(['/shop/goodsapi/getGoods', '//nothing/here'])('answers code 404 naming the unknown call %s', async (path) => {
    const { reply } = await call(path);
    expect(reply).toEqual({ code: '404', errorMessage: `stand-in has no handler for ${path}` });
  });

  it('does not take inherited names for handlers', async () => {
    // Every plain object inherits a property called constructor, so a handler lookup that did not
    // insist on own keys would find something here that nobody registered.
    const { reply } = await call('/constructor/x/y');
    expect(reply.code).toBe('404');
  });

  it.each([
    ['a body without requestUri', 'requestSystem=user&requestData=%7B%7D', /missing requestUri/],
    ['requestData that is not JSON', 'requestSystem=user&requestUri=%2Fuserapi%2Finfo&requestData=%7Bnope', /not valid JSON/],
  ])('refuses %s with an error envelope and keeps serving', async (_case, body, message) => {
    // Posted by hand, because call() builds a complete envelope each time and could not produce
    // these bodies.
    const response = await fetch(base + '/ajax/getResult', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body });
    expect(response.status).toBe(400);
    const reply = (await response.json()) as { code: string; errorMessage: string };
    expect(reply.code).toBe('400');
    expect(reply.errorMessage).toMatch(message);
    // A good call straight after the bad one shows that the server survived it.
    expect((await call('//upload/uptoken')).reply.code).toBe('0');
  });

  it('answers a refusal with its own code and a crash as code 500', async () => {
    expect((await call('/standintest/fault/refuse')).reply).toEqual({ code: '2005', errorMessage: '验证码错误' });
    const crash = await call('/standintest/fault/crash');
    // A crash in a handler still travels as HTTP 200 and shows only in the envelope's code, while
    // a body that cannot be read is answered with HTTP 400.
    expect(crash.status).toBe(200);
    expect(crash.reply.code).toBe('500');
    expect(crash.reply.errorMessage).toContain('boom');
  });

  it('keeps nothing of what a handler did before it broke down', async () => {
    // Read before the crash, since the handler overwrites this very field. Afterwards the state is
    // looked up again through standin.state and not through a kept reference.
    const name = standin.state.users[0].username;
    const crash = await call('/standintest/fault/halfway');
    expect(crash.reply).toMatchObject({ code: '500', errorMessage: expect.stringContaining('broke half way') });
    expect(standin.state.payOrders['P-HALFWAY']).toBeUndefined();
    expect(standin.state.users[0].username).toBe(name);
  });

  it('takes POST only', async () => {
    const response = await fetch(base + '/ajax/getResult');
    expect(response.status).toBe(405);
  });
});

describe('state and reset', () => {
  it('marks a pay order paid and forgets it on reset', async () => {
    const paid = await call('/api/standin/markPaid', { ordernum: 'PO202612260001', payType: 'weixin' });
    expect(paid.reply.code).toBe('0');
    expect(standin.state.payOrders.PO202612260001).toMatchObject({ ordernum: 'PO202612260001', paid: true });

    const response = await fetch(base + '/ajax/standin/reset', { method: 'POST' });
    expect(await response.json()).toEqual({ code: '0', data: {} });
    expect(standin.state.payOrders).toEqual({});
  });

  // Three kinds of bad input: no number at all, a name that would reach the prototype, and a bare
  // string in place of an object.
  it.each([[{}], [{ ordernum: '__proto__' }], ['P1']])('refuses markPaid without a usable order number: %j', async (data) => {
    const { reply } = await call('/api/standin/markPaid', data);
    expect(reply.code).toBe('400');
    // Assigning to the key __proto__ replaces an object's prototype and adds no entry, so looking
    // for a new order would miss the damage; the prototype itself is compared.
    expect(Object.getPrototypeOf(standin.state.payOrders)).toBe(Object.prototype);
  });

  it('reads the fixture files again on reset', async () => {
    writeFileSync(join(fixturesDir, 'payOrders.json'), JSON.stringify({ P9: { ordernum: 'P9', paid: false } }));
    try {
      standin.reset();
      expect(standin.state.payOrders.P9).toEqual({ ordernum: 'P9', paid: false });
    } finally {
      // The empty file is put back even when the check fails, because the reset before each later
      // test reads the same folder.
      writeFileSync(join(fixturesDir, 'payOrders.json'), '{}');
    }
  });
});

describe('object storage and the file host', () => {
  it('stores an upload under a new key and serves it with any resizing query', async () => {
    const { status, body } = await upload(await uploadToken(), 'picture bytes', 'photo.JPG', 'image/jpeg');
    expect(status).toBe(200);
    // The key is 24 hex digits and keeps nothing of the uploaded name but its extension, in lower
    // case: photo.JPG ends in .jpg.
    expect(body.key).toMatch(/^[0-9a-f]{24}\.jpg$/);
    // The resizing queries are accepted but change nothing; the bytes come back as they were
    // uploaded.
    for (const query of ['', '?imageView2/1/w/200/h/200/q/95', '?imageMogr2/thumbnail/300x']) {
      const response = await fetch(`${base}/files/${body.key}${query}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/jpeg');
      expect(await response.text()).toBe('picture bytes');
    }
  });

  it('also keeps the converted ".mp4" and the ".png" cover of a video', async () => {
    const { body } = await upload(await uploadToken(), 'video bytes', 'clip.mov', 'video/quicktime');
    // All three files share the stem of the upload's key and differ only in extension, so a page
    // can work out the other two from the one key.
    const name = body.key!.replace(/\.mov$/, '');
    const converted = await call('//upload/index', { key: body.key });
    expect(converted.reply.data).toEqual({ key: `${name}.mp4`, cover: `${name}.png` });
    expect((await fetch(`${base}/files/${name}.mp4`)).headers.get('content-type')).toBe('video/mp4');
    const cover = await fetch(`${base}/files/${name}.png`);
    expect(cover.headers.get('content-type')).toBe('image/png');
    // The PNG signature starts with a byte outside ASCII, followed by the letters PNG in bytes 1
    // to 3.
    expect(Buffer.from(await cover.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
  });

  it.each([
    ['a token it never issued', 'made-up'],
    ['no token', ''],
  ])('refuses an upload with %s', async (_case, token) => {
    const { status, body } = await upload(token, 'x', 'a.png', 'image/png');
    expect(status).toBe(401);
    expect(body.error).toMatch(/token/);
  });

  it('accepts a raw upload with the token in the query', async () => {
    const token = await uploadToken();
    // Here the body is the file itself, so the token and the file name have no form fields to
    // travel in and come in the query.
    const response = await fetch(`${base}/upload?token=${token}&name=a.gif`, { method: 'POST', headers: { 'content-type': 'image/gif' }, body: 'GIF89a' });
    const { key } = (await response.json()) as { key: string };
    expect(key).toMatch(/\.gif$/);
    expect(await (await fetch(`${base}/files/${key}`)).text()).toBe('GIF89a');
  });

  // The slashes and the zero byte are percent-encoded, so fetch sends them as written and the
  // server has to cope with the decoded key. A plain '../' would be resolved by the client before
  // sending.
  it.each(['nothere.png', '..%2Fserver.ts', 'a%00b.png', '%2Fetc%2Fpasswd'])('answers 404 for the key %s', async (key) => {
    expect((await fetch(`${base}/files/${key}`)).status).toBe(404);
  });

  it('answers 404 for a key longer than any it hands out, even one that a record names', async () => {
    const key = `${'a'.repeat(4000)}.png`;
    expect(standin.files.offerSample(key)).toBe(false);
    // The record's key comes back unchanged although the store declined to offer a sample for it,
    // so the mismatch shows only when the address is fetched.
    expect(fileKey(standin.files, key)).toBe(key);
    expect((await fetch(`${base}/files/${key}`)).status).toBe(404);
  });

  it('serves uploads so that they cannot run script in the app origin', async () => {
    const { body } = await upload(await uploadToken(), '<script>alert(1)</script>', 'page.html', 'text/html');
    const response = await fetch(`${base}/files/${body.key}`);
    // An uploaded page loses its HTML type and is sent as a download. The nosniff header keeps a
    // browser from guessing HTML from the bytes, and the sandbox policy applies should the page be
    // opened all the same.
    expect(response.headers.get('content-type')).toBe('application/octet-stream');
    expect(response.headers.get('content-disposition')).toBe('attachment');
    expect(response.headers.get('content-security-policy')).toMatch(/^sandbox/);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('forgets uploads on reset', async () => {
    const { body } = await upload(await uploadToken(), 'x', 'a.png', 'image/png');
    standin.reset();
    expect((await fetch(`${base}/files/${body.key}`)).status).toBe(404);
  });

  it('serves the missing-file picture', async () => {
    const response = await fetch(`${base}/files/errorImg.png`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
  });
});

describe('requests from another site', () => {
  // An origin is scheme, host and port together, so the same machine on another port is foreign
  // too. The last case has no Origin and is told apart by Sec-Fetch-Site alone.
  const foreign = [
    ['an Origin of another site', { origin: 'https://evil.example' }],
    ['an Origin of another port', { origin: 'http://127.0.0.1:1' }],
    ['no Origin, but Sec-Fetch-Site cross-site', { 'sec-fetch-site': 'cross-site' }],
  ] as const;

  it.each(foreign)('changes nothing through the JSON endpoint for %s', async (_case, headers) => {
    for (const [path, data] of [
      ['/api/standin/markPaid', { ordernum: 'PO202612260001' }],
      ['/api/standin/reviewPayout', { userid: '10004', pass: false }],
      ['/user/userapi/info', {}],
    ] as const) {
      // The session is a valid login, so the 403 can only come from the origin check. The path is
      // part of the compared list so that a failure names the call.
      const { status, reply } = await call(path, data, { ...headers, ...sessionHeader({ userSession: USER_TOKEN }) });
      expect([path, status, reply.code]).toEqual([path, 403, '403']);
    }
    expect(standin.state.payOrders.PO202612260001?.paid).not.toBe(true);
  });

  it.each(foreign)('takes no upload and no reset for %s', async (_case, headers) => {
    // The token is fetched without the foreign headers and is therefore valid; a 403 on the upload
    // is then not the 401 for a bad token.
    const token = await uploadToken();
    const form = new FormData();
    form.set('token', token);
    form.set('file', new Blob(['x'], { type: 'image/png' }), 'a.png');
    expect((await fetch(base + '/upload', { method: 'POST', headers, body: form })).status).toBe(403);
    // A mark set directly in the state: a reset that ran in spite of the refusal would have wiped
    // it.
    standin.state.payOrders.KEPT = { ordernum: 'KEPT', paid: true } as never;
    expect((await fetch(base + '/ajax/standin/reset', { method: 'POST', headers })).status).toBe(403);
    expect(standin.state.payOrders.KEPT).toBeDefined();
  });

  it('refuses every call it answers to a page of another site before the call runs', async () => {
    const paths = registeredPaths();
    const statuses = await Promise.all(paths.map(async (path) => [path, (await call(path, {}, { origin: 'https://evil.example', ...sessionHeader({ userSession: USER_TOKEN }) })).status] as const));
    // The status has to be 403 for each path, the crashing calls registered above included. Those
    // answer 200 once they run, so a 403 shows that the handler was not reached.
    expect(statuses.filter(([, status]) => status !== 403)).toEqual([]);
    // Without this an empty registry would pass, as there would be nothing to refuse.
    expect(paths.length).toBeGreaterThan(0);
  });

  it('answers the pages of this server, which name its origin or the same origin', async () => {
    const own = { origin: base, 'sec-fetch-site': 'same-origin' };
    expect((await call('/api/standin/markPaid', { ordernum: 'PO202612260001' }, own)).reply.code).toBe('0');
    // Sec-Fetch-Site alone is enough for a page of this server; an Origin header is not required.
    expect((await call('/api/standin/markPaid', { ordernum: 'PO202612260004' }, { 'sec-fetch-site': 'same-origin' })).reply.code).toBe('0');
  });
});

describe('what one user may keep uploaded', () => {
  it('refuses an upload past the count or the size, keeps nothing of it, and takes one again once a file is deleted', () => {
    // The limits are tiny on purpose, three files and ten bytes, so that each can be reached on
    // its own.
    const store = new FileStore(undefined, undefined, { count: 3, bytes: 10 });
    const keys = ['a', 'b', 'c'].map((content) => store.acceptUpload(Buffer.from(content), 'x.png', 'image/png', '10001'));
    // Three files of one byte each use up the count while seven bytes are still free, so this
    // refusal is about the number.
    expect(() => store.acceptUpload(Buffer.from('d'), 'x.png', 'image/png', '10001')).toThrow(UploadLimitError);
    expect(() => store.acceptUpload(Buffer.from('d'), 'x.png', 'image/png', '10001')).toThrow('上传的文件已达上限（每位用户最多3个、共0MB），请删除不用的文件后再上传');
    // Another user, and uploads without a login, have allowances of their own.
    store.acceptUpload(Buffer.from('0123456789'), 'x.png', 'image/png', '10002');
    // The other way round: one file of exactly ten bytes was accepted, so the limit itself is
    // allowed, and a single byte more is refused though the count stands at one.
    expect(() => store.acceptUpload(Buffer.from('!'), 'x.png', 'image/png', '10002')).toThrow(UploadLimitError);
    store.acceptUpload(Buffer.from('e'), 'x.png', 'image/png', '');
    // Still three files and three bytes: neither the refused uploads nor those of other owners
    // were added here.
    expect(store.allowanceOf('10001')).toEqual({ count: 3, bytes: 3 });
    store.delete(keys[0]);
    expect(store.allowanceOf('10001')).toEqual({ count: 2, bytes: 2 });
    expect(store.get(store.acceptUpload(Buffer.from('f'), 'x.png', 'image/png', '10001'))?.bytes.toString()).toBe('f');
  });

  it('counts every file an upload keeps: a video with its copy and cover, and a poster drawn for the caller', () => {
    const store = new FileStore(undefined, undefined, { count: 5, bytes: 10_000 });
    const movie = store.acceptUpload(Buffer.from('0123456789'), 'clip.mov', 'video/quicktime', '10001');
    const cover = store.get(movie.replace('.mov', '.png'))!.bytes.length;
    // The .mov, its .mp4 copy of the same ten bytes and the cover make three files, and 20 bytes
    // plus the size of the cover.
    expect(store.allowanceOf('10001')).toEqual({ count: 3, bytes: 20 + cover });
    const poster = (text: string) => composedPicture(store, 'share', text, () => Buffer.from(text), '10001');
    poster('first text');
    // The same text finds the picture already stored and returns its key, so drawing it again uses
    // no more of the allowance. The count goes from three to four here and to five with the second
    // text.
    expect(poster('first text')).toBe(poster('first text'));
    poster('second text');
    expect(store.allowanceOf('10001')).toMatchObject({ count: 5 });
    expect(() => poster('third text')).toThrow(/^上传的文件已达上限/);
    // A video that would pass the count with its copy and cover is refused whole.
    store.delete(movie);
    // Deleting the .mov frees one place and leaves its copy and cover, so the count is four of
    // five. A new video needs three places and would make seven.
    expect(() => store.acceptUpload(Buffer.from('x'), 'clip.mov', 'video/quicktime', '10001')).toThrow(UploadLimitError);
    expect(store.allowanceOf('10001')).toMatchObject({ count: 4 });
  });

  it('counts the uploads kept in a data folder again after a restart, those without a login too', () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-uploads-'));
    try {
      const before = new FileStore(undefined, new DataFolder(dir));
      before.acceptUpload(Buffer.from('abc'), 'x.png', 'image/png', '');
      before.acceptUpload(Buffer.from('0123456789'), 'clip.mp4', 'video/mp4', '10001');
      composedPicture(before, 'share', 'a text', () => Buffer.from('drawn'), '');
      // A second store over the same folder stands for the restart: whatever it knows of owners
      // and sizes, it has read from there.
      const after = new FileStore(undefined, new DataFolder(dir));
      expect(after.allowanceOf('')).toEqual(before.allowanceOf(''));
      // The three bytes of 'abc' and the five of 'drawn' make eight, in two files kept under the
      // empty owner id.
      expect(after.allowanceOf('')).toMatchObject({ count: 2, bytes: 8 });
      expect(after.allowanceOf('10001')).toEqual(before.allowanceOf('10001'));
      // An upload that is already .mp4 needs no converted copy, so only the file and its cover
      // count, two where a .mov takes three.
      expect(after.allowanceOf('10001')).toMatchObject({ count: 2 });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('answers an upload past the allowance with 413 and says why', async () => {
    // The token is asked for with a login, while upload() sends no session header. The user whose
    // allowance is charged is therefore known from the token alone.
    const token = (await call('//upload/uptoken', {}, sessionHeader({ userSession: USER_TOKEN }))).reply.data as string;
    // The store is filled directly, which leaves only the one upload that matters to go over HTTP.
    for (let i = 0; i < UPLOAD_COUNT_LIMIT; i++) standin.files.acceptUpload(Buffer.from('x'), 'x.png', 'image/png', '10001');
    const refused = await upload(token, 'one more', 'photo.png', 'image/png');
    expect(refused.status).toBe(413);
    expect(refused.body.error).toMatch(/^上传的文件已达上限（每位用户最多1000个/);
  });
});

describe('deleting a stored file', () => {
  const asUser = (id: string) => sessionHeader({ userSession: `standin-session-${id}` });

  // The owner is fixed when the token is issued: the upload itself says nothing about who sends
  // it.
  async function uploadAs(id: string): Promise<string> {
    const token = (await call('//upload/uptoken', {}, asUser(id))).reply.data as string;
    return (await upload(token, 'mine', 'a.png', 'image/png')).body.key!;
  }

  it('deletes a file for the user who uploaded it', async () => {
    const key = await uploadAs('10001');
    expect((await call('//upload/deleteFile', { file: key }, asUser('10001'))).reply.code).toBe('0');
    expect((await fetch(`${base}/files/${key}`)).status).toBe(404);
  });

  it.each([
    ['another user', asUser('10002')],
    ['nobody logged in', {}],
  ])('keeps an upload when %s asks', async (_case, headers) => {
    const key = await uploadAs('10001');
    expect((await call('//upload/deleteFile', { file: key }, headers)).reply.code).not.toBe('0');
    // A refusal in the reply is not enough; the file must still be there to fetch.
    expect((await fetch(`${base}/files/${key}`)).status).toBe(200);
  });

  it.each(['errorImg.png', 'belko-official-qr.png'])('keeps the shared file %s for any user', async (key) => {
    // These files belong to no user, so being logged in does not help and the reply carries code
    // 403.
    expect((await call('//upload/deleteFile', { file: key }, asUser('10001'))).reply.code).toBe('403');
    expect((await fetch(`${base}/files/${key}`)).status).toBe(200);
  });
});

describe('the QR picture address', () => {
  it('answers an SVG picture for an encoded text', async () => {
    const text = 'https://127.0.0.1/p/shop/goodsDetail/goodsDetail?id=1&pocode=甲乙';
    // The text has a '?', an '&' and Chinese letters of its own. Unencoded, everything from
    // '&pocode' on would become a second parameter and be missing from the picture.
    const response = await fetch(`${base}/api/qrcode/?data=${encodeURIComponent(text)}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await response.text()).toMatch(/^<svg[^>]*viewBox/);
  });

  // The largest QR code holds 2953 bytes in byte mode, which small letters require, so 3000 of
  // them cannot fit.
  it.each([
    ['no data', ''],
    ['empty data', '?data='],
    ['a text too long for any QR code', `?data=${'x'.repeat(3000)}`],
  ])('refuses %s', async (_case, query) => {
    expect((await fetch(`${base}/api/qrcode/${query}`)).status).toBe(400);
  });
});

describe('the network boundary', () => {
  // The whole 127 block counts, and so does an IPv4 address written in IPv6 form, judged by the
  // part after the prefix. A socket without an address is not taken for loopback.
  it.each([
    ['127.0.0.1', true],
    ['127.3.4.5', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['::ffff:192.168.1.2', false],
    [undefined, false],
  ])('counts %s as loopback: %s', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });

  it('refuses a client that is not on loopback and leaves other paths alone', async () => {
    const written: { status?: number } = {};
    // Request and response are bare objects with just the members this path needs, because a real
    // connection made by the test would itself come from loopback.
    const res = { writeHead: (status: number) => (written.status = status), end: () => {}, headersSent: false } as unknown as ServerResponse;
    const request = (url: string) => ({ url, method: 'POST', headers: {}, socket: { remoteAddress: '10.0.0.5' } }) as unknown as IncomingMessage;
    expect(await standin.handle(request('/ajax/getResult'), res)).toBe(true);
    expect(written.status).toBe(403);
    expect(await standin.handle(request('/pages/shop/index/index'), res)).toBe(false);
  });
});

/** A call with the `Host` a browser would send for the name it opened. */
function callFor(port: number, host: string, path: string, requestData: unknown = {}, session: unknown = {}): Promise<{ status: number; body: string }> {
  const [requestSystem, controller, action] = path.replace(/^\//, '').split('/');
  const body = encodeEnvelope({ requestSystem, requestUri: `/${controller}/${action}`, requestData });
  return new Promise((resolve, reject) => {
    // The connection goes to the loopback address whatever the host header claims, so invented
    // names need no lookup.
    const req = httpRequest({ host: '127.0.0.1', port, path: '/ajax/getResult', method: 'POST', headers: { host, 'content-type': 'application/x-www-form-urlencoded', session: JSON.stringify(session) } }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      // The body is handed on as plain text, and the callers parse it only where they expect an
      // envelope.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('its own host only', () => {
  // A function and not a constant, since base is still unset when the describe body runs and gets
  // its value in beforeAll.
  const port = () => Number(new URL(base).port);

  it.each(['evil.example:8443', 'evil.example', '127.0.0.1', 'localhost:1', '127.0.0.1.evil.example'])('runs nothing for a Host of %s', async (host) => {
    // 'localhost:1' only marks the wrong-port case: the port after the real one takes its place.
    // The loopback address without a port is refused too, and so is a longer name that merely
    // begins with it.
    const { status, body } = await callFor(port(), host.replace(/^localhost:1$/, `localhost:${port() + 1}`), '/api/standin/markPaid', { ordernum: 'PO202612260001' });
    expect(status).toBe(421);
    expect(body).toContain('请求的主机名不是本服务的地址');
    expect(standin.state.payOrders.PO202612260001?.paid).not.toBe(true);
  });

  it.each(['127.0.0.1', 'localhost', '[::1]'])('answers %s on its port', async (name) => {
    // An IPv6 host stands in brackets in the header, which separates its colons from the one
    // before the port.
    const { status, body } = await callFor(port(), `${name}:${port()}`, '/api/standin/markPaid', { ordernum: 'PO202612260001' });
    expect([status, JSON.parse(body).code]).toEqual([200, '0']);
  });

  it('answers a name its setting adds, and its cashier link stays on that name', async () => {
    const named = createStandin({ fixturesDir, logError: () => {}, hostNames: ['dev.box'] });
    const other = createServer((req, res) => void named.handle(req, res));
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    try {
      const otherPort = (other.address() as AddressInfo).port;
      const host = `dev.box:${otherPort}`;
      const buyer = { userSession: USER_TOKEN, visitShopShortId: '10000001' };
      const ask = async (path: string, data: unknown = {}) => {
        const { status, body } = await callFor(otherPort, host, path, data, buyer);
        const reply = JSON.parse(body);
        // Path, status and code are compared together and the reply's own message is attached, so
        // a failure tells which step of the purchase stopped and why.
        expect([path, status, reply.code], reply.errorMessage).toEqual([path, 200, '0']);
        return reply.data;
      };
      const [address] = (await ask('/user/userapi/getUserAddress', { justdefault: 1 })).data;
      // Each step needs what the one before returned: the address goes into the order, the order
      // number into the pay order, and the pay order's number into the link.
      const order = await ask('//vorderapi/addShopOrderV3', { deliveryType: 1, deliveryAddress: {}, message: '', discountTotalprice: '', addressId: address._id, province: address.area[0], data: [{ goodsid: 'g-20000001', format: '5斤装', quantity: 1, liveid: '', cycleid: '', dynamicid: '' }] });
      const pay = await ask('//vorderapi/createGoodsPayOrder', { ordernum: order.ordernum });
      const link = new URL(await ask('//api/getPaylink', { ordernum: pay.ordernum, client: 'web', paytype: 'alipay', balancepay: 0, prodeduction: 0, spRedpacket: 0, redirect_uri: '' }));
      // host includes the port, so the link has to keep both the added name and this server's
      // port.
      expect(link.host).toBe(host);
      // Adding one name opens the server to that name only; another name on the right port is
      // still answered with 421.
      expect((await callFor(otherPort, `evil.example:${otherPort}`, '/user/userapi/info', {}, buyer)).status).toBe(421);
    } finally {
      await new Promise((resolve) => other.close(resolve));
    }
  });

  it('names the loopback host in its own addresses when a caller claims another one', () => {
    // The claimed port is dropped along with the claimed name, and the second argument decides
    // between https and http. A loopback host is kept as the caller sent it, port included.
    expect(siteOrigin({ host: 'evil.example:8443' }, true)).toBe('https://127.0.0.1');
    expect(siteOrigin({ host: 'localhost:8080' }, false)).toBe('http://localhost:8080');
  });
});
