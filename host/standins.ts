// Device work a desktop cannot do: each gets a visible sheet that says what the
// phone would do and lets the user choose the outcome, never a silent success.
import { displayText, element } from './dom';
import { postEnvelope } from './request';
import { asRecord, asText } from './read';
import { DISMISSED, type SheetChoice } from './sheets';
import { liveCall, liveDeskState } from './liveDesk';
import { pageAddress, type PageTarget } from './routes';
import { fail, ok, type Action, type ActionTable, type NativeHost, type WebView } from './nativeHost';

/** The WeChat account that the login sheet authorises; the stand-in server knows it as user 10001. */
export const SAMPLE_WECHAT_USER = {
  openid: 'standin-openid-10001',
  unionid: 'standin-unionid-10001',
  nickname: '示例用户',
  headimgurl: '',
};

export const SAMPLE_POSITION = { lng: 116.416357, lat: 39.928353, city: '北京市', area: '北京市-北京市-东城区', address: '北京市东城区东华门街道' };

/** Places to pick on the map besides the sample position: the tips of the map kit's two sample cities that have a location. */
export const SAMPLE_PLACES: readonly { name: string; place: typeof SAMPLE_POSITION }[] = [
  { name: '王府井步行街', place: { lng: 116.410886, lat: 39.913328, city: '北京市', area: '北京市-北京市-东城区', address: '北京市东城区王府井大街' } },
  { name: '东华门小吃街', place: { lng: 116.404124, lat: 39.914176, city: '北京市', area: '北京市-北京市-东城区', address: '北京市东城区东华门大街' } },
  { name: '陆家嘴环路', place: { lng: 121.503815, lat: 31.241631, city: '上海市', area: '上海市-上海市-浦东新区', address: '上海市浦东新区陆家嘴环路1000号' } },
  { name: '东方明珠', place: { lng: 121.49974, lat: 31.239853, city: '上海市', area: '上海市-上海市-浦东新区', address: '上海市浦东新区世纪大道1号' } },
];

type WechatUser = typeof SAMPLE_WECHAT_USER;

/** The WeChat accounts of every sample user of the stand-in; the first one alone when it cannot be asked. */
async function sampleWechatUsers(host: NativeHost): Promise<WechatUser[]> {
  let users: WechatUser[] = [];
  try {
    const response = await host.env.fetch(new URL('/ajax/standin/users', host.origin).href, { credentials: 'same-origin' });
    const list = asRecord(await response.json()).data;
    if (Array.isArray(list)) {
      users = list
        .map((entry) => asRecord(entry))
        .filter((user) => asText(user.unionid) !== '')
        .map((user) => ({ openid: asText(user.openid), unionid: asText(user.unionid), nickname: asText(user.username) || asText(user.id), headimgurl: asText(user.headpic) }));
    }
  } catch {
    users = [];
  }
  return users.length ? users : [{ ...SAMPLE_WECHAT_USER }];
}

/** The app's web page, which shows an outside address. */
const WEB_PAGE_ROUTE = 'home/webview/webview';

const CLOSE: SheetChoice = { id: 'close', label: '关闭', tone: 'primary' };

/** A sheet that only tells what the phone would do; closing it answers success. */
function tell(title: string, describe: (data: Record<string, unknown>) => string, outcomes: 'close' | 'choose' = 'close'): Action {
  return async ({ host, sender, data }) => {
    const choices: SheetChoice[] = outcomes === 'close' ? [CLOSE] : [{ id: 'fail', label: '模拟失败', tone: 'danger' }, { id: 'close', label: '模拟成功', tone: 'primary' }];
    const { choice } = await host.sheets.open({ kind: 'standin', owner: sender.id, title, text: describe(asRecord(data)), choices });
    return choice === 'close' ? ok() : fail(choice === DISMISSED ? 'the page closed' : `${title}失败`);
  };
}

function textInput(placeholder: string) {
  return (body: HTMLElement) => {
    const input = element(body.ownerDocument, 'input', { className: 'ky-picker-input', attributes: { type: 'text', placeholder } });
    body.append(input);
    input.focus();
    return () => input.value;
  };
}

function payment(name: string): Action {
  return async ({ host, sender, data }) => {
    let params: unknown = data;
    if (typeof data === 'string') {
      try {
        params = JSON.parse(data);
      } catch {
        params = { payParams: data };
      }
    }
    const { choice } = await host.sheets.open({
      kind: 'payment',
      owner: sender.id,
      title: `${name}（模拟）`,
      text: `手机会打开${name}完成付款。`,
      content: (body) => {
        body.append(element(body.ownerDocument, 'pre', { className: 'ky-sheet-detail', text: displayText(params) }));
      },
      choices: [
        { id: 'cancel', label: '取消支付' },
        { id: 'fail', label: '支付失败', tone: 'danger' },
        { id: 'pay', label: '支付成功', tone: 'primary' },
      ],
    });
    if (choice === 'cancel') return fail('用户取消支付');
    if (choice !== 'pay') return fail(choice === DISMISSED ? 'the page closed' : '支付失败');
    // The pay order must really be paid before the page asks the server for its status.
    const outcome = await postEnvelope(host, { requestSystem: 'api', requestUri: '/standin/markPaid', requestData: params }, host.sessionHeaders ?? {}, { view: sender });
    if (!outcome.ok) return fail(outcome.errorMessage);
    if (String(outcome.envelope.code) !== '0') return fail(outcome.envelope.errorMessage || '支付失败');
    return ok();
  };
}

function position(kind: string, title: string, answer: Record<string, unknown>, extra: SheetChoice[] = [], extraAnswers: Record<string, Record<string, unknown>> = {}): Action {
  return async ({ host, sender }) => {
    const { choice } = await host.sheets.open({
      kind,
      owner: sender.id,
      title,
      text: '手机会读取位置。',
      // Several places read as a list, as the phone's picker shows them.
      ...(extra.length > 1 ? { layout: 'bottom' as const } : {}),
      choices: [{ id: 'cancel', label: '取消' }, ...extra, { id: 'sample', label: `示例位置（${SAMPLE_POSITION.area}）`, tone: 'primary' }],
    });
    if (choice === 'sample') return ok(answer);
    if (Object.prototype.hasOwnProperty.call(extraAnswers, choice)) return ok(extraAnswers[choice]);
    return fail('用户取消');
  };
}

/** How long the scanner waits for the server to say whether a scanned page can load. */
export const SCAN_CHECK_TIMEOUT_MS = 10_000;

/**
 * Whether the page a scanned address names can load, asked with the whole address:
 * a page of the package answers it; a path of no page gets the dev server's 404;
 * an address the server cannot take (a query too long for it, which it may answer
 * by dropping the connection) or no answer at all cannot load; a server that has
 * not answered within `SCAN_CHECK_TIMEOUT_MS` is silent. A web view sent there
 * could wait for a document that never comes.
 */
async function scannedPage(host: NativeHost, target: PageTarget): Promise<'page' | 'missing' | 'unloadable' | 'silent'> {
  const win = host.env.window;
  const controller = new AbortController();
  let timer: ReturnType<typeof win.setTimeout> | undefined;
  const silent = new Promise<'silent'>((resolve) => {
    timer = win.setTimeout(() => {
      resolve('silent');
      controller.abort();
    }, SCAN_CHECK_TIMEOUT_MS);
  });
  const asked = (async () => {
    try {
      const response = await host.env.fetch(new URL(target.address, host.origin).href, { method: 'HEAD', credentials: 'same-origin', signal: controller.signal });
      return response.ok ? 'page' : response.status === 404 ? 'missing' : 'unloadable';
    } catch {
      return 'unloadable';
    }
  })();
  try {
    return await Promise.race([asked, silent]);
  } finally {
    win.clearTimeout(timer);
  }
}

/** A scanned text as a notice shows it: a very long one by its start. */
function shownText(text: string): string {
  return text.length > 200 ? `${text.slice(0, 200)}…` : text;
}

/**
 * What the phone's scanner does with a code it read. An address of the app's own
 * domain (either scheme: a pass or a voucher carries the secure one) that names a
 * page of the package, as a share path or a page path, opens as that page in a new
 * web view, with the phone's login; so does a route ("../../system/folder/page"). Another web address opens in
 * the app's web page, which decides whether it may show it; anything else shows as
 * text.
 */
async function openScanned(host: NativeHost, sender: WebView, text: string): Promise<void> {
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    url = null;
  }
  const web = !!url && (url.protocol === 'http:' || url.protocol === 'https:');
  const own = web && url!.host === new URL(host.origin).host && url!.username === '' && url!.password === '';
  const sharePath = own ? /^\/p\/([A-Za-z0-9_-]+\/[A-Za-z0-9_-]+\/[A-Za-z0-9_-]+)$/.exec(url!.pathname) : null;
  const target: PageTarget | null = sharePath ? { route: sharePath[1], address: pageAddress(sharePath[1]) + url!.search } : own ? host.target(url!.pathname + url!.search, sender) : !url && text.startsWith('../../') ? host.target(text, sender) : null;
  if (target) {
    const found = await scannedPage(host, target);
    if (found === 'page') host.open(target);
    else if (found === 'missing') void host.sheets.open({ kind: 'standin', owner: sender.id, title: '扫描结果', text: `本应用没有这个页面：\n${shownText(text)}`, choices: [CLOSE] });
    else if (found === 'silent') void host.sheets.open({ kind: 'standin', owner: sender.id, title: '扫描结果', text: `页面长时间没有响应，请检查网络后重试：\n${shownText(text)}`, choices: [CLOSE] });
    else void host.sheets.open({ kind: 'standin', owner: sender.id, title: '扫描结果', text: `页面无法打开，请检查链接或网络后重试：\n${shownText(text)}`, choices: [CLOSE] });
    return;
  }
  if (web && !own) {
    host.open({ route: WEB_PAGE_ROUTE, address: pageAddress(WEB_PAGE_ROUTE, `url=${encodeURIComponent(url!.href)}`) });
    return;
  }
  void host.sheets.open({ kind: 'standin', owner: sender.id, title: '扫描结果', text, choices: [CLOSE] });
}

/**
 * The phone's pushing: a desktop sends no stream, so the sheet says what the phone
 * would do and the live goes on or off air at the server, which the rooms follow;
 * the live desk follows the live while it is pushed.
 */
function pushing(on: boolean): Action {
  return async ({ host, sender, data }) => {
    const id = asText(asRecord(data).roomID);
    // The room as the audience's lists name it (its short id), when the pusher is told it.
    const room = asText(asRecord(asRecord(data).roomInfo).shortid) || id;
    const title = on ? '开始直播（模拟）' : '结束直播（模拟）';
    const { choice } = await host.sheets.open({ kind: 'standin', owner: sender.id, title, text: on ? `手机会开始推流，直播间 ${room}。` : `手机会停止推流，直播间 ${room}。`, choices: [CLOSE] });
    if (choice !== 'close') return fail('the page closed');
    const reply = await liveCall(host, host.env.window.document, '/standin/livePush', { id, on });
    liveDeskState.follow(on && reply.ok ? id : '');
    return reply.ok ? ok() : fail(reply.message);
  };
}

/** What the anchor's room does with a window's card: it goes to the group of the live being pushed, as the anchor. */
function inRoom(uri: string, fields: (data: Record<string, unknown>) => Record<string, unknown>): Action {
  return async ({ host, data }) => {
    if (!liveDeskState.id) return fail('没有正在直播的直播间');
    const reply = await liveCall(host, host.env.window.document, uri, { id: liveDeskState.id, ...fields(asRecord(data)) });
    liveDeskState.follow(liveDeskState.id);
    return reply.ok ? ok() : fail(reply.message);
  };
}

const SHARE_TARGETS: Record<string, string> = { weixin: '微信好友', moments: '微信朋友圈', qq: 'QQ', weibo: '微博', friend: '好友' };

export const standinActions: ActionTable = {
  weixinLogin: async ({ host, sender }) => {
    const users = await sampleWechatUsers(host);
    // The first sample user keeps the plain id, which end-to-end tests press.
    const idOf = (index: number) => (index === 0 ? 'authorize' : `authorize-${index}`);
    const { choice, value } = await host.sheets.open<Record<string, unknown>>({
      kind: 'weixinLogin',
      owner: sender.id,
      title: '微信登录（模拟）',
      text: '手机会打开微信，请用户授权登录。选择授权的微信用户：',
      choices: [{ id: 'cancel', label: '取消' }, ...users.map((user, index) => ({ id: idOf(index), label: `以「${user.nickname}」授权`, tone: 'primary' as const }))],
    });
    const index = users.findIndex((_user, at) => idOf(at) === choice);
    if (index < 0) return fail('用户取消了微信授权');
    return ok(value && typeof value === 'object' ? value : { ...users[index] });
  },

  weixinPay: payment('微信支付'),
  aliPay: payment('支付宝'),

  getLocation: position('getLocation', '获取位置（模拟）', { lng: SAMPLE_POSITION.lng, lat: SAMPLE_POSITION.lat, city: SAMPLE_POSITION.city, area: SAMPLE_POSITION.area }),
  getLocationCity: position('getLocationCity', '获取位置（模拟）', { currentLat: SAMPLE_POSITION.lat, currentLng: SAMPLE_POSITION.lng }),
  selectLocation: position(
    'selectLocation',
    '在地图上选点（模拟）',
    { ...SAMPLE_POSITION },
    SAMPLE_PLACES.map((entry, index) => ({ id: `place-${index}`, label: `${entry.name}（${entry.place.area.split('-').pop()}）` })),
    Object.fromEntries(SAMPLE_PLACES.map((entry, index) => [`place-${index}`, { ...entry.place }])),
  ),
  selectLocationCity: position(
    'selectLocationCity',
    '选择城市（模拟）',
    { cityCode: '110100', cityTitle: '北京市' },
    [{ id: 'current', label: '使用当前位置' }],
    { current: { currentLat: SAMPLE_POSITION.lat, currentLng: SAMPLE_POSITION.lng } },
  ),

  QRScan: async ({ host, sender }) => {
    const { choice, value } = await host.sheets.open<string>({
      kind: 'QRScan',
      owner: sender.id,
      title: '扫一扫（模拟）',
      text: '输入二维码里的内容：',
      choices: [{ id: 'cancel', label: '取消' }, { id: 'scan', label: '扫描', tone: 'primary' }],
      content: textInput('二维码内容'),
    });
    const text = typeof value === 'string' ? value.trim() : '';
    if (choice !== 'scan' || !text) return fail('用户取消扫描');
    await openScanned(host, sender, text);
    return ok({ result: text });
  },

  ScanBarCode: async ({ host, sender }) => {
    const { choice, value } = await host.sheets.open<string>({
      kind: 'ScanBarCode',
      owner: sender.id,
      title: '扫条码（模拟）',
      text: '输入条码：',
      choices: [{ id: 'cancel', label: '取消' }, { id: 'scan', label: '扫描', tone: 'primary' }],
      content: textInput('条码'),
    });
    const barCode = typeof value === 'string' ? value.trim() : '';
    if (choice !== 'scan' || !barCode) return fail('用户取消扫描');
    return ok({ barCode });
  },

  share: tell('分享（模拟）', (d) => `手机会分享到${SHARE_TARGETS[asText(d.type)] ?? asText(d.type)}：\n${asText(d.title)}\n${asText(d.url) || asText(d.pagePath)}`),
  openWxApp: tell('打开小程序（模拟）', (d) => `手机会打开微信小程序 ${asText(d.wxid)} 的页面 ${asText(d.url)}。`),
  callPhone: tell('拨打电话（模拟）', (d) => `手机会拨打 ${asText(d.phone)}。`),

  startChat: tell('聊天（模拟）', (d) => `手机会打开与「${asText(d.username) || asText(d.id)}」的${asText(d.type) === '2' ? '群聊' : '聊天'}窗口。`),
  contactUser: tell('聊天（模拟）', (d) => `手机会打开与「${asText(d.username) || asText(d.userid)}」的聊天窗口。`),
  openImUserInfo: tell('成员资料（模拟）', (d) => `手机会打开成员 ${asText(d.account)} 的资料。`),
  readMessage: () => ok(),
  sendRedPaper: tell('发红包（模拟）', () => '手机会把这个红包发到群聊里。'),

  openLiveDetail: async ({ host, sender, data }) => {
    // A desktop has no native room: the sheet offers the room page in its place.
    const id = asText(asRecord(data).id);
    const { choice } = await host.sheets.open({ kind: 'standin', owner: sender.id, title: '直播间（模拟）', text: `手机会打开直播间 ${id}。`, choices: [CLOSE, { id: 'open', label: '打开直播间页面', tone: 'primary' }] });
    if (choice === DISMISSED) return fail('the page closed');
    const target = choice === 'open' ? host.target(`/pages/live/detail/detail?id=${encodeURIComponent(id)}`, null) : null;
    if (target) host.open(target);
    return ok();
  },
  startPush: pushing(true),
  endPush: pushing(false),
  closePresentWindow: ({ host, sender }) => {
    // The window presented over the room goes; the room (the page below it) stays.
    if (host.top === sender && host.below(sender)) host.back(1);
    return ok();
  },
  sendGoods: inRoom('/standin/liveCard', (d) => ({ goods: asText(d.id) })),
  setIntroduce: inRoom('/standin/liveIntroduce', (d) => ({ goods: asText(d.id) })),
  sendSolitaire: inRoom('/standin/liveCard', (d) => ({ goods: asText(d.id), kind: 'relay' })),
  inviteConnect: tell('邀请连麦（模拟）', (d) => `手机会邀请 ${asText(asRecord(d.userinfo).userName)} 连麦。`, 'choose'),
  updateSpeakStatus: tell('禁言（模拟）', (d) => `手机会${asText(d.status) === '1' ? '禁言' : '解除禁言'}用户 ${asText(d.userID)}。`, 'choose'),

  openShortVideo: tell('短视频（模拟）', () => '手机会打开短视频列表。'),
  openVideoDetail: tell('短视频（模拟）', (d) => `手机会打开短视频 ${asText(d.id)}。`),
  publishVideo: tell('发布视频（模拟）', () => '手机会打开视频拍摄和发布。', 'choose'),
};
