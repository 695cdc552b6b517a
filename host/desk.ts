// The desk around the phone: the stack of web views (each shown, edited, reloaded),
// the device's conditions (network, size, sample users and the latest login code,
// the sample data), and the request log.
import { mountChatDesk } from './chatDesk';
import { mountLiveDesk } from './liveDesk';
import { displayText, element } from './dom';
import type { NativeHost } from './nativeHost';
import { asText } from './read';
import type { LogEntry, LogKind } from './requestLog';
import { loginAsSampleUser, type SampleUser } from './sampleLogin';
import { pageAddress, resolvePageTarget } from './routes';
import { afterNextFrame, inIdleSlices } from './tasks';

export const PHONE_SIZES: readonly { id: string; label: string; width: number; height: number }[] = [
  { id: 'default', label: '375 × 740', width: 375, height: 740 },
  { id: 'small', label: '375 × 667（小屏）', width: 375, height: 667 },
  { id: 'tall', label: '390 × 844', width: 390, height: 844 },
  { id: 'large', label: '414 × 896（大屏）', width: 414, height: 896 },
  { id: 'android', label: '360 × 780（安卓）', width: 360, height: 780 },
];

const NETWORK_LABELS = { online: '在线', slow: '慢速网络', offline: '离线' } as const;
type NetworkMode = keyof typeof NETWORK_LABELS;

const KIND_LABELS: Record<LogKind, string> = { message: '消息', event: '事件', call: '请求' };

/** The session-storage entry of the screen size chosen. */
const PHONE_SIZE_KEY = 'kyHostPhoneSize';

/** How often the desk reads the stand-in's latest login code. */
const CODE_POLL_MS = 2000;

/** Calls after which the stand-in holds a new login code. */
/** Calls after which the code the stand-in holds changed: one was sent, or a login used it. */
const CODE_CALL = /\/userapi\/(securityCode|getVoiceCode|mobileLogin)$/;

function section(document: Document, title: string, children: (Node | null)[]): HTMLElement {
  return element(document, 'section', { className: 'ky-desk-section' }, [element(document, 'h2', { className: 'ky-desk-title', text: title }), ...children]);
}

function button(document: Document, label: string, className = '', attributes: Record<string, string> = {}): HTMLButtonElement {
  return element(document, 'button', { className: `ky-desk-button ${className}`.trim(), text: label, attributes: { type: 'button', ...attributes } });
}

// ---- the stack ---------------------------------------------------------------

function mountStack(host: NativeHost, document: Document): HTMLElement {
  const list = element(document, 'ol', { className: 'ky-stack', attributes: { id: 'kyStackList', reversed: '' } });
  const openInput = element(document, 'input', { className: 'ky-desk-input', attributes: { id: 'kyStackOpen', type: 'text', placeholder: 'system/folder/page?query', spellcheck: 'false' } });
  const openButton = button(document, '打开', '', { id: 'kyStackOpenButton' });
  const status = element(document, 'p', { className: 'ky-desk-hint', attributes: { id: 'kyStackStatus' } });

  /** An address as typed: a route with a query, or a page path. */
  const targetOf = (typed: string) => {
    const text = typed.trim();
    const address = /^[A-Za-z0-9_-]+\/[A-Za-z0-9_-]+\/[A-Za-z0-9_-]+([?].*)?$/.test(text) ? pageAddress(text.split('?')[0], text.split('?').slice(1).join('?')) : text;
    return resolvePageTarget(address, '/', host.origin);
  };

  openButton.addEventListener('click', () => {
    const target = targetOf(openInput.value);
    status.textContent = target ? '' : '不是本应用的页面地址';
    if (target) host.open(target);
  });

  const render = () => {
    const rows = [...host.webViews].reverse().map((view) => {
      const index = host.webViews.indexOf(view);
      const input = element(document, 'input', { className: 'ky-desk-input', attributes: { type: 'text', value: view.address.replace(/^\/pages\//, ''), spellcheck: 'false', 'aria-label': '页面地址' } });
      const show = button(document, '回到此页', '', { 'data-stack': 'show' });
      const load = button(document, '载入', '', { 'data-stack': 'load' });
      show.disabled = view === host.top;
      show.addEventListener('click', () => host.back(host.webViews.length - 1 - host.webViews.indexOf(view)));
      load.addEventListener('click', () => {
        const target = targetOf(input.value);
        status.textContent = target ? '' : '不是本应用的页面地址';
        if (!target) return;
        if (target.address === view.address) host.reload(view);
        else host.redirect(view, target);
      });
      const state = view.state === 'failed' ? '未能载入' : view.state === 'notice' ? '提示页' : view.state === 'loading' ? '载入中' : view.state === 'stopped' ? '已停止' : '';
      return element(document, 'li', { className: `ky-stack-row${view === host.top ? ' ky-stack-top' : ''}`, attributes: { 'data-web-view': String(view.id) } }, [
        element(document, 'div', { className: 'ky-stack-head' }, [element(document, 'b', { text: `${index + 1}. ${view.title || view.route}` }), state ? element(document, 'span', { className: 'ky-stack-state', text: state }) : null]),
        input,
        element(document, 'div', { className: 'ky-desk-row' }, [show, load]),
      ]);
    });
    list.replaceChildren(...rows);
  };
  host.onChange(render);
  render();
  return section(document, '页面栈', [list, element(document, 'div', { className: 'ky-desk-row' }, [openInput, openButton]), status]);
}

// ---- the device ---------------------------------------------------------------

function mountDevice(host: NativeHost, document: Document, phone: HTMLElement): HTMLElement {
  const fetchJson = async (path: string, init?: RequestInit): Promise<Record<string, unknown> | null> => {
    try {
      const response = await host.env.fetch(new URL(path, host.origin).href, { credentials: 'same-origin', ...init });
      return (await response.json()) as Record<string, unknown>;
    } catch {
      return null;
    }
  };

  // The network: the host fails calls itself when offline; the dev server drops or delays what the phone asks.
  const network = element(document, 'select', { className: 'ky-desk-input', attributes: { id: 'kyNetwork', 'aria-label': '网络' } });
  for (const [mode, label] of Object.entries(NETWORK_LABELS)) network.append(element(document, 'option', { text: label, attributes: { value: mode } }));
  // How late a slow network answers; past the app's 10 s the calls time out.
  const delay = element(document, 'input', { className: 'ky-desk-input ky-desk-delay', attributes: { id: 'kyNetworkDelay', type: 'number', min: '0', max: '60000', step: '500', value: '2000', 'aria-label': '延迟（毫秒）' } });
  const networkHint = element(document, 'p', { className: 'ky-desk-hint' });
  const showNetwork = (answer: Record<string, unknown> | null, fallback: NetworkMode) => {
    const mode = answer && typeof answer.mode === 'string' && answer.mode in NETWORK_LABELS ? (answer.mode as NetworkMode) : fallback;
    if (answer && Number.isInteger(answer.slowDelayMs)) delay.value = String(answer.slowDelayMs);
    host.network = mode;
    network.value = mode;
    delay.hidden = mode !== 'slow';
    networkHint.textContent = mode === 'slow' ? `每个回答晚到 ${delay.value} 毫秒。` : mode === 'offline' ? '页面和请求都连不上服务器。' : '';
  };
  const switchNetwork = async () => {
    const wanted = network.value as NetworkMode;
    const answer = await fetchJson('/dev/network', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mode: wanted, delayMs: Math.round(Number(delay.value) || 0) }) });
    showNetwork(answer, wanted);
  };
  network.addEventListener('change', switchNetwork);
  delay.addEventListener('change', switchNetwork);
  void fetchJson('/dev/network').then((answer) => showNetwork(answer, 'online'));

  const size = element(document, 'select', { className: 'ky-desk-input', attributes: { id: 'kyPhoneSize', 'aria-label': '屏幕尺寸' } });
  for (const entry of PHONE_SIZES) size.append(element(document, 'option', { text: entry.label, attributes: { value: entry.id } }));
  // The size chosen is kept in this tab's session storage (the pages own the local storage), so a reload keeps it.
  const sizeStore = (() => {
    try {
      return document.defaultView?.sessionStorage ?? null;
    } catch {
      return null;
    }
  })();
  const applySize = () => {
    const entry = PHONE_SIZES.find((candidate) => candidate.id === size.value) ?? PHONE_SIZES[0];
    phone.style.width = `${entry.width}px`;
    phone.style.height = `${entry.height}px`;
  };
  const storedSize = sizeStore?.getItem(PHONE_SIZE_KEY);
  if (storedSize && PHONE_SIZES.some((entry) => entry.id === storedSize)) {
    size.value = storedSize;
    applySize();
  }
  size.addEventListener('change', () => {
    applySize();
    sizeStore?.setItem(PHONE_SIZE_KEY, size.value);
  });

  const pullDown = button(document, '下拉刷新', '', { id: 'kyPullDown' });
  pullDown.addEventListener('click', () => {
    if (host.top) void host.sendEvent(host.top, 'pagePullDownRefresh');
  });

  // Sample users, each with what they own or may do and a one-tap login; and the code the stand-in texted last (also written to the dev server's log).
  const users = element(document, 'ul', { className: 'ky-desk-users', attributes: { id: 'kyUsers' } });
  const loginStatus = element(document, 'p', { className: 'ky-desk-hint', attributes: { id: 'kyLoginStatus', role: 'status' } });
  const code = element(document, 'p', { className: 'ky-desk-code', attributes: { id: 'kyLoginCode' }, text: '还没有发送验证码' });
  /** Each login button, and whether its user can log in at all. */
  const loginButtons: [HTMLButtonElement, boolean][] = [];
  const userRow = (user: Record<string, unknown>) => {
    const sample: SampleUser = { id: asText(user.id), username: asText(user.username), account: asText(user.account), unionid: asText(user.unionid), openid: asText(user.openid) };
    const login = button(document, '以此身份登录', 'ky-desk-login', { 'data-login': sample.id });
    const usable = !!sample.account || !!sample.unionid;
    loginButtons.push([login, usable]);
    login.disabled = !usable;
    login.addEventListener('click', async () => {
      for (const [other] of loginButtons) other.disabled = true;
      loginStatus.textContent = `正在以 ${sample.username} 登录…`;
      try {
        const outcome = await loginAsSampleUser(host, sample);
        loginStatus.textContent = outcome.ok ? `已以 ${sample.username}（${sample.id}）登录` : `登录失败：${outcome.message}`;
      } catch (error) {
        loginStatus.textContent = `登录失败：${(error as Error)?.message ?? String(error)}`;
      } finally {
        for (const [other, can] of loginButtons) other.disabled = !can;
      }
    });
    const roles = Array.isArray(user.roles) ? user.roles.map(displayText) : [];
    return element(document, 'li', { className: 'ky-desk-user', attributes: { 'data-user': sample.id } }, [
      element(document, 'div', { className: 'ky-desk-user-head' }, [
        element(document, 'b', { text: `${sample.username}（${sample.id}）` }),
        element(document, 'span', { className: 'ky-desk-user-phone', text: sample.account ? ` 手机号 ${sample.account}` : ' 未绑定手机号（经微信登录）' }),
      ]),
      ...roles.map((role) => element(document, 'div', { className: 'ky-desk-user-role', text: role })),
      login,
    ]);
  };
  // The panel comes in three frames: its controls, then the users' part, then the users' rows,
  // so that no one frame styles and lays out the whole panel.
  const win = document.defaultView ?? window;
  const usersAnswer = fetchJson('/ajax/standin/users');
  /** The code shown last: once the stand-in holds it no more (a login used it, or it ran out), the panel says so. */
  let lastCode: { code: string; mobile: string } | null = null;
  const showCode = async () => {
    const answer = await fetchJson('/ajax/standin/loginCode');
    // A server that did not answer keeps the code shown.
    if (!answer) return;
    const latest = answer?.data as { mobile?: unknown; code?: unknown } | null | undefined;
    if (latest && typeof latest.code === 'string') lastCode = { code: latest.code, mobile: displayText(latest.mobile) };
    else if (lastCode) {
      code.textContent = `验证码 ${lastCode.code}（${lastCode.mobile}）已用于登录或已过期`;
      return;
    }
    code.textContent = lastCode ? `最新验证码：${lastCode.code}（${lastCode.mobile}）` : '还没有发送验证码';
  };
  // A code asked for outside the phone (a `web` tab, another host) leaves no row in this log: the desk asks the stand-in again every few seconds too.
  void showCode();
  const codeTimer = document.defaultView?.setInterval(() => {
    if (!document.hidden) void showCode();
  }, CODE_POLL_MS);
  document.defaultView?.addEventListener('pagehide', () => document.defaultView?.clearInterval(codeTimer));
  let seen = 0;
  host.log.onChange(() => {
    for (const entry of host.log.entries) {
      if (entry.seq <= seen || entry.ms === undefined) continue;
      seen = entry.seq;
      if (entry.kind === 'call' && entry.ok && CODE_CALL.test(entry.name)) void showCode();
    }
  });

  const reset = button(document, '重置示例数据', 'ky-desk-danger', { id: 'kyResetData' });
  const resetHint = element(document, 'p', { className: 'ky-desk-hint', attributes: { id: 'kyResetStatus' } });
  // Every order, address and upload made since goes: the button asks first.
  const confirmReset = button(document, '确定重置', 'ky-desk-danger', { id: 'kyResetConfirm' });
  const cancelReset = button(document, '取消', '', { id: 'kyResetCancel' });
  const resetAsk = element(document, 'div', { className: 'ky-desk-confirm', attributes: { id: 'kyResetAsk', role: 'alertdialog' } }, [
    element(document, 'p', { className: 'ky-desk-hint', text: '重置会丢掉示例数据上的所有改动（订单、地址、上传的文件……），恢复成初始的样子。' }),
    element(document, 'div', { className: 'ky-desk-row' }, [confirmReset, cancelReset]),
  ]);
  resetAsk.hidden = true;
  reset.addEventListener('click', () => {
    resetAsk.hidden = false;
    reset.disabled = true;
    resetHint.textContent = '';
  });
  cancelReset.addEventListener('click', () => {
    resetAsk.hidden = true;
    reset.disabled = false;
  });
  confirmReset.addEventListener('click', async () => {
    resetAsk.hidden = true;
    const answer = await fetchJson('/ajax/standin/reset', { method: 'POST' });
    reset.disabled = false;
    if (answer?.code !== '0') {
      resetHint.textContent = '重置失败';
      return;
    }
    resetHint.textContent = '示例数据已恢复';
    // The reset forgot every code.
    lastCode = null;
    void showCode();
    // What the pages show came from the old records.
    for (const view of host.webViews) host.reload(view);
  });

  const panel = section(document, '设备', [
    element(document, 'label', { className: 'ky-desk-field', text: '网络' }, [network, delay]),
    networkHint,
    element(document, 'label', { className: 'ky-desk-field', text: '屏幕' }, [size]),
    element(document, 'div', { className: 'ky-desk-row' }, [pullDown]),
  ]);
  afterNextFrame(win, () => {
    panel.append(element(document, 'h3', { className: 'ky-desk-subtitle', text: '示例用户' }), users, loginStatus, code, element(document, 'div', { className: 'ky-desk-row' }, [reset]), resetAsk, resetHint);
    // The rows wait for a frame after this part's own, however soon the stand-in answered.
    void usersAnswer.then((answer) => {
      const list = Array.isArray(answer?.data) ? (answer!.data as Record<string, unknown>[]) : [];
      afterNextFrame(win, () => users.replaceChildren(...list.map(userRow)));
    });
  });
  return panel;
}

// ---- the request log -------------------------------------------------------------

/** One line of text per entry, which the filter searches; a call's message is searched with it. */
export function entryText(entry: LogEntry): string {
  const own = `${KIND_LABELS[entry.kind]} #${entry.webView} ${entry.name} ${displayText(entry.data)} ${displayText(entry.reply)}`;
  return (entry.message ? `${own} ${entryText(entry.message)}` : own).toLowerCase();
}

/** What a row is called: its kind, web view and action or path, with the message it came from. */
export function entryNameText(entry: LogEntry): string {
  const own = `${KIND_LABELS[entry.kind]} #${entry.webView} ${entry.name}`;
  return (entry.message ? `${own} ${entryNameText(entry.message)}` : own).toLowerCase();
}

/**
 * Whether a row answers the filter's words: by its action or path, since a word
 * such as a path is found in the data and replies of many other calls; with
 * `inPayload` its request data and reply count too.
 */
export function entryMatches(entry: LogEntry, words: readonly string[], inPayload: boolean): boolean {
  if (!words.length) return true;
  const text = inPayload ? entryText(entry) : entryNameText(entry);
  return words.every((word) => text.includes(word));
}

/** A call the page repeats with the same data: its row counts the times. */
export const isRepeated = (entry: LogEntry) => (entry.count ?? 1) > 1;

function mountLog(host: NativeHost, document: Document): HTMLElement {
  const filter = element(document, 'input', { className: 'ky-desk-input', attributes: { id: 'kyLogFilter', type: 'search', placeholder: '筛选：动作或路径' } });
  const kinds = new Map<LogKind, HTMLInputElement>();
  const checkbox = (label: string, checked: boolean, attributes: Record<string, string>) => {
    const box = element(document, 'input', { attributes: { type: 'checkbox', ...attributes } });
    box.checked = checked;
    return { box, label: element(document, 'label', { className: 'ky-desk-check' }, [box, label]) };
  };
  const kindBoxes = (Object.keys(KIND_LABELS) as LogKind[]).map((kind) => {
    const { box, label } = checkbox(KIND_LABELS[kind], kind !== 'event', { 'data-log-kind': kind });
    kinds.set(kind, box);
    return label;
  });
  // Polling (the chat asks every two seconds) buries the calls that matter.
  const polling = checkbox('轮询', true, { id: 'kyLogPolling' });
  // The filter looks inside the request data and replies only when asked to.
  const payload = checkbox('含内容', false, { id: 'kyLogPayload', title: '筛选时也查找请求数据与回答' });
  const clear = button(document, '清空', '', { id: 'kyLogClear' });
  clear.addEventListener('click', () => host.log.clear());
  const list = element(document, 'ol', { className: 'ky-log', attributes: { id: 'kyLog' } });

  const blocksOf = (entry: LogEntry, prefix = '') => {
    const blocks: Node[] = [];
    const block = (label: string, value: unknown) => blocks.push(element(document, 'div', { className: 'ky-log-label', text: prefix + label }), element(document, 'pre', { className: 'ky-log-pre', text: displayText(value) }));
    if (entry.headers) block('请求头', entry.headers);
    block(entry.kind === 'call' ? '请求数据' : '数据', entry.data);
    if (entry.ms !== undefined) block('回答', entry.reply);
    return blocks;
  };

  // A row's details (the data and the reply, which can be long) are written when it is first opened.
  const item = (entry: LogEntry) => {
    const time = entry.ms === undefined ? '…' : `${entry.ms} ms`;
    const state = entry.ms === undefined ? 'pending' : entry.ok ? 'ok' : 'failed';
    const summary = element(document, 'summary', {}, [
      element(document, 'span', { className: 'ky-log-kind', text: KIND_LABELS[entry.kind] }),
      element(document, 'span', { className: 'ky-log-name', text: entry.name }),
      isRepeated(entry) ? element(document, 'span', { className: 'ky-log-count', text: `×${entry.count}`, attributes: { title: '同样的请求重复的次数' } }) : null,
      element(document, 'span', { className: 'ky-log-time', text: `#${entry.webView} · ${time}` }),
    ]);
    const details = element(document, 'details', {}, [summary]);
    let filled = false;
    const fill = () => {
      if (filled) return;
      filled = true;
      const blocks = blocksOf(entry);
      if (entry.message) blocks.push(...blocksOf(entry.message, `桥接消息 ${entry.message.name} · `));
      details.append(...blocks);
    };
    summary.addEventListener('click', fill);
    const node = element(document, 'li', { className: `ky-log-entry ky-log-${entry.kind} ky-log-${state}`, attributes: { 'data-seq': String(entry.seq), 'data-kind': entry.kind, 'data-name': entry.name } }, [details]);
    return { node, open: () => (fill(), details.setAttribute('open', '')), isOpen: () => details.open };
  };
  type Row = ReturnType<typeof item> & { key: string };
  // What a row shows changes with its reply, its count and the message it came from.
  const keyOf = (entry: LogEntry) => `${entry.ms}|${entry.ok}|${entry.count ?? 1}|${entry.message?.seq ?? ''}|${entry.message?.ms}`;
  let rows = new Map<number, Row>();

  let scheduled = false;
  // Rows that did not change are kept as they are: a new call adds one row, not the list anew.
  const render = () => {
    scheduled = false;
    const words = filter.value.trim().toLowerCase().split(/\s+/).filter(Boolean);
    // Newest first: the latest call is the first row under the filter, wherever the desk is scrolled.
    const shown = host.log.entries
      .filter((entry) => kinds.get(entry.kind)?.checked && (polling.box.checked || !isRepeated(entry)) && entryMatches(entry, words, payload.box.checked))
      .slice(-300)
      .reverse();
    const next = new Map<number, Row>();
    for (const entry of shown) {
      const key = keyOf(entry);
      const kept = rows.get(entry.seq);
      if (kept && kept.key === key) next.set(entry.seq, kept);
      else {
        const row = { ...item(entry), key };
        if (kept?.isOpen()) row.open();
        next.set(entry.seq, row);
      }
    }
    rows = next;
    const nodes = [...next.values()].map((row) => row.node);
    const wanted = new Set<Node>(nodes);
    for (const child of [...list.children]) if (!wanted.has(child)) child.remove();
    nodes.forEach((node, i) => {
      if (list.children[i] !== node) list.insertBefore(node, list.children[i] ?? null);
    });
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    setTimeout(render, 30);
  };
  host.log.onChange(schedule);
  filter.addEventListener('input', render);
  for (const box of [...kinds.values(), polling.box, payload.box]) box.addEventListener('change', render);
  render();
  return section(document, '请求日志', [element(document, 'div', { className: 'ky-desk-row' }, [filter, clear]), element(document, 'div', { className: 'ky-desk-row' }, [...kindBoxes, polling.label, payload.label]), list]);
}

/** The desk's panels, each built and shown in a slice of its own while the phone's first page loads. */
export function mountDesk(host: NativeHost, left: HTMLElement, right: HTMLElement, phone: HTMLElement): void {
  const document = left.ownerDocument;
  left.replaceChildren();
  right.replaceChildren();
  inIdleSlices(document.defaultView ?? window, [
    () => left.append(mountStack(host, document)),
    () => left.append(mountDevice(host, document, phone)),
    () => left.append(mountChatDesk(host, document)),
    () => left.append(mountLiveDesk(host, document)),
    () => right.append(mountLog(host, document)),
  ]);
}
