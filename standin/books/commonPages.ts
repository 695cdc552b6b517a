// The common pages' book: visit records, orders, public users and the sample team, and the sample keys their answers name.
import type { FileStore } from '../files';
import { fileKey } from './sampleFiles';
import type { StandinState, UserFixture } from '../state';

/**
 * A user's list is seeded with the sample shops on first use and then kept. Callers get the stored
 * array itself, so a change to it lasts.
 */
export function visitsOf(state: StandinState, user: UserFixture): VisitRecord[] {
  const pages = pagesState(state);
  // An own-property test, so an id that matches an inherited name such as `constructor` is still
  // seeded.
  if (!Object.prototype.hasOwnProperty.call(pages.visits, user.id)) pages.visits[user.id] = sampleShops();
  return pages.visits[user.id];
}

/**
 * Each call builds new rows, so users never share one. The position sets every number: the first
 * name gives v1001, 10000001 and logo 1, the fourth gives v1004, 10000004 and logo 1 again, as
 * three logos take turns.
 */
export function sampleShops(): VisitRecord[] {
  return SHOP_NAMES.map((name, i) => ({ id: `v${1001 + i}`, shortid: String(10000001 + i), name, logo: `shop-logo-${(i % 3) + 1}.png` }));
}

/**
 * Keep the order and append new names at the end: an insertion shifts the ids after it. The sample
 * public user's shops repeat the second and ninth entries (10000002 with logo 2, 10000009 with
 * logo 3) and would no longer match.
 */
const SHOP_NAMES = ['禾鸣优选', '山野农场', '小镇面包房', '花间集', '一碗好茶', '城南书店', '晨光文具', '老街杂货', '海边鲜货', '慢生活家居', '阿婆手作', '星河数码', '果然鲜', '布艺小铺'];

export interface VisitRecord {
  id: string;
  shortid: string;
  name: string;
  /**
   * A picture's name in the sample rows, not a ready key; `sampleKey` makes a key from such a
   * name.
   */
  logo: string;
}

/**
 * Made once per state and then returned as the same object, so whatever one call changes the next
 * one sees.
 */
export function pagesState(state: StandinState): CommonPagesState {
  const existing = state.commonPages as CommonPagesState | undefined;
  if (existing) return existing;
  // The key in `publicUsers` repeats the record's own `_id`; the two must change together.
  const fresh: CommonPagesState = { visits: {}, orders: {}, publicUsers: { '20001': samplePublicUser() }, team: sampleTeam(), nextId: 1 };
  state.commonPages = fresh;
  return fresh;
}

function sampleTeam(): TeamEntry[] {
  return [
    { _id: 't1', username: '阿明', content: '老玩家，枪法稳', type: 2 },
    { _id: 't2', username: '小雨', content: '女，反应快', type: 3 },
    { _id: 't3', username: '大壮', content: '什么都能打', type: 4 },
    { _id: 't4', username: '豆豆', content: '新人', type: 1 },
  ];
}

interface TeamEntry {
  _id: string;
  username: string;
  content: string;
  type: number;
}

/**
 * Returns a new record each time, so changes made under one state don't reach another. It covers
 * the empty cases too: a shop without goods or followers, and a joined activity whose fields are
 * blank rather than absent.
 */
function samplePublicUser(): PublicUser {
  return {
    _id: '20001',
    username: '林小满',
    company: '山野农场',
    position: '创始人',
    headpic: 'avatar-20001.png',
    account: '13900000001',
    mobile: '13900000001',
    weixin: 'lin_xiaoman',
    canPlatform: 1,
    friends: [],
    shopList: [
      {
        _id: 'shop-20001-a',
        shortid: '10000002',
        name: '山野农场',
        logo: 'shop-logo-2.png',
        fansNum: 128,
        hidestatus: 0,
        goodsList: {
          data: [
            { _id: 'g1', name: '高山红薯 5斤', pic: 'goods-1.png', price: '29.90' },
            { _id: 'g2', name: '土鸡蛋 30枚', pic: 'goods-2.png', price: '39.00' },
          ],
        },
        followers: [],
      },
      { _id: 'shop-20001-b', shortid: '10000009', name: '海边鲜货', logo: 'shop-logo-3.png', fansNum: 0, hidestatus: 0, goodsList: { data: [] }, followers: [] },
    ],
    projectList: [{ _id: 'proj1', title: '乡村好物合伙人计划', headpic: 'project-1.png' }],
    myActivity: { _id: 'act1', title: '周末采摘节', pic: 'activity-1.png' },
    joinActivity: { _id: '', title: '', pic: '' },
    platformList: [{ username: '示例用户', headpic: '', content: '靠谱的农场主，东西新鲜！', addtime: '2026-12-01 10:00:00' }],
  };
}

export interface PublicUser {
  _id: string;
  username: string;
  company: string;
  position: string;
  headpic: string;
  account: string;
  mobile: string;
  weixin: string;
  canPlatform: number;
  friends: string[];
  shopList: PublicShop[];
  projectList: { _id: string; title: string; headpic: string }[];
  myActivity: { _id: string; title: string; pic: string };
  joinActivity: { _id: string; title: string; pic: string };
  platformList: { username: string; headpic: string; content: string; addtime: string }[];
}

export interface PublicShop {
  _id: string;
  shortid: string;
  name: string;
  logo: string;
  fansNum: number;
  hidestatus: number;
  /**
   * The rows sit under `data`, so a shop with no goods still needs `{ data: [] }`.
   */
  goodsList: { data: { _id: string; name: string; pic: string; price: string }[] };
  followers: string[];
}

// ---- state ---------------------------------------------------------------------

interface CommonPagesState {
  /**
   * Keyed by user id. A missing key means not seeded yet, while an empty array is kept as it is.
   */
  visits: Record<string, VisitRecord[]>;
  orders: Record<string, VisitRecord[]>;
  publicUsers: Record<string, PublicUser>;
  team: TeamEntry[];
  nextId: number;
}

// ---- pictures --------------------------------------------------------------------

/** The key of a picture named in the records, served under that key (see `fileKey`); a sample one drawn at `width` × `height`. */
export function sampleKey(files: FileStore, name: string, width?: number, height?: number): string {
  return fileKey(files, name, width, height);
}
