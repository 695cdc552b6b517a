// The shop-template set-up: the record as the page holds it (every field with
// its default), the checks of a save in their order, and what the save sends.
import { isAmountText } from './numbers';
import { isRecord, list, record, text } from '../read';

type AnyRecord = Record<string, any>;

export const COPY_FLAGS = ['copyinfo', 'copyhome', 'copymygoods', 'copysupplygoods', 'copyuserset', 'copypuset'] as const;
const FLAGS = ['status', 'ispay', ...COPY_FLAGS, 'trunbuy'] as const;

const flag = (value: unknown) => (Number(value) === 1 ? 1 : 0);

/** The set-up as read: every flag 1 or 0, `appoint` 1 or 2, the price as text. */
export function readSetup(reply: unknown): AnyRecord {
  const setup = record(reply);
  const out: AnyRecord = Object.fromEntries(FLAGS.map((key) => [key, flag(setup[key])]));
  out.appoint = Number(setup.appoint) === 2 ? 2 : 1;
  out.price = text(setup.price);
  out.salecount = Number(setup.salecount) > 0 ? Number(setup.salecount) : 0;
  return out;
}

/** The listed users of a set-up read with `appoint` 2. */
export function listedUsers(reply: unknown): AnyRecord[] {
  const setup = record(reply);
  if (Number(setup.appoint) !== 2) return [];
  return list(setup.userlist).filter(isRecord).map((user) => ({ _id: text(user._id), username: text(user.username), headpic: text(user.headpic) }));
}

/** The message of the first failing check; an open template only. */
export function setupMessage(setup: AnyRecord, users: readonly AnyRecord[]): string {
  if (Number(setup.status) !== 1) return '';
  if (Number(setup.appoint) === 2 && users.length === 0) return '请添加指定用户';
  if (Number(setup.ispay) === 1 && !isAmountText(text(setup.price))) return '请输入正确的模板价格';
  if (!COPY_FLAGS.some((key) => Number(setup[key]) === 1)) return '至少要勾选一项可复制内容';
  return '';
}

/** What "保存设置" sends: the flags and price as they stand, and the users only of an open template that lists some. */
export function setupToSave(setup: AnyRecord, users: readonly AnyRecord[]): AnyRecord {
  const body: AnyRecord = Object.fromEntries(FLAGS.map((key) => [key, flag(setup[key])]));
  body.appoint = Number(setup.appoint) === 2 ? 2 : 1;
  body.price = text(setup.price);
  if (Number(setup.status) === 1 && users.length) body.useruids = users.map((user) => text(user._id));
  return body;
}
