// Delivery lines on the platform's side: made from group numbers with ids nobody
// can guess, their stops saved whole, and a view that shows phones and marking only
// to whoever runs the operator shop.
import { asRecord, asText } from '../read';
import { register } from '../registry';
import { requireUser } from '../session';
import type { StandinState } from '../state';
import { NO_RIGHT } from '../books/console';
import { refuse, listOf, whole, stamp, secretId, book, operatorFor, managesLines, communityById, userById, communityRecord, dayGroups, piecesOf, goodsName, formatList, sum, groupedBy, groupByNumber, type AnyRecord } from '../books/groupBuyOperatorRights';

/**
 * Gives the line held in the book itself, so handlers change it in place. A blank id is refused
 * just like an unknown one.
 */
function lineOf(state: StandinState, id: unknown): AnyRecord {
  const wanted = asText(id);
  const line = wanted ? book(state).lines.find((entry) => entry._id === wanted) : undefined;
  if (!line) refuse('线路不存在');
  return line;
}

register('//bulkapi/mGetBulkDeliveryLine', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const keyword = asText(asRecord(data).keyword).trim();
  // Rows carry no stops, only what the list needs, and the latest added line comes first.
  return book(state)
    .lines.filter((line) => !keyword || asText(line.title).includes(keyword))
    .map((line) => ({ _id: line._id, title: asText(line.title), addtime: asText(line.addtime), date: asText(line.date) }))
    .reverse();
});


register('//bulkapi/mAddBulkDeliveryLine', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const params = asRecord(data);
  const title = asText(params.title).trim();
  if (!title) refuse('请输入标题');
  const date = asText(params.date);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) refuse('请选择日期');
  // Numbers that name no group, repeats and empty entries are left out; the stops keep the order typed.
  const numbers = [...new Set((Array.isArray(params.teamids) ? params.teamids : []).map((entry) => asText(entry).trim()).filter(Boolean))];
  // The type guard drops the failed lookups for the compiler too, so the stops below can read
  // shortid directly.
  const groups = numbers.map((number) => groupByNumber(state, number)).filter((group): group is AnyRecord => Boolean(group));
  if (!groups.length) refuse('没有找到对应的团购编号');
  // Each stop keeps the number from the group found, not the typed text. Three groups are numbered
  // '1', '2' and '3', and each stop starts undelivered with status 0. Community stops can join
  // only through a later save.
  const line = { _id: secretId(), title: title.slice(0, 60), date, addtime: stamp(), stops: groups.map((group, index) => ({ id: secretId(), type: 'team', ref: asText(group.shortid), taix: String(index + 1), content: '', status: 0 })) };
  book(state).lines.push(line);
  return { id: line._id };
});

register('//bulkapi/mDelBulkDeliveryLine', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const line = lineOf(state, asRecord(data).id);
  const records = book(state);
  // Removed by identity, so only the line found above goes; its groups are left alone.
  records.lines = records.lines.filter((entry) => entry !== line);
  return {};
});

/** The groups a stop hands goods to: its group, or the line day's groups of its community. */
function stopGroups(state: StandinState, line: AnyRecord, stop: AnyRecord): AnyRecord[] {
  if (stop.type === 'team') {
    const group = groupByNumber(state, asText(stop.ref));
    return group ? [group] : [];
  }
  // A community stop stores no groups of its own. They are looked up by the line's date on each
  // view, so moving the date changes what the stop hands out.
  return dayGroups(state, asText(line.date)).filter((group) => group.communityid === stop.ref);
}

function stopView(state: StandinState, line: AnyRecord, stop: AnyRecord, manager: boolean): AnyRecord {
  const groups = stopGroups(state, line, stop);
  // A team stop learns its community from its group, while a community stop names it in ref. If
  // the record can't be found, blank fields stand in, so the page still receives a community
  // object.
  const communityId = stop.type === 'team' ? asText(groups[0]?.communityid) : asText(stop.ref);
  const community = communityRecord(communityById(state, communityId)) ?? { _id: communityId, name: '', area: [], address: '', username: '', mobile: '' };
  // The first group's leader is shown, even when a community stop covers several groups; without
  // groups, the community's own leader takes that place.
  const leader = userById(state, groups[0]?.masterid ?? communityById(state, communityId)?.masterid);
  // Phones are the operator's: a driver without the right sees names and places only.
  if (!manager) community.mobile = '';
  const pieces = piecesOf(state, groups);
  // Pieces are gathered by offer id, not by name, so each offer gives one entry with its total
  // quantity and its formats listed beneath.
  const goods = [...groupedBy(pieces, (piece) => piece.offer._id)].map(([, own]) => ({ goodsname: goodsName(own[0].offer), quantity: sum(own), list: formatList(own) }));
  const view: AnyRecord = { id: stop.id, type: stop.type, community, taix: asText(stop.taix), content: asText(stop.content), status: whole(stop.status) === 1 ? 1 : 0, goods };
  if (stop.type === 'team') view.shortid = asText(stop.ref);
  if (leader) view.userdata = { username: leader.username, account: manager ? leader.account : '' };
  return view;
}

register('//bulkapi/viewBulkDeliveryLine', ({ state, session, data }) => {
  const line = lineOf(state, asRecord(data).id);
  // This only decides whether phones are shown and what ismanager says; the line itself opens for
  // a driver without the right.
  const manager = managesLines(state, session);
  const list = listOf(line.stops).map((stop) => stopView(state, line, stop, manager));
  const totals: AnyRecord = {};
  let total = 0;
  for (const stop of list) {
    for (const goods of stop.goods) {
      // Totals are keyed by goods name, so equal names from different stops add up: 2 pieces at
      // one stop and 3 at another give a quantity of 5, and each format is summed the same way
      // inside list.
      const entry = (totals[goods.goodsname] ??= { quantity: 0, list: {} });
      entry.quantity += goods.quantity;
      total += goods.quantity;
      for (const format of goods.list) entry.list[format.format] = (entry.list[format.format] ?? 0) + format.quantity;
    }
  }
  return { info: { _id: line._id, title: asText(line.title), date: asText(line.date) }, title: asText(line.title), total, data: totals, list, ismanager: manager ? 1 : 0 };
});

register('//bulkapi/mUpdateBulkDeliveryLineV2', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const params = asRecord(data);
  const line = lineOf(state, params.id);
  const sent = Array.isArray(params.list) ? params.list.map(asRecord) : [];
  // Every stop is checked before line.stops is assigned, so one bad entry refuses the save and the
  // old stops stay untouched.
  const stops = sent.map((entry) => {
    const type = asText(entry.type) === 'team' ? 'team' : 'community';
    const ref = asText(entry.id).trim();
    // A stop names a place to deliver to; one without its group number or community is refused whole.
    if (!ref) refuse(type === 'team' ? '请输入团号' : '请选择小区');
    if (type === 'team' ? !groupByNumber(state, ref) : !communityById(state, ref)) refuse(type === 'team' ? `团号${ref}不存在` : '小区不存在');
    return { type, ref, taix: asText(entry.taix).slice(0, 20), content: asText(entry.content).slice(0, 200) };
  });
  // A stop that stays keeps its id and its delivered mark.
  const before = listOf(line.stops);
  line.stops = stops.map((stop) => {
    // Old stops are matched by type and ref, since the sent id is the group number or community
    // and not the stop's id. Marking a match as taken keeps two equal stops from claiming the same
    // old one: the first gets the first's id and mark, the second the next.
    const kept = before.find((old) => old.type === stop.type && old.ref === stop.ref && !old.taken);
    if (kept) kept.taken = true;
    // New objects are built, so the taken mark is not carried into the saved stops. Old stops that
    // nobody claimed disappear with the list.
    return { id: kept?.id ?? secretId(), status: kept ? whole(kept.status) : 0, ...stop };
  });
  const title = asText(params.title).trim();
  // Unlike on creation, a blank title or a date in another form is no error here; the stored value
  // simply stays.
  if (title) line.title = title.slice(0, 60);
  if (/^\d{4}-\d{2}-\d{2}$/.test(asText(params.date))) line.date = asText(params.date);
  return {};
});

register('//bulkapi/sendBulkDeliveryLine', ({ state, session, data }) => {
  const params = asRecord(data);
  const line = lineOf(state, params.id);
  requireUser(state, session);
  if (!managesLines(state, session)) refuse(NO_RIGHT);
  // Only 1 is accepted, so this action can mark a stop delivered but can't take the mark back.
  if (whole(params.status) !== 1) refuse('参数错误');
  // The stop is found by its own id, which a save preserves for stops that stay, so a page opened
  // before the save can still mark them.
  const stop = listOf(line.stops).find((entry) => entry.id === asText(params.listid));
  if (!stop) refuse('站点不存在');
  stop.status = 1;
  return {};
});
