// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

const OWNER = { userSession: 'standin-session-10001' };
const VIEWER = { userSession: 'standin-session-10004' };
const GUEST = { clientKey: '17000000000001234' };
const { call, ok } = useStandin();

async function identity(session: Record<string, string>) {
  const info = await ok('//tximapi/getUserInfo', {}, session);
  return { userID: info.account || info._id, userSig: info.usersign };
}

const liveMessage = (data: Record<string, unknown>) => ({ type: 'custom', payload: { data: JSON.stringify({ data }) } });

describe('the live rooms of the chat service', () => {
  it('delivers others’ messages, the join tip and field changes to members after they joined', async () => {
    const viewer = await identity(VIEWER);
    const guest = await identity(GUEST);
    expect(guest.userID).toBe('guest17000000000001234');
    const { next } = await ok('/imkit/kit/login', viewer);
    expect((await ok('/imkit/kit/joinGroup', { ...viewer, groupID: 'lv1', type: 'AVChatRoom' })).status).toBe('success');
    expect((await ok('/imkit/kit/joinGroup', { ...guest, groupID: 'lv1', type: 'AVChatRoom' })).status).toBe('success');
    await ok('/imkit/kit/sendGroup', { ...guest, to: 'lv1', ...liveMessage({ msgType: 1, content: '你好' }) });
    await ok('/imkit/kit/sendGroup', { ...viewer, to: 'lv1', ...liveMessage({ msgType: 1, content: '我自己' }) });
    const received = (await ok('/imkit/kit/receive', { ...viewer, since: next, groups: ['lv1'] })).messageList;
    expect(received.map((m: any) => [m.type, m.from])).toEqual([
      ['groupTip', guest.userID],
      ['custom', guest.userID],
    ]);
    expect(received[1]).toMatchObject({ conversationID: 'GROUPlv1', nick: '游客1234' });
    // Without naming the group a client hears nothing of it.
    expect((await ok('/imkit/kit/receive', { ...viewer, since: next })).messageList).toEqual([]);
  });

  it('lets a member raise only the likes total, never lower it, and refuses a muted member with 10017', async () => {
    const viewer = await identity(VIEWER);
    await ok('/imkit/kit/joinGroup', { ...viewer, groupID: 'lv1', type: 'AVChatRoom' });
    const set = (key: string, value: string) => ok('/imkit/kit/setGroupProfile', { ...viewer, groupID: 'lv1', groupCustomField: [{ key, value }] });
    expect(await set('likesCount', '20')).toEqual({});
    expect((await set('likesCount', '19')).kitError.message).toBe('点赞数不能减少');
    expect((await set('roomStatus', '1')).kitError.code).toBe(10007);
    expect((await set('introduceGoods', '{"name":"假货"}')).kitError.code).toBe(10007);
    const profile = await ok('/imkit/kit/groupProfile', { ...viewer, groupID: 'lv1', groupCustomFieldFilter: ['likesCount', 'roomStatus'] });
    expect(profile).toEqual({ groupID: 'lv1', ownerID: '13800000001', groupCustomField: [{ key: 'roomStatus', value: '1' }, { key: 'likesCount', value: '20' }] });
    await ok('/api/standin/liveMute', { id: 'lv1', account: viewer.userID }, OWNER);
    expect((await ok('/imkit/kit/sendGroup', { ...viewer, to: 'lv1', ...liveMessage({ msgType: 1, content: '在吗' }) })).kitError.code).toBe(10017);
  });

  it('acts for the live’s owner only, and puts the room off air when the phone stops pushing or the live ends', async () => {
    expect((await call('/api/standin/liveCard', { id: 'lv1', goods: 'g-20000001' }, VIEWER)).errorMessage).toBe('只能管理自己的直播');
    const viewer = await identity(VIEWER);
    const { next } = await ok('/imkit/kit/login', viewer);
    await ok('/imkit/kit/joinGroup', { ...viewer, groupID: 'lv1', type: 'AVChatRoom' });
    await ok('/api/standin/liveCard', { id: 'lv1', goods: 'g-20000001' }, OWNER);
    await ok('/api/standin/liveIntroduce', { id: 'lv1', goods: 'g-20000001' }, OWNER);
    expect(await ok('/api/standin/livePush', { id: 'lv1', on: false }, OWNER)).toEqual({ onAir: false });
    expect((await ok('//liveapi/getSteamStatus', { liveid: 'lv1' })).StreamState).toBe('inactive');
    const received = (await ok('/imkit/kit/receive', { ...viewer, since: next, groups: ['lv1'] })).messageList;
    expect(JSON.parse(received[0].payload.data).data).toMatchObject({ msgType: 4, content: { id: 'g-20000001', name: expect.any(String) } });
    expect(received[0].from).toBe('13800000001');
    expect(received.slice(1).map((m: any) => m.payload.groupCustomField[0].key)).toEqual(['introduceGoods', 'roomStatus']);
    expect(received.at(-1).payload.groupCustomField[0].value).toBe('0');
  });
});
