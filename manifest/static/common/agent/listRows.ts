// The rows of the agent's lists as the pages show them: pictures cropped to
// their frames, counts that default to 0, and the few lines a page composes
// from the server's texts.
import { text, type AnyRecord } from '../read';
import { cropped } from './listPage';

type AnyApp = Record<string, any>;

const count = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/** The edition line of a shop: its edition and end, or "未购买" for a shop without one. */
export function editionLine(row: AnyRecord): string {
  if (!row.version) return '未购买';
  const end = text(row.endtime);
  return end ? `${text(row.versionname)}，${end}到期` : text(row.versionname);
}

export function shopRow(app: AnyApp, row: AnyRecord): AnyRecord {
  return {
    id: text(row.id),
    logo: cropped(app, row.logo, 50),
    name: text(row.name),
    editionLine: editionLine(row),
    username: text(row.username),
    addtime: text(row.addtime),
    contacted: !!Number(row.contactstatus),
  };
}

export function shopkeeperRow(app: AnyApp, row: AnyRecord): AnyRecord {
  const first = text(row.firstordertime);
  return {
    userid: text(row.userid),
    account: text(row.account),
    headpic: cropped(app, row.headpic, 60),
    username: text(row.username),
    openLine: `${text(row.versionname)} ${text(row.paytime)}开店`.trim(),
    orderLine: first ? `已开单 ${first}开单` : '未开单',
    level: text(row.level),
    isfriend: !!row.isfriend,
  };
}

export function agentRow(app: AnyApp, row: AnyRecord): AnyRecord {
  return {
    userid: text(row.userid),
    account: text(row.account),
    headpic: cropped(app, row.headpic, 80),
    username: text(row.username),
    addtime: text(row.addtime),
    recommendLine: `推荐：${count(row.shopcount)}个店主 ${count(row.directcount)}个代理`,
    levelname: text(row.levelname),
    isfriend: !!row.isfriend,
  };
}

/** An area's names, from province down, joined as one text. */
export function areaName(names: unknown): string {
  return Array.isArray(names) ? names.map(text).filter(Boolean).join('-') : text(names);
}
