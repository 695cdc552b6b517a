// The live group book: live rooms, their groups, audiences and events.
import { asRecord, asText } from '../read';
import { type HandlerContext } from '../registry';
import { sessionUser } from '../session';
import type { StandinState } from '../state';
import { chat, kitIdOf } from './chat';

export type AnyRecord = Record<string, any>;

export const GROUP_FIELDS = ['introduceGoods', 'roomStatus', 'allusernum', 'introshops', 'likesCount'] as const;

export type FieldName = (typeof GROUP_FIELDS)[number];

const TIP_PROFILE = 6;

/** The newest events a group keeps; a member who polls less often than this misses the oldest. */
const EVENTS_KEPT = 1000;

interface GroupEvent {
  seq: number;
  from: string;
  type: 'custom' | 'groupTip' | 'groupNotice';
  payload: AnyRecord;
  time: number;
}

export interface LiveGroup {
  id: string;
  owner: string;
  fields: Record<FieldName, string>;
  /** Per member: the event number at which it joined; it receives only later events. */
  members: Map<string, number>;
  muted: Set<string>;
  dismissed: boolean;
  events: GroupEvent[];
}

const now = () => Math.floor(Date.now() / 1000);

export function lives(state: StandinState): AnyRecord[] {
  const record = asRecord(state.live) as AnyRecord;
  return Array.isArray(record.lives) ? record.lives : [];
}

export function groups(state: StandinState): Map<string, LiveGroup> {
  const record = state as AnyRecord;
  if (!(record.liveGroups instanceof Map)) record.liveGroups = new Map<string, LiveGroup>();
  return record.liveGroups;
}

/** Whether a live is on air: started in the console and, once the phone pushed, still pushing. */
export function onAir(live: AnyRecord): boolean {
  return live.status === 1 && live.pushing !== false;
}

/** The group of a live, made when first asked; none for an unknown id. */
export function liveGroup(state: StandinState, id: string): LiveGroup | undefined {
  const live = lives(state).find((entry) => entry._id === id);
  if (!live) return undefined;
  const all = groups(state);
  let group = all.get(live._id);
  if (!group) {
    const owner = state.users.find((user) => user.id === live.owner);
    group = {
      id: live._id,
      owner: owner ? kitIdOf(owner) : '',
      fields: { introduceGoods: '', roomStatus: onAir(live) ? '1' : '0', allusernum: '', introshops: '', likesCount: '' },
      members: new Map(),
      muted: new Set(),
      dismissed: false,
      events: [],
    };
    all.set(live._id, group);
  }
  return group;
}

export function post(state: StandinState, group: LiveGroup, from: string, type: GroupEvent['type'], payload: AnyRecord): GroupEvent {
  const store = chat(state);
  store.seq += 1;
  const event = { seq: store.seq, from, type, payload, time: now() };
  group.events.push(event);
  if (group.events.length > EVENTS_KEPT) group.events.splice(0, group.events.length - EVENTS_KEPT);
  return event;
}

/** Sets custom fields of a group and tells its members which changed. */
export function setGroupFields(state: StandinState, group: LiveGroup, from: string, changes: Partial<Record<FieldName, string>>): void {
  const changed: { key: string; value: string }[] = [];
  for (const key of GROUP_FIELDS) {
    const value = changes[key];
    if (value === undefined || group.fields[key] === value) continue;
    group.fields[key] = value;
    changed.push({ key, value });
  }
  if (changed.length) post(state, group, from, 'groupTip', { operationType: TIP_PROFILE, groupCustomField: changed });
}

/** The on-air field follows the live's state; the rooms in the group turn on and off by it. */
export function followAir(state: StandinState, live: AnyRecord): void {
  const group = liveGroup(state, live._id);
  if (group) setGroupFields(state, group, group.owner, { roomStatus: onAir(live) ? '1' : '0' });
}

/** The audience count of a live's rooms; the top inviters stay as the ranking last set them. */
export function setAudience(state: StandinState, live: AnyRecord, usernum: number): void {
  const group = liveGroup(state, live._id);
  if (!group) return;
  let userrank: unknown[] = [];
  try {
    const kept = JSON.parse(group.fields.allusernum || '{}');
    if (Array.isArray(kept?.userrank)) userrank = kept.userrank;
  } catch {
    userrank = [];
  }
  setGroupFields(state, group, group.owner, { allusernum: JSON.stringify({ usernum, userrank }) });
}

export function profile(state: StandinState, account: string): { nick: string; avatar: string } {
  const user = state.users.find((candidate) => kitIdOf(candidate) === account);
  if (user) return { nick: user.username, avatar: user.headpic };
  if (account.startsWith('guest')) return { nick: '游客' + account.slice(-4), avatar: '' };
  return { nick: account, avatar: '' };
}

export function viewOf(state: StandinState, group: LiveGroup, event: GroupEvent, viewer: string) {
  const sender = profile(state, event.from);
  return {
    ID: `g${event.seq}`,
    type: event.type,
    flow: event.from === viewer ? 'out' : 'in',
    from: event.from,
    to: group.id,
    conversationID: 'GROUP' + group.id,
    time: event.time,
    isRead: false,
    nick: sender.nick,
    avatar: sender.avatar,
    payload: event.payload,
  };
}

/** What reaches a member of the named groups since a mark: others' messages, tips and notices after it joined. */
export function groupEventsFor(state: StandinState, viewer: string, named: unknown, since: number) {
  const wanted = Array.isArray(named) ? named.map((entry) => asText(entry)) : [];
  const out: { seq: number; view: ReturnType<typeof viewOf> }[] = [];
  for (const id of new Set(wanted)) {
    const group = groups(state).get(id);
    const joined = group?.members.get(viewer);
    if (!group || joined === undefined) continue;
    for (const event of group.events) {
      if (event.seq <= since || event.seq <= joined) continue;
      if (event.type === 'custom' && event.from === viewer) continue;
      out.push({ seq: event.seq, view: viewOf(state, group, event, viewer) });
    }
  }
  return out.sort((a, b) => a.seq - b.seq).map((entry) => entry.view);
}

/** A viewer who is not logged in still watches and hears the room, under a guest identity of its device. */
export function guestAccount(context: HandlerContext): string {
  if (sessionUser(context.state, context.session)) return '';
  const key = asText(context.session.clientKey);
  if (!/^[\w-]{6,40}$/.test(key)) return '';
  return 'guest' + key;
}
