/*
 * Creates red packets for shops and chat groups, lets users take shares and reports the figures to
 * both sides. A packet is stored unpaid together with a pay order whose `ref` is the packet's id;
 * settling that order marks the packet paid and puts its money into the packet's ledger account.
 * Taking a share adds it to the packet and, for a shop packet, moves the cents to the taker's
 * red-packet account at that shop. The shop's calls go through `managedShop` and find its own
 * packets, while takers reach a packet by id.
 */
import { encodePng } from '../../png';
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { fileKey } from '../../books/sampleFiles';
import { centsOf, centsText } from '../../rules/money';
import { checkPacket, luckyShare } from '../../rules/redPacket';
import { requireUser, type Session } from '../../session';
import { type PayOrder, type StandinState, type UserFixture } from '../../state';
import { type AnyRecord, type Shop, type Share, type RedPacket, type ShopMoney, book, dateText, newNumber, moneyAt, shopById, person, refusal, takenOf } from '../../books/payment';
import { refuse, managedShop, slice } from './helpers';
import { createPayOrder, paysInto, whenPaid } from '../../books/payOrders';
import { accounts, transfer } from '../../books/ledger';
import { requireMember } from './people';
import { paidByAnother, readsStanding } from '../../books/payable';

// ---- red packets ---------------------------------------------------------------------------

export const SHARE_TARGETS = new Set(['shop', 'goods', 'activity', 'service']);

/** The packet as the sender describes it, or the platform's refusal. */
export function packetOf(request: AnyRecord) {
  // `refuse` never returns, so past the check the packet is known to be a valid one and callers
  // get its checked fields.
  const packet = checkPacket({ packettype: request.packettype, total: request.total, num: request.num, pointuids: request.pointuids, title: request.title });
  if (!packet.ok) refuse(packet.message);
  return packet;
}

/**
 * The request is checked before anything is stored, so a refused one leaves no packet. What comes
 * back is unpaid: the caller still has to create a pay order with `ref` set to the packet's `_id`,
 * or nothing will ever mark it paid. `cents` is the amount the rules worked out, not the total the
 * form sent.
 */
export function createPacket(state: StandinState, request: AnyRecord, from: { shopid: string; groupid: string; packetfrom: 'shop' | 'group' }): RedPacket {
  const described = packetOf(request);
  const packet: RedPacket = {
    _id: newNumber('RP'),
    shopid: from.shopid,
    packetfrom: from.packetfrom,
    groupid: from.groupid,
    packettype: described.packettype,
    cents: described.pay,
    pieces: described.pieces,
    pointuids: described.pointuids,
    title: described.title,
    status: 'unpaid',
    shareInfo: { type: 'shop', infoid: '' },
    addtime: dateText(),
    shares: [],
  };
  book(state).packets.push(packet);
  return packet;
}

export function packetPaid(state: StandinState, order: PayOrder): void {
  // `ref` is kept when a pay order is copied, so paying a copy still finds the packet.
  const packet = book(state).packets.find((entry) => entry._id === asText(order.ref));
  if (packet) packet.status = 'paid';
}

/** A packet is paid for once: a packet that is no longer unpaid takes no more money. */
function packetStanding(state: StandinState, order: PayOrder): 'paid' | null {
  const packet = book(state).packets.find((entry) => entry._id === asText(order.ref));
  if (!packet) return null;
  return packet.status !== 'unpaid' || paidByAnother(state, order) ? 'paid' : null;
}

// Both order types carry the packet's id in `ref`, which lets shop and group packets share the
// standing check, the paid callback and the ledger target. The types differ only in name here, so
// a change to one of these functions reaches both.
readsStanding('payredpacket', packetStanding);
readsStanding('paygroupredpacket', packetStanding);

whenPaid('payredpacket', packetPaid);
whenPaid('paygroupredpacket', packetPaid);
// What pays for a packet waits in it until its shares are taken.
const intoPacket = (_state: StandinState, order: PayOrder) => [{ order: '', cents: centsOf(order.paymoney), to: accounts.packet(asText(order.ref)) }];
paysInto('payredpacket', intoPacket);
paysInto('paygroupredpacket', intoPacket);

register('//redpacketapi/createRedpacket', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const shop = managedShop(state, session, user);
  const packet = createPacket(state, asRecord(data), { shopid: shop._id, groupid: '', packetfrom: 'shop' });
  const order = createPayOrder(state, {
    ordertype: 'payredpacket',
    paymoney: packet.cents,
    uid: user.id,
    goodsInfo: { goodsname: `${shop.name}的红包`, pic: fileKey(files, shop.logo), price: centsText(packet.cents) },
    ref: packet._id,
  });
  return { ordernum: order.ordernum, ordertype: 'payredpacket', paymoney: order.paymoney, redpacketid: packet._id };
});

register('//techgroupapi/createRedpacket', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const request = asRecord(data);
  const groupid = asText(request.fromid);
  // Membership is checked before the packet is created, so an outsider's request stores nothing.
  requireMember(state, groupid, user.id);
  const packet = createPacket(state, request, { shopid: '', groupid, packetfrom: 'group' });
  const order = createPayOrder(state, { ordertype: 'paygroupredpacket', paymoney: packet.cents, uid: user.id, ref: packet._id, goodsInfo: { goodsname: '群红包', pic: '', price: centsText(packet.cents) } });
  return { ordernum: order.ordernum, ordertype: 'paygroupredpacket', redpacketid: packet._id };
});

/**
 * Group packets and packets still waiting for payment are left out, so the shop's figures count
 * only money that has come in. `filter` makes a new array, so sorting it does not reorder the
 * book. Newest first relies on the `addtime` texts comparing in time order.
 */
export function shopPackets(state: StandinState, shop: Shop): RedPacket[] {
  return book(state)
    .packets.filter((packet) => packet.shopid === shop._id && packet.packetfrom === 'shop' && packet.status === 'paid')
    .sort((a, b) => (a.addtime < b.addtime ? 1 : -1));
}

register('//redpacketapi/getShopRedpacketStatic', ({ state, session }) => {
  const user = requireUser(state, session);
  const shop = managedShop(state, session, user);
  const packets = shopPackets(state, shop);
  const total = packets.reduce((sum, packet) => sum + packet.cents, 0);
  const taken = packets.reduce((sum, packet) => sum + takenOf(packet), 0);
  let used = 0;
  // The book keeps money by user and then by shop, so the shop's usage has to be gathered across
  // all users. What a user has spent is what they received less what is left.
  for (const byShop of book(state).money.values()) {
    const entry = byShop.get(shop._id);
    if (entry) used += entry.received - entry.left;
  }
  return {
    num: packets.length,
    total: centsText(total),
    surplustotal: centsText(total - taken),
    usedtotal: centsText(used),
    waittotal: centsText(Math.max(0, taken - used)),
    logs: packets.map((packet) => ({ _id: packet._id, packettype: packet.packettype, packettotal: centsText(packet.cents), revicetotal: centsText(takenOf(packet)), addtime: packet.addtime })),
  };
});

export function requirePacket(state: StandinState, id: unknown): RedPacket {
  const packet = book(state).packets.find((entry) => entry._id === asText(id));
  if (!packet) refuse('红包不存在');
  return packet;
}

export function ownPacket(state: StandinState, session: Session, user: UserFixture, id: unknown): RedPacket {
  const packet = requirePacket(state, id);
  // A packet of another shop gets the same refusal as one that does not exist, so an id tells the
  // caller nothing about other shops.
  if (packet.shopid !== managedShop(state, session, user)._id) refuse('红包不存在');
  return packet;
}

/** A picture that stands in for a mini-program code: a pattern of squares drawn from the packet's id. */
export function codePicture(id: string): Buffer {
  // The picture is 21 by 21 squares of 8 pixels, so 168 pixels a side.
  const cells = 21;
  const size = cells * 8;
  let seed = 0;
  // The unsigned shift keeps the seed a 32-bit whole number. The seed depends on the id alone, so
  // the same packet gives the same picture each time.
  for (const char of id) seed = (seed * 31 + char.charCodeAt(0)) >>> 0;
  const dark = new Set<number>();
  for (let cell = 0; cell < cells * cells; cell++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    // One bit of each step decides whether the square is dark.
    if (seed & 0x10000) dark.add(cell);
  }
  // A corner mark of 7 by 7 squares: a dark outer ring, a light ring inside it and a dark 3 by 3
  // centre. It is defined for the top left; the other two corners reuse it by mirroring the
  // coordinate, so column 20 is read as column 0.
  const finder = (cx: number, cy: number) => cx < 7 && cy < 7 && (cx === 0 || cy === 0 || cx === 6 || cy === 6 || (cx >= 2 && cx <= 4 && cy >= 2 && cy <= 4));
  return encodePng(size, size, (x, y) => {
    const cx = Math.floor(x / 8);
    const cy = Math.floor(y / 8);
    const corner = finder(cx, cy) || finder(cells - 1 - cx, cy) || finder(cx, cells - 1 - cy);
    // The corner areas are 8 squares wide, one more than the mark, which leaves a light strip
    // between the mark and the random pattern.
    const inCorner = (cx < 8 && cy < 8) || (cx >= cells - 8 && cy < 8) || (cx < 8 && cy >= cells - 8);
    return (inCorner ? corner : dark.has(cy * cells + cx)) ? [30, 30, 30] : [255, 255, 255];
  });
}

register('//redpacketapi/getWxSharepic', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const packet = ownPacket(state, session, user, asRecord(data).redpacketid) as RedPacket & { codeKey?: string };
  // The picture is stored once and its key kept on the packet. It is drawn again only when the
  // file store no longer has that key.
  if (!packet.codeKey || !files.has(packet.codeKey)) packet.codeKey = files.storeUpload(codePicture(packet._id), 'code.png', 'image/png');
  return { pic: packet.codeKey };
});

register('//redpacketapi/setRedpacketShareinfo', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const request = asRecord(data);
  const packet = ownPacket(state, session, user, request.id);
  const shareInfo = asRecord(request.shareInfo);
  const type = asText(shareInfo.type);
  if (!SHARE_TARGETS.has(type)) refuse('请选择拆红包后进入的页面');
  // The shop page needs no id, so whatever was sent with it is dropped; the other targets are
  // refused without one.
  const infoid = type === 'shop' ? '' : asText(shareInfo.infoid);
  if (type !== 'shop' && infoid === '') refuse('请选择拆红包后进入的页面');
  packet.shareInfo = { type, infoid };
  return {};
});

export function shareRow(state: StandinState, share: Share) {
  const who = person(state, share.userid);
  return { userid: share.userid, username: who?.username ?? '', headpic: who?.headpic ?? '', addtime: share.addtime, total: centsText(share.cents) };
}

register('//redpacketapi/getShopRedpacketLogs', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const request = asRecord(data);
  const packet = ownPacket(state, session, user, request.fromid);
  // The spread copies the shares first, since `reverse` would otherwise turn the packet's own list
  // around. Row ids count from the oldest share: with three shares the newest row ends in 3 and
  // the oldest in 1, so an id stays with its share as more are taken.
  const rows = [...packet.shares].reverse().map((share, index) => ({ _id: `${packet._id}-${packet.shares.length - index}`, ...shareRow(state, share) }));
  return slice(rows, request);
});

register('//redpacketapi/getRedpacketDetail', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const packet = requirePacket(state, asRecord(data).redpacketid);
  // An unpaid packet looks like a missing one to anybody who opens it.
  if (packet.status !== 'paid') refuse('红包不存在');
  if (packet.packetfrom === 'group') requireMember(state, packet.groupid, user.id);
  const shop = shopById(state, packet.shopid);
  const mine = packet.shares.find((share) => share.userid === user.id);
  return {
    _id: packet._id,
    title: packet.title,
    shopinfo: { logo: fileKey(files, shop?.logo), name: shop?.name ?? '', shortid: shop?.shortid ?? '' },
    logs: [...packet.shares].reverse().map((share) => shareRow(state, share)),
    mytotal: centsText(mine?.cents ?? 0),
    surplustotal: centsText(packet.cents - takenOf(packet)),
    getstatus: refusal(state, packet, user.id) === '' ? 1 : 0,
    shareInfo: { ...packet.shareInfo },
  };
});

register('//redpacketapi/robRedpacket', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const packet = requirePacket(state, asRecord(data).redpacketid);
  const reason = refusal(state, packet, user.id);
  // A refusal to share is a normal answer with status 0 and the reason, not an error, so the page
  // can show it in place.
  if (reason) return { status: 0, money: '0.00', msg: reason };
  const left = packet.cents - takenOf(packet);
  // Type 1 draws from what is left, spread over the pieces not yet taken. Other types give equal
  // shares: 1000 cents in 4 pieces is 250 each, never more than what remains. `left` has to be
  // worked out before the new share is pushed.
  const amount = packet.packettype === 1 ? luckyShare(left, packet.pieces - packet.shares.length) : Math.min(left, Math.floor(packet.cents / packet.pieces));
  packet.shares.push({ userid: user.id, cents: amount, addtime: dateText() });
  const shop = shopById(state, packet.shopid);
  if (packet.shopid) {
    // The user's received sum, the ledger transfer and the log entry carry the same amount and
    // belong together; changing one alone would make the user's page disagree with the ledger.
    moneyAt(state, user.id, packet.shopid).received += amount;
    transfer(state, accounts.packet(packet._id), accounts.redpacket(user.id, packet.shopid), amount, '领取红包');
    book(state).logs.push({ _id: newNumber('RL'), userid: user.id, shopid: packet.shopid, title: `领取红包：${shop?.name ?? ''}`, type: 1, cents: amount, addtime: dateText() });
  }
  return { status: 1, money: centsText(amount), msg: '' };
});

register('//redpacketapi/getMyRedpacketStatic', ({ state, session, files }) => {
  const user = requireUser(state, session);
  const byShop = book(state).money.get(user.id) ?? new Map<string, ShopMoney>();
  let total = 0;
  let left = 0;
  const logs: AnyRecord[] = [];
  for (const [shopid, money] of byShop) {
    // Shops the user has received nothing from are skipped, so `num` counts only shops with
    // received packets. Having received 50.00 with 20.00 left reads as 30.00 used.
    if (money.received <= 0) continue;
    const shop = shopById(state, shopid);
    total += money.received;
    left += money.left;
    logs.push({ shopshortid: shop?.shortid ?? '', shoplogo: fileKey(files, shop?.logo), shopname: shop?.name ?? '', balance: centsText(money.left), total: centsText(money.received) });
  }
  return { total: centsText(total), num: logs.length, used: centsText(total - left), wait: centsText(left), logs };
});

register('//redpacketapi/getMyRedpacketLogs', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const request = asRecord(data);
  const type = asText(request.type);
  const shopid = asText(request.shopid);
  const rows = book(state)
    .logs.filter((entry) => entry.userid === user.id && (type === '' || String(entry.type) === type) && (shopid === '' || entry.shopid === shopid))
    .sort((a, b) => (a.addtime < b.addtime ? 1 : -1))
    .map((entry) => ({ _id: entry._id, title: entry.title, addtime: entry.addtime, type: entry.type, total: centsText(entry.cents) }));
  return slice(rows, request);
});
