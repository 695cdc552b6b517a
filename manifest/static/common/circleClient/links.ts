// Where circle pages send a member: the scenes of mini-program codes and their
// inverse for timeline shares, the banner-link rules of the mini program, and
// the hand-over to the storefront (a page here, the shop mini program there).
import { isForbiddenKey } from '../helpers';
import { classifyLink, REFUSED_LINK_TEXT } from '../routeGuard';
import { clientAdapter } from '../clientAdapter';
import { SHOP_MINI_PROGRAM_ID } from './settings';

type AnyRecord = Record<string, any>;

/** The parts of each page's scene, in order; `vcode` is the sharer's code. */
export const SCENE_PARTS = {
  circle: ['id', 'vcode'],
  shop: ['cycleid', 'vcode', 'shopid'],
  goods: ['id', 'cycleid', 'vcode'],
} as const;

export type SceneKind = keyof typeof SCENE_PARTS;

/** The query record of a link ("a?x=1&y=2" → { x: "1", y: "2" }); keys that could reach a prototype are dropped. */
export function linkQuery(link: string): Record<string, string> {
  const at = link.indexOf('?');
  const record: Record<string, string> = {};
  if (at < 0) return record;
  for (const [key, value] of new URLSearchParams(link.slice(at + 1))) if (!isForbiddenKey(key)) record[key] = value;
  return record;
}

/** The scene a timeline share carries: the share path's query values in the page's scene order, `vcode` read from `pocode`. */
export function timelineScene(kind: SceneKind, pagePath: string): string {
  const query = linkQuery(pagePath);
  return SCENE_PARTS[kind].map((name) => (name === 'vcode' ? query.pocode : query[name]) ?? '').join('_');
}

export type MiniProgramRoad =
  | { kind: 'none' }
  | { kind: 'switchTab'; url: string }
  | { kind: 'navigate'; url: string }
  | { kind: 'miniProgram'; path: string; extraData: Record<string, string> };

/**
 * A banner link in the mini program: circle and user pages stay here (the
 * circle home and the user centre are tabs), every other link opens in the
 * shop mini program with its query as `extraData`.
 */
export function miniProgramRoad(link: unknown): MiniProgramRoad {
  const text = typeof link === 'string' ? link.trim() : '';
  if (!text) return { kind: 'none' };
  if (text.includes('/circleClient/') || text.includes('/user/')) {
    const url = text.replace(/^\/p\//, '/pages/');
    return text.includes('/circleClient/index') || text.includes('/circleClient/userCenter') ? { kind: 'switchTab', url: url.split('?')[0] } : { kind: 'navigate', url };
  }
  return { kind: 'miniProgram', path: text, extraData: linkQuery(text) };
}

/**
 * Opens a banner or advert link. Outside the mini program only what the route
 * guard lets through opens (our pages, or an http(s) address outside the web
 * view); anything else is refused with a word, so the tap does not look dead.
 */
export function openCircleLink(app: AnyRecord, link: unknown): void {
  const adapter = clientAdapter(app);
  if (adapter.amongMiniPrograms) {
    const road = miniProgramRoad(link);
    const wx = (globalThis as any).wx;
    if (road.kind === 'switchTab') wx?.switchTab?.({ url: road.url });
    else if (road.kind === 'navigate') wx?.navigateTo?.({ url: road.url });
    else if (road.kind === 'miniProgram') wx?.navigateToMiniProgram?.({ appId: SHOP_MINI_PROGRAM_ID, path: road.path, extraData: road.extraData, envVersion: 'release' });
    return;
  }
  if (typeof link !== 'string' || link.trim() === '') return;
  const target = classifyLink(link);
  if (target.kind === 'route') app.navTo(target.route);
  else if (target.kind === 'external') adapter.openOutside(target.url, 'here');
  else app.tips(REFUSED_LINK_TEXT);
}

/** The storefront page of a share path, with the member's own code added for the shop mini program. */
export function toStorefront(app: AnyRecord, link: string, pocode: string): void {
  const adapter = clientAdapter(app);
  if (adapter.amongMiniPrograms) {
    const extraData = { ...linkQuery(link), pocode };
    (globalThis as any).wx?.navigateToMiniProgram?.({ appId: SHOP_MINI_PROGRAM_ID, path: link, extraData, envVersion: 'release' });
    return;
  }
  const target = classifyLink(link);
  if (target.kind === 'route') app.navTo(target.route);
  else app.tips(REFUSED_LINK_TEXT);
}

/** One delegated handler for the carousel's linked slides, so that the copies a looping carousel makes answer too. */
export function installSlideLinks(app: AnyRecord): void {
  (globalThis as any).$?.(document.body).on('click', '.custom-link', function (this: Element, event: Event) {
    event.stopPropagation();
    openCircleLink(app, this.getAttribute('data-link'));
  });
}
