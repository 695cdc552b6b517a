// Joining a project: the join order, and the member, stock and money it makes once paid.
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { requireUser } from '../../session';
import { centsText } from '../../rules/money';
import { centsOfTyped, KINDS, now } from '../../books/ally';
import { createPayOrder, whenPaid } from '../../books/payOrders';
import { type AnyRecord, refuse, list, REGIONS, PARTNER_NAMES, book, newId, projectById, titleOf, membershipOf, levelsOf, newMember, addStock, addMoney } from './shared';
import { readsStanding } from '../../books/payable';

// Two kinds of offer meet here: agent and founder are levels picked by name, the others are
// regions picked by code. The handler only records the choice as a join and makes a pay order
// whose ref points at it; the member is created or extended once that order is paid.
register('//projectapi/createAgentOrder', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const request = asRecord(data);
  const project = projectById(state, request.projectid);
  const type = asText(request.type);
  const level = asText(request.level);
  if (!(KINDS as readonly string[]).includes(type) || !level) refuse('请选择加盟类型');
  const own = membershipOf(project, user);
  let offer: AnyRecord;
  if (type === 'agent' || type === 'founder') {
    offer = levelsOf(project, type).find((entry) => asText(entry.name) === level && Number(entry.onlinejoin) === 1) ?? refuse('等级不存在');
    // Only the same kind blocks: an agent may still join as founder, and the other way round.
    if (own && asText(asRecord(own[`${type}info`]).level)) refuse(type === 'agent' ? '您已是该项目的代理' : '您已是该项目的合伙人');
  } else {
    offer = asRecord(asRecord(project.setup.partner)[type]);
    if (Number(offer.status) !== 1 || Number(offer.onlinejoin) !== 1) refuse('该类型不支持在线加盟');
    if (!asText(request.code)) refuse('请选择地区');
    const taken = project.members.filter((member) => list(member[`${type}info`]).some((region) => region.code === asText(request.code))).length;
    // A missing or 0 maxnum counts as 1. With maxnum 2, a region held by one member is open, and
    // one held by two is refused.
    if (taken >= (Number(offer.maxnum) || 1)) refuse('该地区名额已满');
  }
  // The request names the parent by user id, while the join stores the parent's membership id,
  // which is what member.parent is compared with elsewhere.
  const parent = asText(request.parentuid) ? project.members.find((member) => asText(member.userid) === asText(request.parentuid)) : undefined;
  if (asText(request.parentuid) && (!parent || asText(parent.userid) === user.id)) refuse('推荐人不存在');
  const cents = centsOfTyped(offer.joinprice);
  // A level without a readable fee above 0 cannot be joined online, so no order over nothing is
  // made.
  if (cents === null || cents <= 0) refuse('该等级未设置加盟费');
  const join = { _id: newId(state, 'pj-join'), projectid: project._id, userid: user.id, type, level, code: asText(request.code), levelname: list(request.levelname).length ? (request.levelname as unknown[]).map(asText) : [level], parent: parent?._id ?? '' };
  book(state).joins.push(join);
  const order = createPayOrder(state, { ordertype: 'buyprojectagent', paymoney: cents!, uid: user.id, goodsInfo: { goodsname: `${titleOf(project)}-${type === 'agent' || type === 'founder' ? level : PARTNER_NAMES[type]}`, pic: '', price: centsText(cents!) }, ref: join._id });
  return { ordernum: order.ordernum, ordertype: 'buyprojectagent', paymoney: centsText(cents!) };
});

// A membership is paid for once: a join paid, or a level of its kind the member holds already, takes no more.
readsStanding('buyprojectagent', (state, order) => {
  const join = book(state).joins.find((entry) => entry._id === asText(order.ref));
  if (!join) return null;
  if (join.paid) return 'paid';
  const project = projectById(state, join.projectid);
  const user = state.users.find((entry) => entry.id === join.userid);
  const member = user ? membershipOf(project, user) : undefined;
  if (!member) return null;
  // Regions are compared by code, so holding one region does not mark an order for another region
  // of the same kind as paid.
  if (REGIONS.has(join.type)) return list(member[`${join.type}info`]).some((region) => region.code === join.code) ? 'paid' : null;
  return asText(asRecord(member[`${join.type}info`]).level) ? 'paid' : null;
});

whenPaid('buyprojectagent', (state, order) => {
  const join = book(state).joins.find((entry) => entry._id === asText(order.ref));
  // The paid mark makes a repeated run harmless: without it the gifts of balance and stock and the
  // contract would be added again.
  if (!join || join.paid) return;
  join.paid = true;
  const project = projectById(state, join.projectid);
  const user = state.users.find((entry) => entry.id === join.userid)!;
  // The proposed parent counts only for a new member; someone who is already a member keeps the
  // parent they have.
  const member = membershipOf(project, user) ?? newMember(project, user, join.parent);
  // The join order is only made once the union agreement was accepted: the workspace need not ask again.
  member.viewagreement = '1';
  // The offer is read again at payment, so its current period and gifts apply. A level removed in
  // the meantime gives an empty offer: the level name is still held, but without period or gifts.
  const offer: AnyRecord = join.type === 'agent' || join.type === 'founder' ? levelsOf(project, join.type).find((entry) => entry.name === join.level) ?? {} : asRecord(asRecord(project.setup.partner)[join.type]);
  // The expiry is in seconds and set only for period 1: with periodday 30 it is now plus 30 *
  // 86400 = 2592000. Otherwise it stays blank.
  const held: AnyRecord = { level: join.level, period: Number(offer.period) || 0, periodday: asText(offer.periodday), expiretime: Number(offer.period) === 1 ? Math.floor(Date.now() / 1000) + Number(offer.periodday || 0) * 86400 : '', todaycommion: '0.00', total: '0.00' };
  // A region joins the list of those already held, while an agent or founder level is stored as a
  // single record.
  if (REGIONS.has(join.type)) member[`${join.type}info`] = [...list(member[`${join.type}info`]), { ...held, levelname: join.levelname, code: join.code, commion: '0.00', freeze: '0.00', agentnum: 0 }];
  else member[`${join.type}info`] = held;
  const recharge = centsOfTyped(offer.rechargemoney);
  if (recharge && recharge > 0) addMoney(project, member, recharge, '加盟赠送余额', 'add');
  // Quantities are cut to whole pieces: 2.7 gives 2, and text that is not a number gives 0.
  for (const line of list(offer.rechargegoods)) addStock(project, member, asText(line.goodsid), asText(line.name), Math.floor(Number(line.quantity)) || 0, state, '加盟赠送库存');
  // Only projects with contracts switched on get one, unsigned at status 0, with the template of
  // the offer joined. personSingn signs it later.
  if (Number((project as AnyRecord).contractstatus) === 1) {
    book(state).contracts.push({ _id: newId(state, 'pj-ct'), userid: user.id, projectid: project._id, templateid: asText(offer.templateid), buyinfo: { type: join.type, level: join.level }, status: 0, addtime: now() });
  }
});
