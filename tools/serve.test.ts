// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { encodeEnvelope } from '../manifest/static/common/envelope';
import { launcherDocument, parseCommandLine, PathRefused, resolveStaticPath, startServer, type Builder, type RunningServer } from './serve';

const dist = '/srv/dist';

describe('resolveStaticPath', () => {
  it.each([
    ['/', 'index.html'],
    ['/host/host.js', 'host/host.js'],
    ['/pages/shop/index/index', 'pages/shop/index/index.html'],
    ['/pages/shop/index/index.css', 'pages/shop/index/index.css'],
    ['/static/css/%E7%9A%AE.css', 'static/css/皮.css'],
  ])('maps %s into the served folder', (raw, file) => {
    expect(resolveStaticPath(dist, raw)).toBe(path.join(dist, file));
  });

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
  it.each([
    [[], {}, { port: 8080, api: undefined, build: true }],
    [['--port', '9000'], {}, { port: 9000, api: undefined, build: true }],
    [['--port=0', '--api=https://api.example.test'], {}, { port: 0, api: 'https://api.example.test', build: true }],
    [[], { PORT: '8181', API_ORIGIN: 'http://10.1.1.1' }, { port: 8181, api: 'http://10.1.1.1', build: true }],
    [['--no-build'], { PORT: '1' }, { port: 1, api: undefined, build: false }],
  ])('reads %j with %j', (argv, env, expected) => {
    expect(parseCommandLine(argv, env)).toEqual(expected);
  });

  it.each([[['--port', 'x']], [['--verbose']]])('refuses %j', (argv) => {
    expect(() => parseCommandLine(argv, {})).toThrow();
  });
});

describe('launcherDocument', () => {
  it('links every route to the host and escapes what it shows', () => {
    const html = launcherDocument(['shop/index/index', 'user/login/login']);
    expect(html).toContain('<a target="_top" href="/?open=shop%2Findex%2Findex">shop/index/index</a>');
    expect(html).toContain('<h2>user <small>1</small></h2>');
    expect(html).not.toContain('<script');
  });
});

function rawGet(port: number, rawPath: string): Promise<{ status: number; body: string; headers: IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the dev server', () => {
  let work: string;
  let distDir: string;
  let running: RunningServer;
  let rebuilt: ((routes: string[]) => void) | null = null;
  let builtWith: { filePath: string; domain: string } | null = null;

  const builder: Builder = {
    async build(options) {
      builtWith = options.settings;
      mkdirSync(path.join(options.outdir, 'pages/shop/index'), { recursive: true });
      mkdirSync(path.join(options.outdir, 'host'), { recursive: true });
      writeFileSync(path.join(options.outdir, 'index.html'), '<!DOCTYPE html><title>host</title>');
      writeFileSync(path.join(options.outdir, 'host/host.js'), 'void 0;');
      writeFileSync(path.join(options.outdir, 'pages/shop/index/index.html'), '<!DOCTYPE html><title>shop</title>');
      writeFileSync(path.join(options.outdir, 'pages.json'), JSON.stringify(['shop/index/index', '"><script>x</script>/a/b']));
      return { routes: ['shop/index/index'] };
    },
    async watch(_options, onRebuilt) {
      rebuilt = (routes) => onRebuilt({ routes, components: [] });
      return { close: async () => void (rebuilt = null) };
    },
  };

  beforeAll(async () => {
    work = mkdtempSync(path.join(tmpdir(), 'serve-test-'));
    distDir = path.join(work, 'dist');
    writeFileSync(path.join(work, 'secret.txt'), 'outside');
    running = await startServer({ port: 0, dist: distDir, build: true, builder, log: () => {} });
  });

  afterAll(async () => {
    await running.close();
    rmSync(work, { recursive: true, force: true });
  });

  it('builds with the settings of the port it listens on', () => {
    expect(builtWith).toMatchObject({ filePath: `http://127.0.0.1:${running.port}/files/`, domain: `127.0.0.1:${running.port}` });
  });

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

  it('serves files that a rebuild wrote, without a restart', async () => {
    expect((await rawGet(running.port, '/static/js/late.js')).status).toBe(404);
    mkdirSync(path.join(distDir, 'static/js'), { recursive: true });
    writeFileSync(path.join(distDir, 'static/js/late.js'), 'late();');
    rebuilt?.(['shop/index/index']);
    const { status, body, headers } = await rawGet(running.port, '/static/js/late.js');
    expect(status).toBe(200);
    expect(body).toBe('late();');
    expect(headers['cache-control']).toBe('no-store');
  });

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/static/..%2F..%2Fsecret.txt', '/pages/%2E%2E/%2E%2E/secret.txt'])(
    'refuses the traversal %s',
    async (rawPath) => {
      const { status, body } = await rawGet(running.port, rawPath);
      expect(status).toBe(400);
      expect(body).not.toContain('outside');
    },
  );

  it('does not follow a link out of the served folder', async () => {
    symlinkSync(path.join(work, 'secret.txt'), path.join(distDir, 'linked.txt'));
    const { status, body } = await rawGet(running.port, '/linked.txt');
    expect(status).toBe(404);
    expect(body).not.toContain('outside');
  });

  it('answers the home tab with the launcher of the built routes', async () => {
    const { status, body } = await rawGet(running.port, '/pages/belko/index/index');
    expect(status).toBe(200);
    expect(body).toContain('href="/?open=shop%2Findex%2Findex"');
    expect(body).not.toContain('<script>x');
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

describe('the dev server with --api', () => {
  let upstream: http.Server;
  let upstreamPort: number;
  let seen: { method?: string; url?: string; headers?: IncomingHttpHeaders; body?: string } = {};
  let running: RunningServer | null = null;

  beforeAll(async () => {
    upstream = http.createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        seen = { method: req.method, url: req.url, headers: req.headers, body };
        res.writeHead(200, { 'content-type': 'application/json', 'x-upstream': 'yes' });
        res.end('{"code":"0","data":{"from":"upstream"}}');
      });
    });
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    upstreamPort = (upstream.address() as AddressInfo).port;
  });

  afterEach(async () => {
    await running?.close();
    running = null;
  });

  afterAll(() => new Promise((resolve) => upstream.close(resolve)));

  it('forwards the JSON endpoint with its headers and body unchanged', async () => {
    const work = mkdtempSync(path.join(tmpdir(), 'serve-api-'));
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
    expect(seen.headers).toMatchObject({ session, kyappid: 'belko', host: `127.0.0.1:${upstreamPort}` });
    rmSync(work, { recursive: true, force: true });
  });

  it('keeps the stand-in for everything but the JSON endpoint', async () => {
    running = await startServer({ port: 0, dist: tmpdir(), build: false, api: `http://127.0.0.1:${upstreamPort}`, log: () => {} });
    seen = {};
    const response = await fetch(`http://127.0.0.1:${running.port}/api/qrcode/?data=x`);
    expect(response.headers.get('content-type')).toMatch(/^image\/svg/);
    expect(seen).toEqual({});
  });

  it('answers a clear failure when the platform server is down', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const deadPort = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    running = await startServer({ port: 0, dist: tmpdir(), build: false, api: `http://127.0.0.1:${deadPort}`, log: () => {} });
    const response = await fetch(`http://127.0.0.1:${running.port}/ajax/getResult`, { method: 'POST', body: 'requestUri=%2Fa%2Fb' });
    expect(response.status).toBe(502);
    expect(((await response.json()) as { errorMessage: string }).errorMessage).toMatch(/cannot be reached/);
  });

  it.each(['ftp://x', 'not an address'])('refuses --api %s', async (api) => {
    await expect(startServer({ port: 0, dist: tmpdir(), build: false, api, log: () => {} })).rejects.toThrow(/http\(s\)/);
  });
});
