// The shop as a copyable template: the owner's set-up (who may copy, for what
// price, which parts), the shops opened from it, and the account lookup the
// set-up page uses to list a user. The storefront offers "复制开店" while the
// set-up is open (the shop's `sharetemp`). Sample set-ups are fixtures/designer.json.
//
// Like the real server, the stand-in checks the price and the listed users, and
// the lookup answers only the user's id, name and picture.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { register } from '../registry';
import { centsOf, parseCents } from '../rules/money';
import { requireUser, type Session } from '../session';
import type { StandinState } from '../state';
import { requireRight } from '../books/console';
import { fileKey } from '../books/sampleFiles';
import { storefront } from '../books/storefront';

type AnyRecord = Record<string, any>;

const refuse = (message: string): never => {
  throw new StandinError('1', message);
};

const FLAGS = ['status', 'ispay', 'copyinfo', 'copyhome', 'copymygoods', 'copysupplygoods', 'copyuserset', 'copypuset', 'trunbuy'] as const;
const COPY_FLAGS = ['copyinfo', 'copyhome', 'copymygoods', 'copysupplygoods', 'copyuserset', 'copypuset'] as const;
const MAX_USERS = 200;

function templates(state: StandinState): AnyRecord {
  const designer = asRecord(state.designer);
  if (state.designer !== designer) state.designer = designer;
  if (!designer.templates || typeof designer.templates !== 'object') designer.templates = {};
  return designer.templates as AnyRecord;
}

function settingShop(state: StandinState, session: Session) {
  const user = requireUser(state, session);
  return requireRight(state, session, user, 'setting');
}

const flag = (value: unknown) => (Number(value) === 1 ? 1 : 0);

register('//shopapi/getPageTeamSetup', ({ state, session, files }) => {
  const shop = settingShop(state, session);
  const setup = ownValue(templates(state), shop._id);
  if (!setup) return '';
  const users = (Array.isArray(setup.userlist) ? setup.userlist : []).map((id: unknown) => state.users.find((user) => user.id === asText(id))).filter(Boolean);
  const sold = ownValue(asRecord(asRecord(state.designer).templateShops), shop._id);
  return {
    ...Object.fromEntries(FLAGS.map((key) => [key, flag(setup[key])])),
    appoint: Number(setup.appoint) === 2 ? 2 : 1,
    price: asText(setup.price),
    userlist: users.map((user: AnyRecord) => ({ _id: user.id, username: user.username, headpic: fileKey(files, user.headpic) })),
    salecount: Array.isArray(sold) ? sold.length : 0,
  };
});

register('//shopapi/savePageTeamSetup', ({ state, session, data }) => {
  const shop = settingShop(state, session);
  const body = asRecord(data);
  const setup: AnyRecord = Object.fromEntries(FLAGS.map((key) => [key, flag(body[key])]));
  setup.appoint = Number(body.appoint) === 2 ? 2 : 1;
  const price = asText(body.price);
  if (setup.ispay === 1 && setup.status === 1 && (!/^\d+(\.\d*)?$/.test(price) || parseCents(price) === null)) refuse('请输入正确的模板价格');
  setup.price = price === '' ? '' : centsOf(price) >= 0 ? price : '';
  const ids = Array.isArray(body.useruids) ? body.useruids.map(asText) : [];
  if (ids.length > MAX_USERS) refuse('指定用户过多');
  for (const id of ids) if (!state.users.some((user) => user.id === id)) refuse('用户不存在');
  setup.userlist = [...new Set(ids)];
  if (setup.status === 1) {
    if (setup.appoint === 2 && setup.userlist.length === 0) refuse('请添加指定用户');
    if (!COPY_FLAGS.some((key) => setup[key] === 1)) refuse('至少要勾选一项可复制内容');
  }
  templates(state)[shop._id] = setup;
  // The storefront offers a copy of the shop while it is open as a template.
  const front = storefront(state).shops.find((entry) => entry._id === shop._id);
  if (front) front.sharetemp = setup.status;
  return {};
});

register('//userapi/userinfo', ({ state, session, data, files }) => {
  requireUser(state, session);
  const account = asText(asRecord(data).account).trim();
  if (!account) refuse('请输入用户账号');
  const user = state.users.find((entry) => entry.account === account || entry.mobile === account);
  // Only what listing the user needs; a missing user is an empty record.
  return user ? { _id: user.id, username: user.username, headpic: fileKey(files, user.headpic) } : {};
});

register('//shopapi/getTempShopList', ({ state, session, data, files }) => {
  const shop = settingShop(state, session);
  const body = asRecord(data);
  const sold = ownValue(asRecord(asRecord(state.designer).templateShops), shop._id);
  const rows = (Array.isArray(sold) ? sold : []).map((entry: AnyRecord) => ({ logo: fileKey(files, entry.logo), name: asText(entry.name), username: asText(entry.username), addtime: asText(entry.addtime) }));
  const page = Math.max(1, Math.floor(Number(body.page)) || 1);
  const size = Math.min(200, Math.max(1, Math.floor(Number(body.size)) || 10));
  return { count: rows.length, data: rows.slice((page - 1) * size, page * size) };
});
