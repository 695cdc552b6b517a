// Our own layer over the ad network's H5 kit. The pages speak the kit's interface
// (the command queue `TencentGDT`, `NATIVE.renderAd`, `NATIVE.loadAd`); the kit
// itself never runs in the page. It runs in a sandboxed frame without the page's
// origin, so it cannot read the storage where the session lives, and it is loaded
// only from its https address. It hands back ads as plain records, which this
// layer draws itself: texts as text, pictures only from http(s) addresses, and a
// tap opens the ad's link through the route guard.
import { classifyLink } from '../routeGuard';
import { AD_KIT_ADDRESS, STANDIN_AD_KIT_PATH } from './settings';
import { record, text } from '../read';

export interface KitRequest {
  app_id: string;
  placement_id: string;
  type: string;
  muid_type: string;
  muid: string;
  count: number;
  onComplete: (ads: unknown) => void;
}

interface KitWindow extends Window {
  TencentGDT?: KitRequest[];
  NATIVE?: { renderAd(ad: unknown, containerId: string): void; loadAd(placementId: string): void };
  hasLoadH5Add?: boolean;
}

/**
 * The kit's address, when it is one the page may load: the configured https
 * address only; without one, the stand-in kit beside the package (the app's own
 * server). Either way the kit runs in the sandboxed frame.
 */
export function kitAddress(address: string = AD_KIT_ADDRESS, origin: string = window.location.origin): string {
  if (!address) return /^https?:\/\//.test(origin) ? origin + STANDIN_AD_KIT_PATH : '';
  try {
    const url = new URL(address);
    return url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}

/** The command queue, created empty when the web view has none. */
export function kitQueue(win: KitWindow): KitRequest[] {
  if (!Array.isArray(win.TencentGDT)) win.TencentGDT = [];
  return win.TencentGDT;
}

function pictureAddress(value: unknown): string {
  const address = text(value);
  return /^https?:\/\//i.test(address) && classifyLink(address).kind === 'external' ? address : '';
}

/** Draws one ad record into a container; `open` takes a link that passed the route guard. */
export function drawAd(doc: Document, ad: unknown, containerId: string, open: (link: string) => void): void {
  const container = doc.getElementById(containerId);
  if (!container) return;
  const given = record(ad);
  container.textContent = '';
  const box = doc.createElement('div');
  box.className = 'h5-ad';
  const picture = pictureAddress(given.pic ?? given.img);
  if (picture) {
    const img = doc.createElement('img');
    img.src = picture;
    img.className = 'h5-ad-pic';
    // The ad's title stands beside it: the picture says nothing more to a screen reader.
    img.alt = '';
    box.appendChild(img);
  }
  const title = doc.createElement('div');
  title.className = 'h5-ad-title';
  title.textContent = text(given.title);
  box.appendChild(title);
  const label = doc.createElement('span');
  label.className = 'h5-ad-label';
  label.textContent = '广告';
  box.appendChild(label);
  const link = text(given.link);
  if (classifyLink(link).kind !== 'refused') box.addEventListener('click', () => open(link));
  container.appendChild(box);
}

/**
 * Starts the kit in this web view, once: a sandboxed frame at the kit's address,
 * and the queue and `NATIVE` of the kit's interface, which pass requests to the
 * frame and hand its answers back to each request's `onComplete`.
 */
export function startKit(win: KitWindow, open: (link: string) => void, address: string = kitAddress()): void {
  if (win.hasLoadH5Add) return;
  win.hasLoadH5Add = true;
  const doc = win.document;
  const queue = kitQueue(win);
  const requests = new Map<string, KitRequest>();
  let frame: HTMLIFrameElement | null = null;
  const send = (message: Record<string, unknown>) => frame?.contentWindow?.postMessage(message, '*');
  const ask = (request: KitRequest) => {
    requests.set(request.placement_id, request);
    send({ kind: 'load', app_id: request.app_id, placement_id: request.placement_id, type: request.type, count: request.count });
  };
  if (address) {
    frame = doc.createElement('iframe');
    // Scripts may run inside; nothing else: no same origin (no storage, no cookies), no top navigation, no forms, no pop-ups.
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.style.display = 'none';
    frame.src = address;
    frame.addEventListener('load', () => queue.forEach(ask));
    doc.head.insertBefore(frame, doc.head.firstChild);
    win.addEventListener('message', (event: MessageEvent) => {
      if (!frame || event.source !== frame.contentWindow) return;
      const answer = record(event.data);
      const request = requests.get(text(answer.placement_id));
      request?.onComplete(Array.isArray(answer.ads) ? answer.ads : answer.ads ?? null);
    });
  }
  const push = queue.push.bind(queue);
  queue.push = (...entries: KitRequest[]) => {
    const length = push(...entries);
    entries.forEach(ask);
    return length;
  };
  win.NATIVE = {
    renderAd: (ad, containerId) => drawAd(doc, ad, containerId, open),
    loadAd: (placementId) => {
      const request = requests.get(text(placementId));
      if (request) ask(request);
    },
  };
}
