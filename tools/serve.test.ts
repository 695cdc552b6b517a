// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { get as httpsGet } from 'node:https';
import type { TLSSocket } from 'node:tls';
import zlib from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { encodeEnvelope } from '../manifest/static/common/envelope';
import { DEFAULT_DATA_DIR } from '../standin/persist';
import { createStandin } from '../standin/server';
import { compressedCacheBytes, compressedFile } from './compress';
import { WEB_RUNTIME, WEB_VERSIONED, webRuntimeTags, webVersion } from './build';
import { parseCommandLine, PathRefused, resolveStaticPath, routingPath, startServer, type Builder, type RunningServer } from './serve';

/**
 * The tests never create this folder: the expectations compare path text, not files.
 */
const dist = '/srv/dist';

// The mapping from a request's raw path to a file. The first table holds the accepted forms, the
// second the ones that throw `PathRefused`.
describe('resolveStaticPath', () => {
  it.each([
    ['/', 'index.html'],
    ['/host/host.js', 'host/host.js'],
    ['/pages/shop/index/index', 'pages/shop/index/index.html'],
    ['/pages/shop/index/index.css', 'pages/shop/index/index.css'],
    ['/static/css/%E7%9A%AE.css', 'static/css/皮.css'],
  ])('maps %s into the served folder', (raw, file) => {
    // A page address without an extension gains ".html", while "/" becomes index.html. Percent
    // escapes are decoded before the join, so `%E7%9A%AE.css` ends as 皮.css.
    expect(resolveStaticPath(dist, raw)).toBe(path.join(dist, file));
  });

  // The rows cover parent segments written plainly, with encoded dots, with encoded slashes and
  // with encoded backslashes, then an encoded NUL and an escape that does not decode. The last row
  // would stay inside the folder, yet a dot segment is refused all the same.
  it.each([
    '/../etc/passwd',
    '/static/../../etc/passwd',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/static/%2E%2E%2F%2E%2E%2Fetc/passwd',
    '/static/..%5c..%5cetc',
    '/static/a%00.js',
    '/static/%E0%A4%A',
    '/./index.html',
  ])('refuses %s', (raw) => {
    expect(() => resolveStaticPath(dist, raw)).toThrow(PathRefused);
  });
});

describe('parseCommandLine', () => {
  // What an empty command line and an empty environment give. Each row below spreads this object
  // and names just the settings it changes, so a new option with a default has to be added here
  // once.
  const plain = { port: 8080, api: undefined, build: true, dataDir: DEFAULT_DATA_DIR, resetData: false, hostNames: [] };
  // Options are read both as two words and joined with "=". Port 0 must survive as a number and
  // not fall back to 8080. Host names from the two sources add up: the environment's list comes
  // first, split at commas and trimmed, then the options in the order given.
  it.each([
    [[], {}, plain],
    [['--port', '9000'], {}, { ...plain, port: 9000 }],
    [['--port=0', '--api=https://api.example.test'], {}, { ...plain, port: 0, api: 'https://api.example.test' }],
    [[], { PORT: '8181', API_ORIGIN: 'http://10.1.1.1' }, { ...plain, port: 8181, api: 'http://10.1.1.1' }],
    [['--no-build'], { PORT: '1' }, { ...plain, port: 1, build: false }],
    [['--reset-data'], {}, { ...plain, resetData: true }],
    [['--data', '/tmp/ky-data'], {}, { ...plain, dataDir: '/tmp/ky-data' }],
    [[], { KY_DATA_DIR: '/srv/ky' }, { ...plain, dataDir: '/srv/ky' }],
    [['--host-name', 'dev.box', '--host-name=phone.lan'], { KY_HOST_NAMES: 'a.test, b.test' }, { ...plain, hostNames: ['a.test', 'b.test', 'dev.box', 'phone.lan'] }],
  ])('reads %j with %j', (argv, env, expected) => {
    expect(parseCommandLine(argv, env)).toEqual(expected);
  });

  // In turn: a port that is not a number, an unknown option, an option whose value is missing, and
  // a host name with a path attached.
  it.each([[['--port', 'x']], [['--verbose']], [['--data']], [['--host-name', 'evil.example/x']]])('refuses %j', (argv) => {
    expect(() => parseCommandLine(argv, {})).toThrow();
  });

  it('keeps the sample data outside the sources, in a folder git ignores', () => {
    const repo = path.resolve(__dirname, '..');
    const relative = path.relative(repo, DEFAULT_DATA_DIR);
    // A folder outside the checkout would start with ".." here, so this also proves that the
    // default lies inside it.
    expect(relative.split(path.sep)[0]).toBe('.data');
    // Compared as a whole line: a longer pattern that merely contains ".data/" would not pass.
    expect(readFileSync(path.join(repo, '.gitignore'), 'utf8').split('\n')).toContain('.data/');
  });
});

// The path by which the server decides who answers, in one normal form, so that several spellings
// of an address reach the same handler.
describe('routingPath', () => {
  // The query goes, repeated slashes become one, and dot segments are resolved, encoded ones
  // included. Climbing above the root stops at the root: `/../../ajax/getResult` gives
  // `/ajax/getResult`. In `//host/ajax/getResult` the word "host" stays a path segment; a URL
  // parser would take it for a server name and lose it.
  it.each([
    ['/ajax/getResult', '/ajax/getResult'],
    ['//host/ajax/getResult', '/host/ajax/getResult'],
    ['//ajax/getResult?x=1', '/ajax/getResult'],
    ['/ajax/x/../getResult', '/ajax/getResult'],
    ['/ajax/%2e%2e/ajax/./getResult', '/ajax/getResult'],
    ['/ajax//getResult', '/ajax/getResult'],
    ['/../../ajax/getResult', '/ajax/getResult'],
  ])('routes %s by %s', (raw, routed) => {
    expect(routingPath(raw)).toBe(routed);
  });
});

/**
 * Sends the path exactly as written. `fetch` would resolve dot segments before sending, so the
 * traversal tests would ask for another address than the one they name.
 */
function rawGet(port: number, rawPath: string): Promise<{ status: number; body: string; headers: IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      // Decoding on the stream keeps a character whole when its bytes arrive in two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Like `rawGet`, with the method, headers and body chosen by the test. It lets a test state its
 * own Host and Origin while the connection still goes to 127.0.0.1.
 */
function rawRequest(
  port: number,
  options: { path: string; method: string; headers?: Record<string, string>; body?: string },
): Promise<{ status: number; body: string; headers: IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: options.path, method: options.method, headers: options.headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

// Runs one server for the whole group, over a folder filled by a stub builder. The tests add files
// to that folder and some rely on what `beforeAll` wrote, so a file name reused in two tests would
// make them depend on each other.
describe('the dev server', () => {
  let work: string;
  let distDir: string;
  let running: RunningServer;
  // Set once the server starts watching; calling it plays a finished rebuild.
  let rebuilt: ((routes: string[]) => void) | null = null;
  // The settings the server passed to the build, kept for the test that checks them.
  let builtWith: { filePath: string; domain: string } | null = null;

  // Stands in for the real build and writes just enough files for the routes under test. Page
  // scripts are written under pages/ and the web document under web/, as the web build tests below
  // expect.
  const builder: Builder = {
    async build(options) {
      builtWith = options.settings;
      mkdirSync(path.join(options.outdir, 'pages/shop/index'), { recursive: true });
      mkdirSync(path.join(options.outdir, 'host'), { recursive: true });
      writeFileSync(path.join(options.outdir, 'index.html'), '<!DOCTYPE html><title>host</title>');
      writeFileSync(path.join(options.outdir, 'host/host.js'), 'void 0;');
      writeFileSync(path.join(options.outdir, 'pages/shop/index/index.html'), '<!DOCTYPE html><title>shop</title>');
      writeFileSync(path.join(options.outdir, 'pages/shop/index/index.js'), 'shopBundle();');
      mkdirSync(path.join(options.outdir, 'web/pages/shop/index'), { recursive: true });
      writeFileSync(path.join(options.outdir, 'web/pages/shop/index/index.html'), '<!DOCTYPE html><title>shop on the web</title>');
      // The second entry is markup in place of a route, there to check that the launcher does not
      // write it into its page as it stands.
      writeFileSync(path.join(options.outdir, 'pages.json'), JSON.stringify(['shop/index/index', '"><script>x</script>/a/b']));
      return { routes: ['shop/index/index'] };
    },
    async watch(_options, onRebuilt) {
      // Calling this does not write anything: a test changes the files first and then reports the
      // rebuild.
      rebuilt = (routes) => onRebuilt({ routes, components: [] });
      // Clearing the callback on close turns a later `rebuilt?.()` into a no-op.
      return { close: async () => void (rebuilt = null) };
    },
  };

  beforeAll(async () => {
    work = mkdtempSync(path.join(tmpdir(), 'serve-test-'));
    distDir = path.join(work, 'dist');
    // Lies beside the served folder, one level up, so a path that climbs out of it would find a
    // real file with the text "outside".
    writeFileSync(path.join(work, 'secret.txt'), 'outside');
    // Port 0 lets the system choose a free port; the tests read the chosen one from
    // `running.port`. The served folder does not exist yet and is made by the builder.
    running = await startServer({ port: 0, dist: distDir, build: true, builder, log: () => {} });
  });

  afterAll(async () => {
    // The server is closed before its folder is removed.
    await running.close();
    rmSync(work, { recursive: true, force: true });
  });

  describe('its own host only', () => {
    // Functions, not lists, because the port is known after `beforeAll`, whereas this body runs
    // while the tests are collected. The names cover both loopback addresses and an upper-case
    // spelling, since host names ignore case.
    const hosts = () => [`127.0.0.1:${running.port}`, `localhost:${running.port}`, `LOCALHOST:${running.port}`, `[::1]:${running.port}`];
    const foreign = () => [`evil.example:${running.port}`, 'evil.example:8443', `127.0.0.1:${running.port + 1}`, '127.0.0.1', `127.0.0.1.evil.example:${running.port}`, `[::2]:${running.port}`];

    it.each(['/', '/ajax/standin/loginCode', '/files/errorImg.png', '/dev/network'])('refuses every other Host at %s before anything answers', async (rawPath) => {
      for (const host of foreign()) {
        const { status, body } = await rawRequest(running.port, { path: rawPath, method: 'GET', headers: { host } });
        // Comparing the pair makes a failure show which host was let through.
        expect([host, status]).toEqual([host, 421]);
        expect(body).toContain('请求的主机名不是本服务的地址');
      }
      // The paths answer with different statuses, so the server's own names are checked for not
      // being refused rather than for 200.
      for (const host of hosts()) expect((await rawRequest(running.port, { path: rawPath, method: 'GET', headers: { host } })).status).not.toBe(421);
    });

    // Host and Origin name the same foreign address here, so a check that merely compared the two
    // with each other would accept the request. The refusal has to come from the list of the
    // server's own names.
    it('logs nobody in for a page of a rebound name', async () => {
      const body = encodeEnvelope({ requestSystem: 'user', requestUri: '/userapi/securityCode', requestData: { mobile: '13800000001' } });
      const origin = `http://evil.example:${running.port}`;
      const asked = await rawRequest(running.port, { path: '/ajax/getResult', method: 'POST', headers: { host: `evil.example:${running.port}`, origin, 'content-type': 'application/x-www-form-urlencoded' }, body });
      expect(asked.status).toBe(421);
      // The map may not exist before a first code is asked for, hence the fallback to false. The
      // status alone would not show whether a code had been stored on the way.
      expect((running.standin.state.securityCodes as Map<string, unknown> | undefined)?.has('13800000001') ?? false).toBe(false);
    });
  });

  // With port 0 asked for, the number exists once the server listens. The test therefore also
  // fixes the order: listen first, then build with that address in the settings.
  it('builds with the settings of the port it listens on', () => {
    expect(builtWith).toMatchObject({ filePath: `http://127.0.0.1:${running.port}/files/`, domain: `127.0.0.1:${running.port}` });
  });

  // The query takes no part in choosing the file; `?open=` is left to the host page to read.
  it.each([
    ['/', 'host'],
    ['/?open=shop/index/index&id=3', 'host'],
    ['/pages/shop/index/index?id=3', 'shop'],
  ])('serves %s from the build', async (rawPath, title) => {
    const { status, body, headers } = await rawGet(running.port, rawPath);
    expect(status).toBe(200);
    expect(headers['content-type']).toBe('text/html; charset=utf-8');
    expect(body).toContain(`<title>${title}</title>`);
  });

  it.each(['/', '/pages/shop/index/index', '/pages/no/such/page', '/nosuch.txt', '/api/qrcode/?data=x', '/files/errorImg.png', '/dev/network'])(
    'lets no other site frame what it serves at %s',
    async (rawPath) => {
      const { headers } = await rawGet(running.port, rawPath);
      expect(headers['content-security-policy']).toContain("frame-ancestors 'self'");
      expect(headers['x-content-type-options']).toBe('nosniff');
    },
  );

  describe('the web build', () => {
    // The second and third rows expect the script the builder wrote under pages/, so both web
    // addresses lead to that one file. The last row is not written by the builder and has to be
    // served from elsewhere.
    it.each([
      ['/web/pages/shop/index/index?id=3', 'text/html; charset=utf-8', '<title>shop on the web</title>'],
      ['/web/pages/shop/index/index.js', 'text/javascript; charset=utf-8', 'shopBundle();'],
      ['/dist/show/web/shop/index/index.js', 'text/javascript; charset=utf-8', 'shopBundle();'],
      ['/standin/jweixin.js', 'text/javascript; charset=utf-8', 'window.jWeixin = jWeixin'],
    ])('serves %s', async (rawPath, type, content) => {
      const { status, body, headers } = await rawGet(running.port, rawPath);
      expect([status, headers['content-type']]).toEqual([200, type]);
      expect(body).toContain(content);
    });

    it('answers a share path with its page of the web build, under the page\'s own address, with no redirect', async () => {
      const { status, headers, body } = await rawGet(running.port, '/p/shop/index/index?id=3&pocode=P%201');
      // Node leaves a header that was not sent undefined, which is how the missing redirect shows.
      expect([status, headers.location, headers['content-type'], headers['cache-control']]).toEqual([200, undefined, 'text/html; charset=utf-8', 'no-cache']);
      expect(body).toContain('<title>shop on the web</title>');
      // The document came from a /p/ address, so it puts the page's own address in its place
      // before the page reads it. Query and hash are carried over in the browser.
      expect(body).toContain(`history.replaceState(null, '', "/web/pages/shop/index/index" + location.search + location.hash)`);
      // The link's query is the document's own address to read, never written into it.
      expect(body).not.toContain('P%201');
    });

    it('sends a share path\'s page compressed as the browser asks, and a HEAD without its body', async () => {
      // `rawGet` names no encoding, so this is the plain text the compressed answer must unpack
      // to.
      const plain = (await rawGet(running.port, '/p/shop/index/index')).body;
      // Uses `http.get` because it hands over the bytes as sent; `fetch` would unpack them first.
      // The chunks are joined before unpacking, as a single one need not be a complete gzip
      // stream.
      const compressed = await new Promise<{ encoding: string; body: string }>((resolve, reject) => {
        http.get({ port: running.port, path: '/p/shop/index/index', headers: { 'accept-encoding': 'gzip' } }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk) => chunks.push(chunk));
          response.on('end', () => resolve({ encoding: String(response.headers['content-encoding']), body: zlib.gunzipSync(Buffer.concat(chunks)).toString('utf8') }));
        }).on('error', reject);
      });
      expect(compressed).toEqual({ encoding: 'gzip', body: plain });
      const head = await fetch(`http://127.0.0.1:${running.port}/p/shop/index/index`, { method: 'HEAD' });
      expect([head.status, await head.text()]).toEqual([200, '']);
    });

    // The message for a person shows that this is the server's own page for a missing route, on
    // the web address and the share address alike.
    it.each(['/web/pages/shop/none/none', '/p/shop/none/none'])('says a page is not in the package for a route without a web document: %s', async (rawPath) => {
      const { status, body } = await rawGet(running.port, rawPath);
      expect(status).toBe(404);
      expect(body).toContain('这个页面还不在本应用中');
    });

    // The rows differ in how they are turned away, so the test asks for no particular status: any
    // but 200, and without the text of the file outside.
    it.each(['/web/pages/%2e%2e/%2e%2e/secret.txt', '/dist/show/web/..%2F..%2F..%2Fsecret.txt', '/p/shop/../../secret.txt'])('refuses the traversal %s', async (rawPath) => {
      const { status, body } = await rawGet(running.port, rawPath);
      expect(status).not.toBe(200);
      expect(body).not.toContain('outside');
    });
  });

  it('serves files that a rebuild wrote, without a restart', async () => {
    // Asked before the file exists, which also shows that an earlier miss is not remembered.
    expect((await rawGet(running.port, '/static/js/late.js')).status).toBe(404);
    mkdirSync(path.join(distDir, 'static/js'), { recursive: true });
    writeFileSync(path.join(distDir, 'static/js/late.js'), 'late();');
    rebuilt?.(['shop/index/index']);
    const { status, body, headers } = await rawGet(running.port, '/static/js/late.js');
    expect(status).toBe(200);
    expect(body).toBe('late();');
    // `no-cache` lets a browser keep the file but makes it ask again before each use, so a rebuild
    // shows on the next load.
    expect(headers['cache-control']).toBe('no-cache');
  });

  describe('compression', () => {
    // Long and repetitive, so it compresses well. The Chinese text takes more bytes than
    // characters, which is why sizes below are compared with `Buffer.byteLength` and not with the
    // string's length.
    const script = 'function page() { return "商品详情"; }\n'.repeat(200);
    // Returns the body as raw bytes, still compressed, which `fetch` would not. Without
    // `acceptEncoding` the header is left out altogether instead of being sent empty.
    const fetchRaw = (rawPath: string, acceptEncoding?: string, method = 'GET') =>
      new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
        const req = http.request({ host: '127.0.0.1', port: running.port, path: rawPath, method, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
        });
        req.on('error', reject);
        req.end();
      });

    beforeAll(() => {
      mkdirSync(path.join(distDir, 'static/js'), { recursive: true });
      writeFileSync(path.join(distDir, 'static/js/big.js'), script);
      writeFileSync(path.join(distDir, 'static/js/big.css'), '.row { color: red; }\n'.repeat(200));
      writeFileSync(path.join(distDir, 'static/js/tiny.js'), 'tiny();');
      // 4096 equal bytes would shrink a lot, so when the picture is sent unchanged the reason is
      // its type and not its size.
      writeFileSync(path.join(distDir, 'static/js/big.png'), Buffer.alloc(4096, 7));
    });

    // Brotli wins over gzip although it is named last, and gzip is used where brotli is not
    // offered. In the third row `q=0` means the encoding is refused, so finding the letters "br"
    // in the header is not enough.
    it.each([
      ['br', 'gzip, deflate, br', (body: Buffer) => zlib.brotliDecompressSync(body)],
      ['gzip', 'gzip, deflate', (body: Buffer) => zlib.gunzipSync(body)],
      ['gzip', 'br;q=0, gzip', (body: Buffer) => zlib.gunzipSync(body)],
    ])('sends a script in %s for "%s", kept only once asked again', async (encoding, accept, decode) => {
      const { status, headers, body } = await fetchRaw('/static/js/big.js', accept);
      // `vary` tells a cache in between that the answer depends on the encodings asked for;
      // without it a client could be handed bytes it cannot unpack.
      expect([status, headers['content-encoding'], headers['cache-control'], headers.vary]).toEqual([200, encoding, 'no-cache', 'accept-encoding']);
      expect(body.length).toBeLessThan(Buffer.byteLength(script) / 4);
      // The length has to be that of the compressed bytes: with the file's own length the client
      // would wait for bytes that never come.
      expect(Number(headers['content-length'])).toBe(body.length);
      expect(decode(body).toString('utf8')).toBe(script);
    });

    it('compresses styles and the web build\'s documents too', async () => {
      // The builder's document is very short, so it is made longer here to be worth compressing.
      // The title stays the same because other tests look for it.
      writeFileSync(path.join(distDir, 'web/pages/shop/index/index.html'), '<!DOCTYPE html><title>shop on the web</title>' + '<p>行</p>'.repeat(300));
      for (const rawPath of ['/static/js/big.css', '/web/pages/shop/index/index?id=3']) {
        const { headers, body } = await fetchRaw(rawPath, 'br');
        expect(headers['content-encoding']).toBe('br');
        expect(zlib.brotliDecompressSync(body).toString('utf8')).toContain(rawPath.endsWith('css') ? '.row { color: red; }' : 'shop on the web');
      }
    });

    // Four reasons to leave a file alone: no header, both encodings refused, too few bytes, and a
    // type that is not compressed.
    it.each([
      ['a browser that asks for no encoding', '/static/js/big.js', undefined],
      ['a browser that refuses both', '/static/js/big.js', 'br;q=0, gzip;q=0'],
      ['a file too small to gain', '/static/js/tiny.js', 'br'],
      ['a picture', '/static/js/big.png', 'br'],
    ])('sends %s the file as it is', async (_case, rawPath, accept) => {
      const { status, headers, body } = await fetchRaw(rawPath, accept);
      expect([status, headers['content-encoding']]).toEqual([200, undefined]);
      // Compared byte for byte with the file on disk, since text decoding could hide a difference.
      expect(body.equals(readFileSync(path.join(distDir, rawPath)))).toBe(true);
    });

    it('compresses a file again once a rebuild rewrote it', async () => {
      // This first request puts the compressed form into the cache; without it the test could not
      // tell a stale entry from a fresh one.
      await fetchRaw('/static/js/big.js', 'br');
      const changed = 'function rebuilt() { return 1; }\n'.repeat(100);
      writeFileSync(path.join(distDir, 'static/js/big.js'), changed);
      const { body } = await fetchRaw('/static/js/big.js', 'br');
      expect(zlib.brotliDecompressSync(body).toString('utf8')).toBe(changed);
      // Puts the file back, as the other tests in this group read `big.js` too.
      writeFileSync(path.join(distDir, 'static/js/big.js'), script);
    });

    it('compresses a file once for the requests that miss it together, and counts it once', async () => {
      const file = path.join(distDir, 'static/js/first-load.js');
      writeFileSync(file, 'function first() { return "第一次"; }\n'.repeat(300));
      // The counter covers the whole process and already holds files from earlier tests, so the
      // differences are what counts, not the totals.
      const before = compressedCacheBytes();
      // The fifty calls start before the first has finished, so none can find a ready entry.
      const bodies = await Promise.all(Array.from({ length: 50 }, () => compressedFile(file, 'br')));
      // A Set compares buffers by identity: size 1 means that all callers got the same object, not
      // just equal bytes.
      expect(new Set(bodies).size).toBe(1);
      expect(compressedCacheBytes() - before).toBe(bodies[0]!.length);
    });

    it('counts a file compressed again in place of the version a rebuild replaced', async () => {
      const file = path.join(distDir, 'static/js/rebuilt-count.js');
      writeFileSync(file, 'function before() { return "旧"; }\n'.repeat(300));
      const old = (await compressedFile(file, 'gzip'))!;
      // Taken while the old version is counted. If that entry stayed after the rewrite, the
      // difference below would be the new length alone instead of new minus old.
      const counted = compressedCacheBytes();
      // Another size: the rebuild is seen whatever the clock's grain.
      writeFileSync(file, 'function after() { return "新的"; }\n'.repeat(900));
      const made = (await compressedFile(file, 'gzip'))!;
      // With equal lengths the expected difference would be 0, and the next check would pass even
      // if nothing had been counted.
      expect(made.length).not.toBe(old.length);
      expect(compressedCacheBytes() - counted).toBe(made.length - old.length);
    });

    // A HEAD answer describes what GET would send, so the length in its header is that of the
    // compressed body although no body follows.
    it('answers HEAD with the encoding and length of what GET would send, without a body', async () => {
      const get = await fetchRaw('/static/js/big.js', 'gzip');
      const head = await fetchRaw('/static/js/big.js', 'gzip', 'HEAD');
      expect([head.headers['content-encoding'], head.headers['content-length'], head.body.length]).toEqual(['gzip', String(get.body.length), 0]);
    });
  });

  // Each path, once decoded and resolved, names secret.txt beside the served folder, a file that
  // exists. The answer is 400, the refusal of the path itself, and not the 404 of a missing file.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/static/..%2F..%2Fsecret.txt', '/pages/%2E%2E/%2E%2E/secret.txt'])(
    'refuses the traversal %s',
    async (rawPath) => {
      const { status, body } = await rawGet(running.port, rawPath);
      expect(status).toBe(400);
      expect(body).not.toContain('outside');
    },
  );

  it('does not follow a link out of the served folder', async () => {
    // The link's own name has no dot segments and lies inside the folder, so checking the path
    // text cannot catch it; where the file really lies has to be looked at. The answer is then the
    // same 404 as for a missing file.
    symlinkSync(path.join(work, 'secret.txt'), path.join(distDir, 'linked.txt'));
    const { status, body } = await rawGet(running.port, '/linked.txt');
    expect(status).toBe(404);
    expect(body).not.toContain('outside');
  });

  // The builder writes no page for this route, so the answer is made by the server. It links to
  // the routes that pages.json lists.
  it('answers the home tab with the launcher of the built routes', async () => {
    const { status, body } = await rawGet(running.port, '/pages/belko/index/index');
    expect(status).toBe(200);
    // The route and the launcher's own address are percent-encoded as query values, and the "&"
    // between them is written as `&amp;` because it stands in an HTML attribute.
    expect(body).toContain('href="/?open=shop%2Findex%2Findex&amp;kyStack=%2Fpages%2Fbelko%2Findex%2Findex"');
    expect(body).not.toContain('<script>x');
  });

  it('opens a copied share link, an https address of its own host and port, over TLS on the same port', async () => {
    const { status, location, certificate } = await new Promise<{ status: number; location: string; certificate: string }>((resolve, reject) => {
      // The client is told not to check who signed the certificate; which address the certificate
      // names is checked separately below.
      const request = httpsGet({ host: '127.0.0.1', port: running.port, path: '/p/shop/index/index?id=10000001', rejectUnauthorized: false }, (response) => {
        let text = '';
        const certificate = (response.socket as TLSSocket).getPeerX509Certificate()?.subjectAltName ?? '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        // Holds the redirect target if there is one, else the body, so a redirect would fail the
        // comparison and show where it led.
        response.on('end', () => resolve({ status: response.statusCode ?? 0, location: String(response.headers.location ?? text), certificate }));
      });
      request.on('error', reject);
    });
    expect([status, location]).toEqual([200, expect.stringContaining('<title>shop on the web</title>')]);
    // A client that connects by number compares it with the certificate's IP entries, not its DNS
    // names.
    expect(certificate).toContain('IP Address:127.0.0.1');
    // The same port still answers plain http.
    expect((await rawGet(running.port, '/pages/shop/index/index')).status).toBe(200);
  });

  it('answers the JSON endpoint from the stand-in', async () => {
    const response = await fetch(`http://127.0.0.1:${running.port}/ajax/getResult`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: encodeEnvelope({ requestSystem: 'nosuch', requestUri: '/api/call', requestData: {} }),
    });
    expect(await response.json()).toEqual({ code: '404', errorMessage: 'stand-in has no handler for /nosuch/api/call' });
  });
});

describe('the network the dev server plays', () => {
  let running: RunningServer;
  beforeAll(async () => {
    // Nothing is built and the system's temporary folder is served, since these tests need no
    // page. The delay is cut to 300 ms to keep the slow tests short.
    running = await startServer({ port: 0, dist: tmpdir(), build: false, slowDelayMs: 300, log: () => {} });
  });
  afterAll(() => running.close());

  // Sends no `delayMs`, and the switch then keeps the delay it had.
  const setMode = (mode: string) => fetch(`http://127.0.0.1:${running.port}/dev/network`, { method: 'POST', body: JSON.stringify({ mode }) });
  const call = () => fetch(`http://127.0.0.1:${running.port}/ajax/getResult`, { method: 'POST', body: 'requestUri=%2Fa%2Fb' });

  it('drops what the phone asks while offline, but still answers the desk', async () => {
    expect((await (await setMode('offline')).json()).mode).toBe('offline');
    // The connection is dropped without an answer, so `fetch` rejects; an HTTP error status would
    // have resolved.
    await expect(call()).rejects.toThrow();
    await expect(fetch(`http://127.0.0.1:${running.port}/pages/shop/index/index`)).rejects.toThrow();
    expect((await fetch(`http://127.0.0.1:${running.port}/ajax/standin/users`)).status).toBe(200);
    expect(await (await fetch(`http://127.0.0.1:${running.port}/dev/network`)).json()).toMatchObject({ mode: 'offline' });
    // The server is shared by the group, so the mode has to be put back for the tests that follow.
    await setMode('online');
    expect((await call()).status).toBe(200);
  });

  it('answers late on a slow network, as late as the switch says', async () => {
    await setMode('slow');
    let started = Date.now();
    expect((await call()).status).toBe(200);
    // The delay is 300 ms; the 10 ms less leave room for the rounding of timer and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // The delay sent with the mode replaces the stored one, so the next call takes about 600 ms
    // instead of 300.
    await fetch(`http://127.0.0.1:${running.port}/dev/network`, { method: 'POST', body: JSON.stringify({ mode: 'slow', delayMs: 600 }) });
    started = Date.now();
    expect((await call()).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(590);
    // Restores both values, because the delay would otherwise stay at 600 for later tests.
    await fetch(`http://127.0.0.1:${running.port}/dev/network`, { method: 'POST', body: JSON.stringify({ mode: 'online', delayMs: 300 }) });
  });

  it.each([
    ['/dev/network', '{"mode":"offline"}'],
    ['/ajax/standin/reset', ''],
    ['/ajax/getResult', encodeEnvelope({ requestSystem: 'api', requestUri: '/standin/markPaid', requestData: { ordernum: 'P2024001' } })],
  ])('lets no page of another site press %s', async (control, body) => {
    // A marker for the reset row: a reset that went through would remove it. For the `markPaid`
    // row the trace would be an order P2024001, so the checks below look for both.
    running.standin.state.payOrders.KEPT = { ordernum: 'KEPT', paid: true };
    // Browsers send a cross-site POST of type text/plain without asking the server first, so the
    // refusal has to rest on the Origin header.
    const { status } = await rawRequest(running.port, { path: control, method: 'POST', headers: { origin: 'https://evil.example', 'content-type': 'text/plain' }, body });
    expect(status).toBe(403);
    expect(running.network.mode).toBe('online');
    expect(running.standin.state.payOrders.KEPT).toBeDefined();
    expect(running.standin.state.payOrders.P2024001).toBeUndefined();
    // The counterpart: the same control answers a page of the server's own origin. For the network
    // switch the body asks for "online", as "offline" would cut off the tests after it.
    const own = await rawRequest(running.port, { path: control, method: 'POST', headers: { origin: `http://127.0.0.1:${running.port}` }, body: control === '/dev/network' ? '{"mode":"online"}' : body });
    expect(own.status).toBe(200);
  });

  // Text that is not JSON counts as an empty request and fails for want of a mode. "constructor"
  // exists on plain objects by inheritance, so a lookup by key could find it where the list of
  // modes does not. "1e9" reads as 1000000000, far above the limit of 60000.
  it.each(['{"mode":"flaky"}', 'not json', '{"mode":"constructor"}', '{"mode":"slow","delayMs":-1}', '{"mode":"slow","delayMs":"1e9"}'])('refuses the mode %s', async (body) => {
    const response = await fetch(`http://127.0.0.1:${running.port}/dev/network`, { method: 'POST', body });
    expect(response.status).toBe(400);
    // The mode and the delay are checked before either is stored, so a refused request changes
    // nothing.
    expect(running.network.mode).toBe('online');
  });
});

describe('the dev server with --api', () => {
  let upstream: http.Server;
  let upstreamPort: number;
  // The last request the platform server received. Tests set it to `{}` first and then expect it
  // still empty where nothing may be forwarded.
  let seen: { method?: string; url?: string; headers?: IncomingHttpHeaders; body?: string } = {};
  let running: RunningServer | null = null;

  beforeAll(async () => {
    upstream = http.createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        // Recorded at the end of the request, when the body is complete.
        seen = { method: req.method, url: req.url, headers: req.headers, body };
        res.writeHead(200, { 'content-type': 'application/json', 'x-upstream': 'yes' });
        res.end('{"code":"0","data":{"from":"upstream"}}');
      });
    });
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    upstreamPort = (upstream.address() as AddressInfo).port;
  });

  afterEach(async () => {
    // Each test starts its own server. Setting it to null keeps the next round from closing it
    // twice, also after a test that closed it itself.
    await running?.close();
    running = null;
  });

  afterAll(() => new Promise((resolve) => upstream.close(resolve)));

  it('forwards the JSON endpoint with its headers and body unchanged', async () => {
    const work = mkdtempSync(path.join(tmpdir(), 'serve-api-'));
    // The address has a path and a trailing slash: the forwarded URL must keep "/platform" and not
    // double the slash, which gives `/platform/ajax/getResult`.
    running = await startServer({ port: 0, dist: work, build: false, api: `http://127.0.0.1:${upstreamPort}/platform/`, log: () => {} });
    const body = encodeEnvelope({ requestSystem: 'user', requestUri: '/userapi/info', requestData: { a: 1 } });
    const session = JSON.stringify({ userSession: 't', clientKey: '1' });
    const response = await fetch(`http://127.0.0.1:${running.port}/ajax/getResult`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', session, kyAppId: 'belko' },
      body,
    });
    expect(await response.json()).toEqual({ code: '0', data: { from: 'upstream' } });
    expect(response.headers.get('x-upstream')).toBe('yes');
    expect(seen).toMatchObject({ method: 'POST', url: '/platform/ajax/getResult', body });
    // Node lists incoming header names in lower case, hence `kyappid`. Host is the one header
    // expected to change: it names the platform server, not the dev server.
    expect(seen.headers).toMatchObject({ session, kyappid: 'belko', host: `127.0.0.1:${upstreamPort}` });
    rmSync(work, { recursive: true, force: true });
  });

  it('starts beside a stand-in server of the same checkout, and neither locks nor reads its data folder', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'serve-data-'));
    const beside = createStandin({ dataDir, logError: () => {} });
    try {
      mkdirSync(path.join(dataDir, 'records-v2'), { recursive: true });
      // Placed on disk so that reading the folder would show: the order would then turn up in the
      // dev server's state.
      writeFileSync(path.join(dataDir, 'records-v2', 'payOrders.json'), JSON.stringify({ 'P-BESIDE': { ordernum: 'P-BESIDE', paid: true } }));
      // The list of names before the start; a lock or a new data file left by the dev server would
      // make it differ afterwards.
      const kept = readdirSync(dataDir, { recursive: true }).sort();
      running = await startServer({ port: 0, dist: tmpdir(), build: false, api: `http://127.0.0.1:${upstreamPort}`, dataDir, log: () => {} });
      expect(running.standin.state.payOrders['P-BESIDE']).toBeUndefined();
      expect(readdirSync(dataDir, { recursive: true }).sort()).toEqual(kept);
      // Closed before the last check, because closing could also release the other server's hold
      // on the folder.
      await running.close();
      running = null;
      // The stand-in server holds its folder still.
      expect(() => createStandin({ dataDir, logError: () => {} })).toThrow('in use by another stand-in server');
    } finally {
      beside.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('forwards nothing that a page of another site posts', async () => {
    running = await startServer({ port: 0, dist: tmpdir(), build: false, api: `http://127.0.0.1:${upstreamPort}`, log: () => {} });
    // Cleared because an earlier test may have left its request here.
    seen = {};
    const { status } = await rawRequest(running.port, { path: '/ajax/getResult', method: 'POST', headers: { origin: 'https://evil.example' }, body: 'requestUri=%2Fa%2Fb' });
    expect(status).toBe(403);
    expect(seen).toEqual({});
  });

  // `--api` replaces one endpoint. The code picture is still drawn locally, and the platform
  // server hears nothing of it.
  it('keeps the stand-in for everything but the JSON endpoint', async () => {
    running = await startServer({ port: 0, dist: tmpdir(), build: false, api: `http://127.0.0.1:${upstreamPort}`, log: () => {} });
    seen = {};
    const response = await fetch(`http://127.0.0.1:${running.port}/api/qrcode/?data=x`);
    expect(response.headers.get('content-type')).toMatch(/^image\/svg/);
    expect(seen).toEqual({});
  });

  it('answers a clear failure when the platform server is down', async () => {
    // Listening and closing again yields a port number on which, in all likelihood, nothing
    // listens, so the connection is refused at once.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const deadPort = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    running = await startServer({ port: 0, dist: tmpdir(), build: false, api: `http://127.0.0.1:${deadPort}`, log: () => {} });
    const response = await fetch(`http://127.0.0.1:${running.port}/ajax/getResult`, { method: 'POST', body: 'requestUri=%2Fa%2Fb' });
    expect(response.status).toBe(502);
    expect(((await response.json()) as { errorMessage: string }).errorMessage).toMatch(/cannot be reached/);
  });

  // The spellings that `routingPath` brings to one address. Matching the raw path instead would
  // let some of them miss the forwarding and be answered with sample data.
  it.each(['/ajax/getResult', '//ajax/getResult', '/ajax/x/../getResult', '/ajax//getResult', '/ajax/%2e%2e/ajax/getResult'])(
    'forwards %s, never answering it from the stand-in',
    async (rawPath) => {
      running = await startServer({ port: 0, dist: tmpdir(), build: false, api: `http://127.0.0.1:${upstreamPort}`, log: () => {} });
      seen = {};
      const { status, body } = await rawRequest(running.port, { path: rawPath, method: 'POST', body: 'requestUri=%2Fa%2Fb' });
      expect(status).toBe(200);
      expect(JSON.parse(body)).toEqual({ code: '0', data: { from: 'upstream' } });
      // The platform server gets the normal form, not the spelling the client used.
      expect(seen.url).toBe('/ajax/getResult');
    },
  );

  // Here "host" is the first path segment, so the address is not the JSON endpoint. It falls
  // through to the static files, and those answer 405 to a POST.
  it('answers "//host/ajax/getResult" neither from the stand-in nor the platform server', async () => {
    running = await startServer({ port: 0, dist: tmpdir(), build: false, api: `http://127.0.0.1:${upstreamPort}`, log: () => {} });
    seen = {};
    const { status } = await rawRequest(running.port, { path: '//host/ajax/getResult', method: 'POST', body: 'requestUri=%2Fa%2Fb' });
    // A static path, which takes no POST.
    expect(status).toBe(405);
    expect(seen).toEqual({});
  });

  // Headers listed in Connection are meant for one hop, so a proxy must not pass them on. The
  // request names `x-secret`, the answer `x-upstream-private`, and one unlisted header each way
  // shows that the rest still gets through.
  it('drops the headers that Connection names, both ways', async () => {
    const secretive = http.createServer((req, res) => {
      seen = { headers: req.headers };
      // Without reading the body the `end` event would not come, and the answer is sent from
      // there.
      req.resume();
      req.on('end', () => {
        res.writeHead(200, { 'content-type': 'application/json', connection: 'X-Upstream-Private', 'x-upstream-private': 'internal', 'x-public': 'yes' });
        res.end('{"code":"0"}');
      });
    });
    await new Promise<void>((resolve) => secretive.listen(0, '127.0.0.1', resolve));
    try {
      running = await startServer({ port: 0, dist: tmpdir(), build: false, api: `http://127.0.0.1:${(secretive.address() as AddressInfo).port}`, log: () => {} });
      const { status, headers } = await rawRequest(running.port, {
        path: '/ajax/getResult',
        method: 'POST',
        headers: { connection: 'X-Secret, keep-alive', 'x-secret': 's3cret', 'x-kept': 'kept' },
        body: 'requestUri=%2Fa%2Fb',
      });
      expect(status).toBe(200);
      expect(seen.headers?.['x-secret']).toBeUndefined();
      expect(seen.headers?.['x-kept']).toBe('kept');
      expect(headers['x-upstream-private']).toBeUndefined();
      expect(headers['x-public']).toBe('yes');
    } finally {
      // `close` waits for open connections, and a kept-alive one could hold it up.
      secretive.closeAllConnections();
      await new Promise((resolve) => secretive.close(resolve));
    }
  });

  it('never hands the session to the host a redirect names, and tells the caller why', async () => {
    // Stays null unless the redirect's target is called, by the dev server or by the client.
    let elsewhere: IncomingHttpHeaders | null = null;
    const other = http.createServer((req, res) => {
      elsewhere = req.headers;
      res.end('{"code":"0"}');
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    const redirecting = http.createServer((req, res) => {
      req.resume();
      // A 307 keeps the method and the body, so a client that followed it would repeat the whole
      // POST, session header included, at the other host.
      res.writeHead(307, { location: `http://127.0.0.1:${(other.address() as AddressInfo).port}/ajax/getResult` });
      res.end();
    });
    await new Promise<void>((resolve) => redirecting.listen(0, '127.0.0.1', resolve));
    try {
      running = await startServer({ port: 0, dist: tmpdir(), build: false, api: `http://127.0.0.1:${(redirecting.address() as AddressInfo).port}`, log: () => {} });
      // fetch follows redirects by default: what reaches the client must not be one.
      const response = await fetch(`http://127.0.0.1:${running.port}/ajax/getResult`, { method: 'POST', headers: { session: '{"userSession":"secret"}' }, body: 'requestUri=%2Fa%2Fb' });
      // The dev server turns the redirect into its own 502 without a location, leaving the client
      // nothing to follow, and gives the reason in the message.
      expect(response.status).toBe(502);
      expect(response.headers.get('location')).toBeNull();
      expect(((await response.json()) as { errorMessage: string }).errorMessage).toMatch(/redirect \(HTTP 307\)/);
      expect(elsewhere).toBeNull();
    } finally {
      other.closeAllConnections();
      redirecting.closeAllConnections();
      await Promise.all([new Promise((resolve) => other.close(resolve)), new Promise((resolve) => redirecting.close(resolve))]);
    }
  });

  it('gives up an answer that trickles in past the time-out', async () => {
    const trickling = http.createServer((req, res) => {
      req.resume();
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{');
      // A byte every 50 ms keeps the connection busy, so a time-out that starts anew with each
      // piece of data would not fire within 300 ms. The limit has to cover the whole answer.
      const drip = setInterval(() => res.write(' '), 50);
      res.on('close', () => clearInterval(drip));
    });
    await new Promise<void>((resolve) => trickling.listen(0, '127.0.0.1', resolve));
    try {
      running = await startServer({ port: 0, dist: tmpdir(), build: false, api: `http://127.0.0.1:${(trickling.address() as AddressInfo).port}`, apiTimeoutMs: 300, log: () => {} });
      const started = Date.now();
      // Any way of ending counts as cut. Status 200 and the first bytes may already have been
      // passed on, and then a 502 can no longer be sent.
      const ended = await new Promise<string>((resolve) => {
        const req = http.request({ host: '127.0.0.1', port: running!.port, path: '/ajax/getResult', method: 'POST' }, (res) => {
          res.resume();
          res.on('error', () => resolve('cut'));
          res.on('close', () => resolve('cut'));
        });
        req.on('error', () => resolve('cut'));
        req.end('requestUri=%2Fa%2Fb');
      });
      expect(ended).toBe('cut');
      // Well above the 300 ms limit, for slow machines, yet it still fails if the answer is left
      // to trickle.
      expect(Date.now() - started).toBeLessThan(3000);
    } finally {
      trickling.closeAllConnections();
      await new Promise((resolve) => trickling.close(resolve));
    }
  });

  describe('against a platform server that never answers', () => {
    let silent: http.Server;
    let silentPort: number;
    let arrived: (() => void) | null = null;
    let upstreamClosed: (() => void) | null = null;

    beforeAll(async () => {
      // Reads the request and sends nothing back. `arrived` lets a test wait for the moment the
      // call gets here.
      silent = http.createServer((req) => {
        req.resume();
        req.on('close', () => upstreamClosed?.());
        arrived?.();
      });
      await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
      silentPort = (silent.address() as AddressInfo).port;
    });

    afterAll(async () => {
      silent.closeAllConnections();
      await new Promise((resolve) => silent.close(resolve));
    });

    // Nothing has been sent to the caller yet when the time runs out, so here a proper 502 with a
    // reason is possible, unlike with the trickling answer above.
    it('answers 502 once the time-out has passed', async () => {
      running = await startServer({ port: 0, dist: tmpdir(), build: false, api: `http://127.0.0.1:${silentPort}`, apiTimeoutMs: 300, log: () => {} });
      const started = Date.now();
      const { status, body } = await rawRequest(running.port, { path: '/ajax/getResult', method: 'POST', body: 'requestUri=%2Fa%2Fb' });
      expect(status).toBe(502);
      expect(JSON.parse(body).errorMessage).toMatch(/no answer within 300 ms/);
      expect(Date.now() - started).toBeLessThan(5000);
    });

    it('gives up the platform call when the caller goes away', async () => {
      running = await startServer({ port: 0, dist: tmpdir(), build: false, api: `http://127.0.0.1:${silentPort}`, log: () => {} });
      const reached = new Promise<void>((resolve) => (arrived = resolve));
      const closed = new Promise<void>((resolve) => (upstreamClosed = resolve));
      const req = http.request({ host: '127.0.0.1', port: running.port, path: '/ajax/getResult', method: 'POST' });
      // Destroying the request raises an error on it, and an `error` event without a listener
      // would throw.
      req.on('error', () => {});
      req.end('requestUri=%2Fa%2Fb');
      // The caller leaves after the call has reached the platform server; leaving sooner could
      // mean that there was no platform call to give up.
      await reached;
      req.destroy();
      await expect(Promise.race([closed.then(() => 'closed'), new Promise((resolve) => setTimeout(() => resolve('still open'), 3000))])).resolves.toBe('closed');
    });
  });

  // One address has the wrong scheme, the other does not parse. The start itself rejects, so the
  // mistake shows before any request is made.
  it.each(['ftp://x', 'not an address'])('refuses --api %s', async (api) => {
    await expect(startServer({ port: 0, dist: tmpdir(), build: false, api, log: () => {} })).rejects.toThrow(/http\(s\)/);
  });
});

// A file asked for by the version of its contents may be kept for good, while documents are asked
// for again and answered from their tag. The tests change the runtime's text, rebuild, and follow
// the addresses the documents name.
describe('what a browser may keep of the web build', () => {
  const ROUTE = 'shop/index/index';
  let work: string;
  let running: RunningServer;
  // The runtime's contents for the next write; changing it and then calling `rebuild` gives the
  // runtime a new version.
  let runtimeText = 'runtime(1);';
  let rebuild: (() => Promise<void>) | null = null;

  /** Writes what the build writes of the web runtime and one web document, which names the files by the version of their contents. */
  async function write(outdir: string): Promise<void> {
    // All versioned files are written, not the runtime alone, as the version is taken from the
    // folder.
    for (const file of WEB_VERSIONED) {
      mkdirSync(path.dirname(path.join(outdir, file)), { recursive: true });
      writeFileSync(path.join(outdir, file), file === WEB_RUNTIME ? runtimeText : `/* ${file} */`);
    }
    mkdirSync(path.join(outdir, 'web/pages/shop/index'), { recursive: true });
    // Has to come after the loop: `webVersion` works on the files in the folder, and the document
    // must name the contents just written.
    writeFileSync(path.join(outdir, `web/pages/${ROUTE}.html`), `<!DOCTYPE html><html><head><title>shop</title>\n${webRuntimeTags(await webVersion(outdir))}\n</head><body></body></html>`);
  }

  const builder: Builder = {
    async build(options) {
      await write(options.outdir);
      return { routes: [ROUTE] };
    },
    async watch(options, onRebuilt) {
      // Writes first and reports afterwards, so the server does not look at the old files once it
      // has been told of the rebuild.
      rebuild = async () => {
        await write(options.outdir);
        onRebuilt({ routes: [ROUTE], components: [] });
      };
      return { close: async () => void (rebuild = null) };
    },
  };

  // With a tag the request asks for the document only if it has changed since, and 304 means the
  // copy at hand is still good.
  const get = (rawPath: string, tag?: string) => rawRequest(running.port, { path: rawPath, method: 'GET', headers: tag ? { 'if-none-match': tag } : {} });
  // Takes the runtime's address out of a document, version included. A document without it fails
  // here, as the match is then null.
  const runtimeAddress = (document: string) => new RegExp(`<script src="(/${WEB_RUNTIME}\\?[^"]+)"`).exec(document)![1];

  beforeAll(async () => {
    work = mkdtempSync(path.join(tmpdir(), 'serve-cache-'));
    running = await startServer({ port: 0, dist: path.join(work, 'dist'), build: true, builder, log: () => {} });
  });

  afterAll(async () => {
    await running.close();
    rmSync(work, { recursive: true, force: true });
  });

  it('keeps a versioned file for good, gives a changed one a new address, and never answers a document from before a rebuild', async () => {
    const page = await get(`/web/pages/${ROUTE}?id=3`);
    expect([page.status, page.headers['cache-control']]).toEqual([200, 'no-cache']);
    const first = runtimeAddress(page.body);
    const kept = await get(first);
    // 31536000 seconds are 365 days, and `immutable` spares even the check on a reload. That suits
    // an address whose version changes with the contents.
    expect([kept.status, kept.headers['cache-control'], kept.body]).toEqual([200, 'public, max-age=31536000, immutable', 'runtime(1);']);
    // The same file under no version, or another one, is asked for again each time.
    for (const address of [`/${WEB_RUNTIME}`, `/${WEB_RUNTIME}?other`]) expect((await get(address)).headers['cache-control']).toBe('no-cache');
    // Asked again unchanged, the document is answered from its tag.
    const again = await get(`/web/pages/${ROUTE}?id=3`, page.headers.etag);
    expect([again.status, again.body]).toEqual([304, '']);

    runtimeText = 'runtime(2);';
    await rebuild!();
    // Sent with the tag from before the rebuild: a 304 here would leave the browser with a
    // document that names the old runtime.
    const rebuilt = await get(`/web/pages/${ROUTE}?id=3`, page.headers.etag);
    expect(rebuilt.status).toBe(200);
    const second = runtimeAddress(rebuilt.body);
    // The address has to change, or a browser that keeps the first file for good would never load
    // the second.
    expect(second).not.toBe(first);
    const changed = await get(second);
    expect([changed.headers['cache-control'], changed.body]).toEqual(['public, max-age=31536000, immutable', 'runtime(2);']);
    // The old address now answers other bytes than it named: nothing keeps them for good.
    expect((await get(first)).headers['cache-control']).toBe('no-cache');
  });

  it('answers a share link\'s document from its tag until a rebuild, naming the runtime by the address the pages after it keep', async () => {
    const share = await get(`/p/${ROUTE}?id=3`);
    expect([share.status, share.headers['cache-control']]).toEqual([200, 'no-cache']);
    const first = runtimeAddress(share.body);
    // The share link's document and the page's own document name the runtime alike, so a browser
    // that arrives by a link does not load it again on the next page.
    expect(first).toBe(runtimeAddress((await get(`/web/pages/${ROUTE}`)).body));
    expect((await get(first)).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await get(`/p/${ROUTE}?id=3`, share.headers.etag)).status).toBe(304);
    // Unlike both texts used before, so the version changes whether or not the test above has run.
    runtimeText = 'runtime(3);';
    await rebuild!();
    const rebuilt = await get(`/p/${ROUTE}?id=3`, share.headers.etag);
    expect(rebuilt.status).toBe(200);
    expect(runtimeAddress(rebuilt.body)).not.toBe(first);
  });
});
