// The content system's book: authors, articles, videos, adverts, comments and gifts, and the form its calls register in.
import { StandinError } from '../errors';
import type { FileStore } from '../files';
import { asRecord, asText, ownValue } from '../read';
import { register, type HandlerContext } from '../registry';
import { centsOf } from '../rules/money';
import type { StandinState } from '../state';
import { fileKey } from './sampleFiles';

export interface Author {
  userid: string;
  code: string;
  name: string;
  pic: string;
}

export interface Ad {
  _id: string;
  fromme: string;
  content: string;
  link: string;
  wxlink: string;
  pics?: string;
  video?: { src?: string; poster?: string; title?: string };
}

export interface Article {
  _id: string;
  shortid: string;
  abstract: string;
  title: string;
  categoryId: string;
  categoryName: string;
  tags: string[];
  original: number;
  link: string;
  content: unknown;
  pics: string[];
  video: { src?: string; poster?: string; title?: string };
  isdraft: number;
  verifyStatus: number;
  refundText: string;
  buyedstatus: number;
  userid: string;
  addtime: string;
  area: string[];
  sharetext: string;
  adlist: string[];
  views: number;
  gifts: boolean;
  deleted?: boolean;
}

interface Reply {
  cid: string;
  userid: string;
  headpic: string;
  username: string;
  code: string;
  time: string;
  content: string;
}

export interface Comment {
  _id: string;
  userid: string;
  headpic: string;
  username: string;
  invitationNum: string;
  createAt: string;
  content: string;
  comments: Reply[];
}

export interface GiftLog {
  userid: string;
  headpic: string;
  username: string;
  usercode: string;
  giftid: string;
  num: number;
  time: string;
}

export interface ViewRecord {
  articleid: string;
  /** The sharer's code that the session carried, so the sharer is credited. */
  vcode: string;
  share: number;
  client: string;
  userid: string;
}

export interface Content {
  shopShortid: string;
  authors: Author[];
  coins: Record<string, string>;
  gifts: { _id: string; pic: string; price: string }[];
  ads: Record<string, Ad>;
  listAds: string[];
  fallbackAd: string;
  articles: Article[];
  comments: Record<string, Comment[]>;
  giftLogs: Record<string, GiftLog[]>;
  likes: Record<string, string[]>;
  follows: Record<string, string[]>;
  reports?: { articleid: string; title: string; content: string; userid: string }[];
  views?: ViewRecord[];
  /** Gift coins each author received, in cents. */
  earned?: Record<string, number>;
  /** Set by a test: the fallback ad call answers with no ad. */
  noFallbackAd?: boolean;
  serial?: number;
}

/** Work that must be done before any content call reads the state (a boost whose recharge was paid). */
export const beforeContentCall: ((state: StandinState) => void)[] = [];

export function content(state: StandinState): Content {
  const store = state.content as Content | undefined;
  if (!store || !Array.isArray(store.articles)) throw new StandinError('500', '内容数据缺失');
  store.reports ??= [];
  store.views ??= [];
  store.earned ??= {};
  return store;
}

export function nextId(store: Content, prefix: string): string {
  store.serial = (store.serial ?? 0) + 1;
  return `${prefix}-${Date.now().toString(36)}-${store.serial}`;
}

export function now(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export function pageOf<T>(rows: T[], data: Record<string, unknown>, defaultSize = 10): { data: T[]; count: number; page: number; size: number } {
  const page = Math.max(1, Math.floor(Number(data.page)) || 1);
  const size = Math.min(200, Math.max(1, Math.floor(Number(data.size)) || defaultSize));
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length, page, size };
}

export function authorOf(store: Content, state: StandinState, userid: string): Author {
  const known = store.authors.find((a) => a.userid === userid);
  if (known) return known;
  const user = state.users.find((u) => u.id === userid);
  return { userid, code: user?.pocode ?? '', name: user?.username ?? '', pic: user?.headpic ?? '' };
}

export function findArticle(store: Content, id: unknown): Article | undefined {
  const key = asText(id);
  if (!key) return undefined;
  return store.articles.find((a) => !a.deleted && (a._id === key || a.shortid === key));
}

export function requireArticle(store: Content, id: unknown): Article {
  const article = findArticle(store, id);
  if (!article) throw new StandinError('1', '文章不存在或已被删除');
  return article;
}

export function picture(files: FileStore, key: unknown): string {
  return fileKey(files, key);
}

export function videoOf(files: FileStore, video: Article['video'] | undefined): Record<string, string> | string {
  if (!video || !asText(video.src)) return {};
  return { src: asText(video.src), poster: picture(files, video.poster), title: asText(video.title) };
}

export function likesOf(store: Content, article: Article): string[] {
  return ownValue(store.likes, article._id) ?? [];
}

/** The list a table keeps under `key`, made empty on first use. */
export function listIn<T>(table: Record<string, T[]>, key: string): T[] {
  let list = ownValue(table, key);
  if (!list) {
    list = [];
    table[key] = list;
  }
  return list;
}

export function followsOf(store: Content, userid: string): string[] {
  return listIn(store.follows, userid);
}

export function on(path: string, handler: (context: HandlerContext & { store: Content; params: Record<string, unknown> }) => unknown): void {
  register(path, (context) => {
    for (const settle of beforeContentCall) settle(context.state);
    return handler({ ...context, store: content(context.state), params: asRecord(context.data) });
  });
}

// ---- the article -------------------------------------------------------------------

/**
 * The body as the editors wrote it: a picture block holds a file key; rich text
 * holds the picture's address on the file host, which the fixtures write as
 * "files://" and a file name.
 */
export function bodyOf(files: FileStore, host: string | undefined, body: unknown): unknown {
  if (Array.isArray(body)) return body.map((block) => (block && block.type === 'image' ? { ...block, src: picture(files, block.src) } : block));
  if (typeof body !== 'string') return body;
  const fileHost = `http://${host && /^[A-Za-z0-9.:[\]-]+$/.test(host) ? host : '127.0.0.1'}/files/`;
  return body.replace(/files:\/\/([A-Za-z0-9._-]+)/g, (_all, name: string) => fileHost + picture(files, name));
}

/** The reader's push coins in cents. */
export function coinCents(state: StandinState, userid: string): number {
  return centsOf(ownValue(content(state).coins, userid) ?? '0');
}
