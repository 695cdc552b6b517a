/*
 * Tests the host's answers to the messages that pages send, each on a fresh test host with a
 * mocked `fetch`. A message that opens a sheet follows a fixed order: send it without awaiting the
 * reply, let the host settle, answer the sheet, and only then await the reply, which stays pending
 * until the sheet is answered. A failure arrives as a resolved reply with `success: false` and a
 * message, so the tests inspect replies instead of catching errors. What a message leaves behind
 * is read from the host itself: its sheets, its top web view, its clipboard and the addresses it
 * opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeEnvelope } from '../manifest/static/common/envelope';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createActionTable } from './actions';
import { SAMPLE_PLACES, SCAN_CHECK_TIMEOUT_MS } from './standins';
import { createDebug } from './debug';
import { createTestHost, settle } from '../testing/testHost';

// Takes back the replaced `XMLHttpRequest` and the spy on `window.open`, which would otherwise
// stay in place for the tests that follow.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

it('answers every message that the services and the pages send', () => {
  const catalogue = [
    ...['pageReady', 'request', 'navigateTo', 'navigateBack', 'switchTab', 'reLaunch', 'reloadOtherPages', 'dialogBridge', 'setNavigationBarTitle', 'showModal', 'showActionSheet', 'previewImage'],
    ...['chooseFile', 'uploadFile', 'saveImage', 'weixinLogin', 'userLogin', 'userLogout', 'refreshSession', 'share', 'copyLink', 'openWxApp', 'openHref'],
    ...['startChat', 'contactUser', 'openImUserInfo', 'readMessage', 'callPhone', 'publishVideo', 'openShortVideo', 'openVideoDetail', 'openLiveDetail', 'closePresentWindow'],
    ...['startPush', 'endPush', 'sendGoods', 'setIntroduce', 'sendSolitaire', 'inviteConnect', 'updateSpeakStatus', 'weixinPay', 'aliPay', 'sendRedPaper'],
    ...['getLocation', 'getLocationCity', 'selectLocation', 'selectLocationCity', 'QRScan', 'ScanBarCode', 'areaSelect', 'dateSelect', 'timeSelect', 'fancySelect'],
    ...['hasWx', 'getVersion', 'clearCache', 'setTabBarBadge', 'removeTabBarBadge', 'showTabBarRedDot', 'hideTabBarRedDot', 'setTabBarStyle', 'setTabBarItem', 'showTabBar', 'hideTabBar'],
  ];
  const table = createActionTable();
  // Comparing the list of unanswered names with an empty one makes a failure name the missing
  // actions.
  expect(catalogue.filter((action) => typeof table[action] !== 'function')).toEqual([]);
  // Without a prototype, an action called `constructor` or `toString` finds nothing in the table
  // instead of an inherited function.
  expect(Object.getPrototypeOf(table)).toBeNull();
});

const envelope = { requestSystem: 'user', requestUri: '/userapi/info', requestData: { id: 3 } };

describe('request', () => {
  // The reply has two levels of `data`: the outer one belongs to the host's reply, the inner one
  // holds the server's parsed answer, which has a `data` of its own.
  it('posts the envelope as a form with the page headers and answers the parsed reply', async () => {
    const { openPage, fetch } = createTestHost();
    fetch.mockResolvedValue(new Response('{"code":"0","data":{"username":"甲"}}', { status: 200 }));
    const page = openPage('user/index/index');
    const session = JSON.stringify({ userSession: 'tok', clientKey: '16990000000001234' });
    const reply = await page.send('request', { header: { 'content-type': 'application/x-www-form-urlencoded', kyAppId: 'belko', isWeixin: '0', session }, data: envelope });
    expect(reply).toEqual({ success: true, data: { data: { code: '0', data: { username: '甲' } } } });
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe(`${location.origin}/ajax/getResult`);
    expect(init!.method).toBe('POST');
    // The body is decoded rather than compared as text, so the test holds the envelope's content
    // and not its encoding.
    expect(decodeEnvelope(String(init!.body))).toEqual(envelope);
    const headers = init!.headers as Headers;
    expect(headers.get('session')).toBe(session);
    expect(headers.get('kyAppId')).toBe('belko');
  });

  // A header value cannot carry Chinese characters: `Headers` throws on them. As JSON escapes the
  // text is plain ASCII, and parsing it gives back the same session.
  it('sends a session with Chinese text as the same JSON in escapes', async () => {
    const { openPage, fetch } = createTestHost();
    fetch.mockResolvedValue(new Response('{"code":"0"}'));
    const session = JSON.stringify({ userSession: 'tok', note: '店铺' });
    await openPage('user/index/index').send('request', { header: { session }, data: envelope });
    const sent = (fetch.mock.calls[0][1]!.headers as Headers).get('session')!;
    expect(sent).not.toMatch(/[^\u0000-\u007f]/);
    expect(JSON.parse(sent)).toEqual({ userSession: 'tok', note: '店铺' });
  });

  // Each answer is a function, so its response or rejection is made only when the host fetches.
  // `[1,2]` is valid JSON, which shows that parsing is not enough: an answer without a `code`
  // fails too.
  it.each([
    ['an HTTP error', () => new Response('{"code":"400","errorMessage":"malformed request"}', { status: 400 }), /HTTP 400.*malformed request/],
    ['an answer that is not JSON', () => new Response('<html>gateway</html>', { status: 200 }), /不是 JSON/],
    ['JSON without a code', () => new Response('[1,2]', { status: 200 }), /缺少 code/],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), /^网络连接失败，请检查网络$/],
  ])('fails with a clear message on %s', async (_case, answer, message) => {
    const { openPage, fetch } = createTestHost();
    fetch.mockImplementation(async () => answer());
    const reply = await openPage('user/index/index').send('request', { header: {}, data: envelope });
    expect(reply.success).toBe(false);
    expect(reply.errorMessage).toMatch(message);
  });

  // Uses two real servers, because a mocked `fetch` follows no redirects and could not show
  // whether the host's request does.
  it('follows no redirect, so the session never reaches the host it names', async () => {
    const { createServer } = await import('node:http');
    // Stays null unless a request reaches the second server; the check at the end rests on that.
    let elsewhere: unknown = null;
    const other = createServer((req, res) => {
      elsewhere = req.headers;
      res.end('{"code":"0"}');
    });
    const redirecting = createServer((req, res) => {
      // Reads the request's body to its end and discards it, so that it does not sit unread on the
      // connection.
      req.resume();
      const { port } = other.address() as { port: number };
      // A 307 keeps the method and the body, so a client that followed it would repeat the whole
      // POST at the other address.
      res.writeHead(307, { location: `http://127.0.0.1:${port}/ajax/getResult` });
      res.end();
    });
    // Port 0 lets the system pick free ports. Both servers must be listening before their
    // `address()` is read.
    await Promise.all([other, redirecting].map((server) => new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))));
    try {
      const { openPage, fetch } = createTestHost();
      const realFetch = globalThis.fetch;
      const { port } = redirecting.address() as { port: number };
      // Only the address is exchanged. The `init` that the host built goes on unchanged, so its
      // own redirect setting decides what the real `fetch` does.
      fetch.mockImplementation((_url, init) => realFetch(`http://127.0.0.1:${port}/ajax/getResult`, init));
      const reply = await openPage('user/index/index').send('request', { header: { session: '{"userSession":"secret"}' }, data: envelope });
      expect(reply).toEqual({ success: false, errorMessage: '服务器要求转到其他地址，请求已停止' });
      expect(elsewhere).toBeNull();
    } finally {
      // Runs after a failed assertion too, so no server is left listening.
      await Promise.all([other, redirecting].map((server) => new Promise((resolve) => server.close(resolve))));
    }
  });

  // The message is turned down before anything is sent, not by the server's answer.
  it('refuses a message without an envelope', async () => {
    const { openPage, fetch } = createTestHost();
    expect((await openPage('user/index/index').send('request', { header: {} })).success).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('modals and action sheets', () => {
  it('shows the modal content as text, never as markup', async () => {
    const { host, openPage } = createTestHost();
    const reply = openPage('shop/index/index').send('showModal', { title: '<b>提示</b>', content: '<img src=x onerror="alert(1)">确定删除？', confirmText: '删除' });
    // The sheet is there only once the host has handled the message, so reading the overlay before
    // this would find nothing.
    await settle();
    const overlay = host.env.overlay;
    // Both the title and the content carry tags; if either were set as markup, the query would
    // find a `b` or an `img`.
    expect(overlay.querySelector('img, b')).toBeNull();
    expect(overlay.querySelector('.ky-sheet-text')!.textContent).toBe('<img src=x onerror="alert(1)">确定删除？');
    // The message names only the confirm button, so the other one shows its default label.
    expect([...overlay.querySelectorAll('button')].map((button) => button.textContent)).toEqual(['取消', '删除']);
    // Presses the real button in the overlay, while most other tests answer through
    // `sheets.answer`; this covers the way from the DOM to the reply.
    (overlay.querySelector('[data-choice="confirm"]') as HTMLButtonElement).click();
    expect(await reply).toEqual({ success: true, data: { confirm: true } });
    expect(overlay.querySelector('.ky-sheet')).toBeNull();
  });

  // `sheets.answer` takes a button's label, its position or its id. With `showCancel: false` the
  // confirm button is the only one, so position 0 means confirm.
  it.each([
    [{ content: '确定?', cancelText: '再想想' } as Record<string, unknown>, ['cancel', 'confirm'], '再想想', { cancel: true }],
    [{ content: '已保存', showCancel: false }, ['confirm'], 0, { confirm: true }],
  ])('answers the modal %j with the buttons %j pressed at %j', async (data, buttons, press, answer) => {
    const { host, openPage } = createTestHost();
    const reply = openPage('shop/index/index').send('showModal', data);
    await settle();
    expect(host.sheets.current!.choices.map((c) => c.id)).toEqual(buttons);
    host.sheets.answer(press);
    expect((await reply).data).toEqual(answer);
  });

  // A cancelled action sheet still counts as a success: the page tells it by the `errMsg` and the
  // missing `tapIndex`. The cancelled pickers further down fail instead.
  it.each([
    [2, { tapIndex: 2, errMsg: 'showActionSheet:ok' }],
    ['cancel', { errMsg: 'showActionSheet:fail cancel' }],
  ])('answers an action sheet pressed at %j', async (press, answer) => {
    const { host, openPage } = createTestHost();
    const reply = openPage('shop/index/index').send('showActionSheet', { itemList: ['修改', '查看', '删除'] });
    await settle();
    host.sheets.answer(press);
    expect(await reply).toEqual({ success: true, data: answer });
  });

  it('shows one sheet at a time and drops those of a web view that closed', async () => {
    const { host, openPage } = createTestHost();
    const below = openPage('shop/index/index');
    const top = openPage('home/textInput/textInput');
    const first = below.send('showModal', { content: 'A' });
    // Nobody waits for this reply; the test says nothing about what becomes of it when its web
    // view closes.
    void top.send('showModal', { content: 'B' });
    await settle();
    expect(host.sheets.list().map((sheet) => sheet.text)).toEqual(['A', 'B']);
    // Going back closes the upper web view and takes its waiting sheet B along. Sheet A belongs to
    // the page below and can still be answered.
    await top.post('navigateBack');
    expect(host.sheets.list().map((sheet) => sheet.text)).toEqual(['A']);
    host.sheets.answer('confirm');
    expect((await first).data).toEqual({ confirm: true });
  });
});

/**
 * Takes the place of `XMLHttpRequest` in the upload tests. The host creates the instance itself,
 * so a test sets the answer and reads the sent forms through static fields. Those outlive a test:
 * whoever changes them has to put them back.
 */
class FakeUpload {
  static status = 200;
  static body = '{"key":"0a1b2c.png"}';
  static sent: FormData[] = [];
  /**
   * Progress is reported on this separate target and `load` on the request's own, as with a real
   * request, so the host must listen on both.
   */
  upload = new EventTarget();
  status = 0;
  responseText = '';
  private target = new EventTarget();
  open() {}
  addEventListener(type: string, listener: EventListener) {
    this.target.addEventListener(type, listener);
  }
  send(form: FormData) {
    FakeUpload.sent.push(form);
    // Answers in a later task, so listeners added right after `send` still hear the events. Status
    // and text are set before `load` fires, because that is when they are read.
    setTimeout(() => {
      for (const loaded of [50, 100]) this.upload.dispatchEvent(Object.assign(new Event('progress'), { lengthComputable: true, loaded, total: 100 }));
      this.status = FakeUpload.status;
      this.responseText = FakeUpload.body;
      this.target.dispatchEvent(new Event('load'));
    });
  }
}

describe('choosing and uploading files', () => {
  it('keeps chosen files by a unique name and uploads one with progress, then its key', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeUpload);
    // The list is shared by the uploads of this file's tests; emptied here, its first entry is
    // this test's form.
    FakeUpload.sent = [];
    const { host, openPage } = createTestHost();
    const debug = createDebug(host);
    const page = openPage('home/upload/upload');
    // Not awaited yet: the reply comes only after files are chosen below, so awaiting it here
    // would hang.
    const chosen = page.send('chooseFile', { count: 3, mimeType: 'image' });
    await settle();
    // The `mimeType` of the message narrows the file input: `image` becomes a list that starts
    // with `image/png`.
    expect((host.env.overlay.querySelector('input[type=file]') as HTMLInputElement).accept).toMatch(/^image\/png/);
    // Two files of the same name but of different sizes, 2 and 3, so that the size of the uploaded
    // one tells which was sent.
    debug.chooseFiles([
      { name: 'a.png', type: 'image/png', content: 'xx' },
      { name: 'a.png', type: 'image/png', content: 'yyy' },
    ]);
    expect((await chosen).data).toEqual([
      { name: 'a.png', size: 2, type: 'image/png' },
      { name: 'a (2).png', size: 3, type: 'image/png' },
    ]);

    // `nameIndex` is the unique name that `chooseFile` answered, the page's only handle on the
    // file, since the file itself stays with the host.
    const reply = await page.send('uploadFile', { token: 'tok', nameIndex: 'a (2).png', type: 'image/png' });
    expect(reply).toEqual({ success: true, data: { key: '0a1b2c.png' } });
    // The page hears of the upload twice: through these events, the last one with the key, and
    // through the reply with the same key.
    expect(page.events).toEqual([
      { action: 'uploadFile', data: { progress: 50 } },
      { action: 'uploadFile', data: { progress: 100 } },
      { action: 'uploadFile', data: { key: '0a1b2c.png' } },
    ]);
    const form = FakeUpload.sent[0];
    expect(form.get('token')).toBe('tok');
    expect(((form.get('file') as File).size)).toBe(3);
  });

  // Each case breaks one condition and keeps the other: an unknown name with a token, then a
  // chosen file without one.
  it.each([
    ['a file it never chose', { token: 'tok', nameIndex: 'other.png' }, /没有找到/],
    ['no token', { token: '', nameIndex: 'a.png' }, /上传凭证/],
  ])('refuses to upload %s', async (_case, data, message) => {
    const { host, openPage } = createTestHost();
    const page = openPage('home/upload/upload');
    const chosen = page.send('chooseFile', { count: 1 });
    await settle();
    createDebug(host).chooseFiles([{ name: 'a.png', type: 'image/png' }]);
    // The choice has to be finished first, so that `a.png` is known to the host when the upload
    // asks for it.
    await chosen;
    const reply = await page.send('uploadFile', data);
    expect(reply.success).toBe(false);
    expect(reply.errorMessage).toMatch(message);
  });

  it('reports a refused upload as a failure, not as a key', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeUpload);
    FakeUpload.status = 401;
    FakeUpload.body = '{"error":"invalid upload token"}';
    try {
      const { host, openPage } = createTestHost();
      const page = openPage('home/upload/upload');
      const chosen = page.send('chooseFile', {});
      await settle();
      createDebug(host).chooseFiles([{ name: 'a.png' }]);
      await chosen;
      const reply = await page.send('uploadFile', { token: 'bad', nameIndex: 'a.png' });
      expect(reply).toEqual({ success: false, errorMessage: '上传失败：invalid upload token' });
      // The fake reports progress before the refusal, so events may have arrived; none of them may
      // carry a key, which a page would take for a finished upload.
      expect(page.events.some((event) => (event.data as { key?: string }).key)).toBe(false);
    } finally {
      // These are plain static fields, which the `afterEach` hook does not restore; without this a
      // later upload would be refused too.
      FakeUpload.status = 200;
      FakeUpload.body = '{"key":"0a1b2c.png"}';
    }
  });

  // Cancelling settles the reply as a failure, so the page is not left waiting.
  it('fails a cancelled choice', async () => {
    const { host, openPage } = createTestHost();
    const chosen = openPage('home/upload/upload').send('chooseFile', { count: 1 });
    await settle();
    host.sheets.answer('cancel');
    expect((await chosen).success).toBe(false);
  });
});

describe('stand-ins', () => {
  it.each([
    ['pay', true],
    ['fail', false],
    ['cancel', false],
  ])('a payment answered "%s" succeeds: %s, and only "pay" marks the order paid', async (choice, succeeded) => {
    const { host, openPage, fetch } = createTestHost();
    // Mocked for the refused choices too, so that a wrongly sent request would be recorded and
    // fail the check below.
    fetch.mockResolvedValue(new Response('{"code":"0","data":{"paid":true}}'));
    const reply = openPage('pay/pay/pay').send('weixinPay', { ordernum: 'P100', sign: 's' });
    await settle();
    expect(host.sheets.current!.kind).toBe('payment');
    host.sheets.answer(choice);
    expect((await reply).success).toBe(succeeded);
    if (choice === 'pay') {
      // The server gets the message's data as the page sent it, the signature included.
      expect(decodeEnvelope(String(fetch.mock.calls[0][1]!.body))).toEqual({ requestSystem: 'api', requestUri: '/standin/markPaid', requestData: { ordernum: 'P100', sign: 's' } });
    } else {
      expect(fetch).not.toHaveBeenCalled();
    }
  });

  // Pressing "pay" does not make the payment succeed by itself: the server's answer decides, and
  // its error message reaches the page unchanged.
  it('fails the payment when the server does not mark the order paid', async () => {
    const { host, openPage, fetch } = createTestHost();
    fetch.mockResolvedValue(new Response('{"code":"404","errorMessage":"stand-in has no handler for /api/standin/markPaid"}'));
    const reply = openPage('pay/pay/pay').send('aliPay', { ordernum: 'P1' });
    await settle();
    host.sheets.answer('pay');
    expect(await reply).toEqual({ success: false, errorMessage: 'stand-in has no handler for /api/standin/markPaid' });
  });

  it.each([
    ['authorize', true],
    ['cancel', false],
  ])('WeChat login answered "%s" succeeds: %s', async (choice, succeeded) => {
    const { host, openPage } = createTestHost();
    const reply = openPage('user/login/login').send('weixinLogin');
    await settle();
    host.sheets.answer(choice);
    const answer = await reply;
    expect(answer.success).toBe(succeeded);
    // Only the `openid` is held to a fixed value; the other fields just have to be strings.
    if (succeeded) expect(answer.data).toMatchObject({ openid: 'standin-openid-10001', unionid: expect.any(String), nickname: expect.any(String), headimgurl: expect.any(String) });
  });

  // Each user becomes a choice labelled with the user's name. The reply renames the fields,
  // `username` to `nickname` and `headpic` to `headimgurl`, and leaves out the `id`.
  it('offers every sample user of the stand-in for the WeChat login', async () => {
    const { host, openPage, fetch } = createTestHost();
    fetch.mockResolvedValue(
      new Response(JSON.stringify({ code: '0', data: [{ id: '10001', username: '甲', unionid: 'u1', openid: 'o1', headpic: '' }, { id: '10002', username: '乙', unionid: 'u2', openid: 'o2', headpic: 'p.png' }] })),
    );
    const reply = openPage('user/login/login').send('weixinLogin');
    await settle();
    expect(host.sheets.current?.choices.map((choice) => choice.label)).toEqual(['取消', '以「甲」授权', '以「乙」授权']);
    host.sheets.answer('以「乙」授权');
    expect((await reply).data).toEqual({ openid: 'o2', unionid: 'u2', nickname: '乙', headimgurl: 'p.png' });
  });

  // The replies differ in shape: the sample location comes with its city and area, the current one
  // with coordinates alone. `toEqual` would also fail on a further field.
  it.each([
    ['getLocation', 'sample', { lng: expect.any(Number), lat: expect.any(Number), city: '北京市', area: '北京市-北京市-东城区' }],
    ['selectLocationCity', 'current', { currentLat: expect.any(Number), currentLng: expect.any(Number) }],
  ])('%s answers the sample choice "%s"', async (action, choice, answer) => {
    const { host, openPage } = createTestHost();
    const reply = openPage('circle/index/index').send(action);
    await settle();
    host.sheets.answer(choice);
    expect((await reply).data).toEqual(answer);
  });

  it('selectLocation offers places of both sample cities, each where the map kit places it', async () => {
    const { host, openPage } = createTestHost();
    const reply = openPage('circle/circleAdd/circleAdd').send('selectLocation');
    await settle();
    const labels = host.sheets.current!.choices.map((choice) => choice.label);
    expect(labels.some((label) => label.includes('东城区'))).toBe(true);
    expect(labels.some((label) => label.includes('浦东新区'))).toBe(true);
    host.sheets.answer('东方明珠（浦东新区）');
    expect((await reply).data).toEqual({ lng: 121.49974, lat: 31.239853, city: '上海市', area: '上海市-上海市-浦东新区', address: '上海市浦东新区世纪大道1号' });

    // The kit is a plain script that puts `kyMapKit` on the window, so it is run in the global
    // scope instead of being imported.
    window.eval(readFileSync(join(process.cwd(), 'standin/mapKit.js'), 'utf8'));
    const kit = (window as any).kyMapKit;
    // A place's stated area and its coordinates are kept side by side, so nothing but this loop
    // makes them agree: the kit must find the same district at that point.
    for (const { place } of SAMPLE_PLACES) {
      // A failed lookup resolves to null instead of leaving the promise open, so the next line
      // fails with the place's address as its message.
      const found = await new Promise<any>((resolve) => kit.getRegeo({ location: `${place.lng},${place.lat}`, success: (rows: any[]) => resolve(rows[0].regeocodeData.addressComponent), fail: () => resolve(null) }));
      // The province stands twice because both sample cities are municipalities, which are their
      // own province, as in `上海市-上海市-浦东新区`.
      expect(found && `${found.province}-${found.province}-${found.district}`, place.address).toBe(place.area);
    }
  });

  it('ScanBarCode answers the typed code', async () => {
    const { host, openPage } = createTestHost();
    const reply = openPage('manage/orderDetail/orderDetail').send('ScanBarCode');
    await settle();
    // The spaces around the typed code are on purpose: the reply has to come without them.
    host.sheets.answer('scan', ' 6901234567892 ');
    expect((await reply).data).toEqual({ barCode: '6901234567892' });
  });

  it('QRScan opens a scanned share path of the app as a page', async () => {
    const { host, openPage, fetch } = createTestHost();
    fetch.mockResolvedValue(new Response('', { status: 200 }));
    const reply = openPage('home/index/index').send('QRScan');
    await settle();
    // A share path starts with `/p/` and the app's own page with `/pages/`; the rest, query
    // included, carries over.
    host.sheets.answer('scan', `${location.origin}/p/shop/goodsDetail/goodsDetail?id=5&pocode=A1`);
    await reply;
    expect(host.top!.address).toBe('/pages/shop/goodsDetail/goodsDetail?id=5&pocode=A1');
  });

  // Built from the host alone, so the scheme is https whatever scheme the test's own page has.
  const secure = `https://${location.host}`;
  // After the scanned text come the status the server answers, the address expected on top, and
  // the text expected in a sheet. Of the last two at most one is set. The relative route counts
  // from the scanning page: two levels up from `/pages/manage/index/` is `/pages/`, which gives
  // `/pages/shop/index/index?id=1`.
  it.each([
    ['the secure address of a pass on the app\'s own domain', `${secure}/p/agent/signed/signed?id=act1&userid=10004`, 200, '/pages/agent/signed/signed?id=act1&userid=10004', null],
    ['a voucher\'s secure address', `${secure}/p/manage/ticketDetail/ticketDetail?id=tk1`, 200, '/pages/manage/ticketDetail/ticketDetail?id=tk1', null],
    ['a share path of no page in the package', `${secure}/p/agent/nothing/nothing?id=1`, 404, null, `本应用没有这个页面：\n${secure}/p/agent/nothing/nothing?id=1`],
    ['an address of another site, in the app\'s web page', 'https://example.com/a?b=1', 200, `/pages/home/webview/webview?url=${encodeURIComponent('https://example.com/a?b=1')}`, null],
    ['the own host with credentials, as another site', `https://u:p@${location.host}/p/shop/index/index`, 200, `/pages/home/webview/webview?url=${encodeURIComponent(`https://u:p@${location.host}/p/shop/index/index`)}`, null],
    ['a plain text, shown as text', 'HELLO-123', 200, null, 'HELLO-123'],
    ['a route of the app', '../../shop/index/index?id=1', 200, '/pages/shop/index/index?id=1', null],
  ])('QRScan of %s', async (_name, scanned, status, opened, shown) => {
    const { host, openPage, fetch } = createTestHost();
    fetch.mockImplementation(async () => new Response('', { status }));
    const reply = openPage('manage/index/index').send('QRScan');
    await settle();
    host.sheets.answer('scan', scanned);
    // The page gets the scanned text as it was read, whatever the host then does with it.
    expect((await reply).data).toEqual({ result: scanned });
    // Without an address to open, the scanning page has to stay on top.
    if (opened) expect(host.top!.address).toBe(opened);
    else expect(host.top!.route).toBe('manage/index/index');
    // Even the address of another site opens in the app's own web page, not in a new tab.
    expect(host.opened).toEqual([]);
    expect(host.sheets.current?.text ?? null).toBe(shown);
  });

  // Two ways in which a server turns down an overlong address: by dropping the connection, so that
  // `fetch` rejects, and by a status of 431. Both must end in the same message.
  it.each([
    ['a share path whose query is too long for the server, which drops the connection', () => Promise.reject(new TypeError('Failed to fetch')), 100 * 1024],
    ['a share path the server refuses as too long', async () => new Response('', { status: 431 }), 20 * 1024],
  ])('QRScan of %s says it cannot load instead of loading forever', async (_name, answer, length) => {
    const { host, openPage, fetch } = createTestHost();
    fetch.mockImplementation(answer);
    const scanned = `${secure}/p/shop/index/index?x=${'a'.repeat(length)}`;
    const reply = openPage('manage/index/index').send('QRScan');
    await settle();
    host.sheets.answer('scan', scanned);
    expect((await reply).data).toEqual({ result: scanned });
    // The whole address is asked for, query too: that is what the web view would load.
    expect(String(fetch.mock.calls[0][0])).toContain(`?x=${'a'.repeat(length)}`);
    expect(host.top!.route).toBe('manage/index/index');
    // Counting the web views shows that none was opened above the scanning page, not even one with
    // the same route.
    expect(host.webViews.length).toBe(1);
    // The message cuts the address to its first 200 characters and an ellipsis, as these addresses
    // are 20 KB and more.
    expect(host.sheets.current?.text).toBe(`页面无法打开，请检查链接或网络后重试：\n${scanned.slice(0, 200)}…`);
  });

  it('QRScan of an address whose server never answers says so once the check has waited its time', async () => {
    const { host, openPage, fetch } = createTestHost();
    let aborted = false;
    // Never answers by itself and rejects only when the host aborts its signal, as a real `fetch`
    // does. The comma expression notes the abort before it rejects.
    fetch.mockImplementation((_url: unknown, init?: RequestInit) => new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => ((aborted = true), reject(new DOMException('aborted', 'AbortError'))))));
    const scanned = `${secure}/p/shop/index/index?id=1`;
    const reply = openPage('manage/index/index').send('QRScan');
    await settle();
    // The scan sheet is opened on real timers, and they are replaced before the answer, so that
    // the host's timeout starts on the fake clock. Only the two timeout functions are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      host.sheets.answer('scan', scanned);
      // One millisecond short of the limit nothing may show yet; the next one brings the message
      // and the abort, which pins the limit exactly.
      await vi.advanceTimersByTimeAsync(SCAN_CHECK_TIMEOUT_MS - 1);
      expect(host.sheets.current?.text ?? null).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(host.sheets.current?.text).toBe(`页面长时间没有响应，请检查网络后重试：\n${scanned}`);
      expect(aborted).toBe(true);
    } finally {
      // The `afterEach` hook does not bring the real timers back, so later tests would otherwise
      // run on a clock that stands still.
      vi.useRealTimers();
    }
    expect((await reply).data).toEqual({ result: scanned });
    expect(host.top!.route).toBe('manage/index/index');
  });
});

describe('pickers', () => {
  it('the region picker starts at the given names and answers codes and names', async () => {
    const { host, openPage } = createTestHost();
    // Confirming without moving the picker answers the position it started at, so the three codes
    // prove that the names were found in the region list.
    const reply = openPage('user/address/address').send('areaSelect', { name: '浙江省-杭州市-西湖区' });
    await settle();
    host.sheets.answer('confirm');
    expect((await reply).data).toEqual({ code: '330000-330100-330106', value: '浙江省-杭州市-西湖区' });
  });

  it('the list picker answers the index of the chosen row', async () => {
    const { host, openPage } = createTestHost();
    // `selected` is a string here: `'true'` marks the row with a tick and the empty string does
    // not.
    const rows = [
      { name: '快递', codeId: '0', selected: '' },
      { name: '自提', codeId: '1', selected: 'true' },
    ];
    const reply = openPage('shop/checkout/checkout').send('fancySelect', { value: rows });
    await settle();
    expect(host.sheets.current!.choices.map((choice) => choice.label)).toEqual(['快递', '✓ 自提', '取消']);
    // Rows come before the cancel button, so position 0 is the first row. Its index 0 has to
    // arrive as a value, although it is falsy.
    host.sheets.answer(0);
    expect((await reply).data).toEqual({ value: 0 });
  });

  // A cancelled picker fails and carries no data, so a page cannot mistake it for a chosen empty
  // value.
  it.each(['dateSelect', 'timeSelect', 'areaSelect'])('a cancelled %s answers no value', async (action) => {
    const { host, openPage } = createTestHost();
    const reply = openPage('user/index/index').send(action, { value: '' });
    await settle();
    host.sheets.answer('cancel');
    const answer = await reply;
    expect(answer.success).toBe(false);
    expect(answer.data).toBeUndefined();
  });
});

describe('device messages', () => {
  // Only the http and https addresses are opened. Script addresses, other apps' schemes and the
  // app's own paths fail, with no call to `window.open`.
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com/', true],
    ['javascript:alert(1)', false],
    ['weixin://dl/business', false],
    ['/pages/shop/index/index', false],
  ])('openHref %s opens in a new tab: %s', async (address, opens) => {
    // Keeps the test from opening anything. Null is also what browsers return with `noopener`, so
    // the host must not take it for a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { host, openPage } = createTestHost();
    const reply = await openPage('belko/article/article').send('openHref', address);
    expect(reply.success).toBe(opens);
    // The expected address is the normalised form from `URL`, so a host that adds a trailing slash
    // or escapes passes.
    if (opens) expect(open).toHaveBeenCalledWith(new URL(address).href, '_blank', 'noopener,noreferrer');
    else expect(open).not.toHaveBeenCalled();
    expect(host.opened).toHaveLength(opens ? 1 : 0);
  });

  it('keeps the copied text on the host clipboard', async () => {
    const { host, openPage } = createTestHost();
    expect(await openPage('user/index/index').send('copyLink', { url: 'INVITE-42' })).toEqual({ success: true, data: {} });
    expect(host.clipboard).toBe('INVITE-42');
  });

  it('keeps the headers handed over at login', async () => {
    const { host, openPage } = createTestHost();
    await openPage('user/login/login').send('userLogin', { header: { session: '{"userSession":"t"}', kyAppId: 'belko' }, imData: { userid: '1' } });
    // The session stays the string that the page handed over; the host does not keep it as a
    // parsed object.
    expect(host.sessionHeaders).toEqual({ session: '{"userSession":"t"}', kyAppId: 'belko' });
    expect(host.imData).toEqual({ userid: '1' });
  });

  it.each([
    ['hasWx', { status: 1 }],
    ['getVersion', { versionName: expect.any(String) }],
  ])('%s answers %j', async (action, data) => {
    const { openPage } = createTestHost();
    expect(await openPage('user/setting/setting').send(action, {})).toEqual({ success: true, data });
  });
});
