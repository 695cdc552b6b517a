// The chat service's groups: one audio-video chat room per live, whose id is the
// live's long id. Members receive what is sent to it after they joined, its tips
// (a member joined, a custom field changed) and its system notices (dismissed, a
// custom notice). The anchor's controls beside the phone act through here as the
// live's owner: cards, the presented goods, the sign, mute and dismissal.
//
// Like the real service it keeps its own rules: a member may write only the
// likes total and never lower it, a muted member's sends are refused with 10017,
// and only the owner's controls post cards and set the other fields.
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { register, type HandlerContext } from '../registry';
import { requireUser } from '../session';
import type { StandinState } from '../state';
import { chat, signedUser } from '../books/chat';
import { fileKey } from '../books/sampleFiles';
import { AnyRecord, FieldName, GROUP_FIELDS, LiveGroup, followAir, groups, liveGroup, lives, onAir, post, profile, setGroupFields, viewOf } from '../books/liveGroups';

const TIP_JOIN = 1;
const NOTICE_DISMISSED = 5;
const NOTICE_CUSTOM = 255;
const MUTED = 10017;
const NO_GROUP = 10010;
const NOT_MEMBER = 10007;
const CUSTOM_MAX = 4000;

function kitRefusal(code: number, message: string) {
  return { kitError: { code, message } };
}

function memberOf(context: HandlerContext, key: 'groupID' | 'to' = 'groupID'): { viewer: string; group: LiveGroup | undefined } {
  const viewer = signedUser(chat(context.state), context.data);
  const group = groups(context.state).get(asText(asRecord(context.data)[key]));
  return { viewer, group: group && !group.dismissed && group.members.has(viewer) ? group : undefined };
}

// ---- the kit's group calls ----------------------------------------------------------

register('/imkit/kit/joinGroup', (context) => {
  const viewer = signedUser(chat(context.state), context.data);
  const group = liveGroup(context.state, asText(asRecord(context.data).groupID));
  if (!group) return kitRefusal(NO_GROUP, '群组不存在');
  if (group.dismissed) {
    // A dismissed room starts afresh for whoever joins it again; those who were in it were told.
    group.dismissed = false;
    group.members = new Map();
    group.muted = new Set();
  }
  if (group.members.has(viewer)) return { status: 'already' };
  const sender = profile(context.state, viewer);
  const tip = post(context.state, group, viewer, 'groupTip', { operationType: TIP_JOIN, userID: viewer, nick: sender.nick, avatar: sender.avatar });
  group.members.set(viewer, tip.seq);
  return { status: 'success' };
});

register('/imkit/kit/groupProfile', (context) => {
  const { group } = memberOf(context);
  if (!group) return kitRefusal(NOT_MEMBER, '不是群成员');
  const filter = asRecord(context.data).groupCustomFieldFilter;
  const keys = Array.isArray(filter) ? GROUP_FIELDS.filter((key) => filter.includes(key)) : [];
  return { groupID: group.id, ownerID: group.owner, groupCustomField: keys.map((key) => ({ key, value: group.fields[key] })) };
});

register('/imkit/kit/setGroupProfile', (context) => {
  const { viewer, group } = memberOf(context);
  if (!group) return kitRefusal(NOT_MEMBER, '不是群成员');
  const given = asRecord(context.data).groupCustomField;
  const fields = (Array.isArray(given) ? given : []).map((entry) => asRecord(entry));
  const changes: Partial<Record<FieldName, string>> = {};
  for (const field of fields) {
    const key = asText(field.key);
    const value = asText(field.value);
    // A member may raise the likes total and nothing else; the other fields are the anchor's.
    if (key !== 'likesCount' && viewer !== group.owner) return kitRefusal(NOT_MEMBER, '没有修改该字段的权限');
    if (!(GROUP_FIELDS as readonly string[]).includes(key)) return kitRefusal(NOT_MEMBER, '字段不存在');
    if (key === 'likesCount') {
      if (!/^\d{1,12}$/.test(value)) return kitRefusal(NOT_MEMBER, '点赞数无效');
      if (Number(value) < (Number(group.fields.likesCount) || 0)) return kitRefusal(NOT_MEMBER, '点赞数不能减少');
    }
    changes[key as FieldName] = value;
  }
  setGroupFields(context.state, group, viewer, changes);
  return {};
});

register('/imkit/kit/sendGroup', (context) => {
  const { viewer, group } = memberOf(context, 'to');
  if (!group) return kitRefusal(NOT_MEMBER, '不是群成员');
  if (group.muted.has(viewer)) return kitRefusal(MUTED, '您已被禁言');
  const record = asRecord(context.data);
  const data = asText(asRecord(record.payload).data);
  if (asText(record.type) !== 'custom' || !data || data.length > CUSTOM_MAX) throw new StandinError('3', '自定义消息无效');
  const event = post(context.state, group, viewer, 'custom', { data, description: '', extension: '' });
  return { message: viewOf(context.state, group, event, viewer) };
});

register('/imkit/kit/quitGroup', (context) => {
  const viewer = signedUser(chat(context.state), context.data);
  groups(context.state).get(asText(asRecord(context.data).groupID))?.members.delete(viewer);
  return {};
});

// ---- the anchor's controls beside the phone -------------------------------------------

/** The group of a live the logged-in user owns; the controls act for no one else. */
function ownedGroup(context: HandlerContext): { group: LiveGroup; live: AnyRecord } {
  const user = requireUser(context.state, context.session);
  const id = asText(asRecord(context.data).id);
  const live = lives(context.state).find((entry) => entry._id === id || entry.shortid === id);
  if (!live || live.owner !== user.id) throw new StandinError('1', '只能管理自己的直播');
  const group = liveGroup(context.state, live._id)!;
  return { group, live };
}

function liveMessage(record: AnyRecord): string {
  return JSON.stringify({ data: record });
}

function goodsRecord(state: StandinState, files: HandlerContext['files'], id: string): AnyRecord {
  const goods = ((asRecord(state.storefront).goods as AnyRecord[]) ?? []).find((entry) => entry.id === id || entry.shortid === id);
  if (!goods) throw new StandinError('1', '商品不存在');
  return { id: goods.id, shortid: asText(goods.shortid), name: asText(goods.name), price: asText(goods.price), pic: fileKey(files, goods.pic), type: 1 };
}

/** The room as its anchor sees it: fields, members, who is muted, and what was said. */
register('/api/standin/liveGroup', (context) => {
  const { group, live } = ownedGroup(context);
  const said = group.events
    .filter((event) => event.type === 'custom')
    .slice(-30)
    .map((event) => {
      let body: AnyRecord = {};
      try {
        body = asRecord(asRecord(JSON.parse(asText(event.payload.data))).data);
      } catch {
        body = {};
      }
      const content = typeof body.content === 'string' ? body.content : asText(asRecord(body.content).name);
      return { from: event.from, nick: profile(context.state, event.from).nick, msgType: Number(body.msgType) || 0, content };
    });
  return { id: group.id, title: asText(live.title), onAir: onAir(live), fields: group.fields, members: [...group.members.keys()].map((account) => ({ account, nick: profile(context.state, account).nick, muted: group.muted.has(account) })), messages: said, dismissed: group.dismissed };
});

/** A goods card (code 4) or a relay card (code 8) posted as the anchor. */
register('/api/standin/liveCard', (context) => {
  const { group } = ownedGroup(context);
  const params = asRecord(context.data);
  const goods = goodsRecord(context.state, context.files, asText(params.goods));
  const msgType = asText(params.kind) === 'relay' ? 8 : 4;
  const content = msgType === 8 ? { shortid: goods.shortid || goods.id, name: goods.name, price: goods.price, pic: goods.pic } : goods;
  post(context.state, group, group.owner, 'custom', { data: liveMessage({ msgType, headpic: '', username: '', content }), description: '', extension: '' });
  return {};
});

/** The goods being presented, or none when no goods is named. */
register('/api/standin/liveIntroduce', (context) => {
  const { group } = ownedGroup(context);
  const id = asText(asRecord(context.data).goods);
  setGroupFields(context.state, group, group.owner, { introduceGoods: id ? JSON.stringify({ ...goodsRecord(context.state, context.files, id), flag: 0 }) : '' });
  return {};
});

register('/api/standin/liveMute', (context) => {
  const { group } = ownedGroup(context);
  const params = asRecord(context.data);
  const account = asText(params.account);
  if (!group.members.has(account)) throw new StandinError('1', '该用户不在直播间');
  if (params.muted === false || asText(params.muted) === '0') group.muted.delete(account);
  else group.muted.add(account);
  return {};
});

/** The live's sign (a custom notice with code 10), or a plain notice the room lists as a system line. */
register('/api/standin/liveNotice', (context) => {
  const { group } = ownedGroup(context);
  const params = asRecord(context.data);
  const title = asText(params.title).trim();
  const userDefinedField = title ? JSON.stringify({ msgType: 10, pic: asText(params.pic), title, content: asText(params.content) }) : asText(params.text).trim();
  if (!userDefinedField) throw new StandinError('1', '请输入内容');
  post(context.state, group, group.owner, 'groupNotice', { operationType: NOTICE_CUSTOM, userDefinedField });
  return {};
});

register('/api/standin/liveDismiss', (context) => {
  const { group } = ownedGroup(context);
  post(context.state, group, group.owner, 'groupNotice', { operationType: NOTICE_DISMISSED });
  // The members keep receiving until they see the notice; nothing more can be said in it.
  group.dismissed = true;
  return {};
});

/** The phone's pushing: the live goes on or off air and the rooms follow. */
register('/api/standin/livePush', (context) => {
  const { live } = ownedGroup(context);
  const pushing = asRecord(context.data).on === true;
  if (pushing && live.status !== 1) throw new StandinError('1', '直播未开始');
  live.pushing = pushing;
  followAir(context.state, live);
  return { onAir: onAir(live) };
});
