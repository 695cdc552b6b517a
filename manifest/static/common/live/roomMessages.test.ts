/*
 * Checks how the live room turns received messages, tips, notices and group fields into effects,
 * along with its text limits and counts. Messages are built by `message` and `custom`, then read
 * by `readRoomMessage` with a stub crop that writes the size into the picture key. Whole-object
 * comparisons also prove that no other effect is produced.
 */
import { describe, expect, it } from 'vitest';
import type { KitMessage } from '../chat/kit';
import { chatTextProblem, countText, likesIn, readAudience, readIntroduced, readIntroShop, readRoomMessage } from './roomMessages';

const crop = (key: string, w: number, h: number) => `${key}@${w}x${h}`;
const ANCHOR = '13800000001';
/**
 * Accepts the anchor's account alone, so a message built with the default sender is treated as
 * coming from an ordinary viewer.
 */
const trusted = (account: string) => account === ANCHOR;

function message(type: KitMessage['type'], payload: Record<string, unknown>, from = '13800000004'): KitMessage {
  return { ID: 'g1', type, flow: 'in', from, to: 'lv1', conversationID: 'GROUPlv1', time: 0, isRead: false, nick: '受邀用户', avatar: 'head.png', payload };
}
/**
 * The room's format is nested: the payload's `data` is JSON text whose own `data` holds the
 * message.
 */
const custom = (data: Record<string, unknown>, from?: string) => message('custom', { data: JSON.stringify({ data }) }, from);

describe('the count text', () => {
  // From 50000 the count is rounded to thousands and divided by ten: 123456 gives 123, then 12.3.
  // Below that it is shown unchanged.
  it.each([
    ['', '0'],
    [0, '0'],
    ['abc', '0'],
    [49999, '49999'],
    [50000, '5万'],
    [123456, '12.3万'],
    ['128', '128'],
  ])('%s shows as %s', (value, shown) => expect(countText(value)).toBe(shown));
});

describe('the chat input limit', () => {
  it.each([
    ['', '请输入内容'],
    ['好'.repeat(30), ''],
    ['好'.repeat(31), '一次性最多输入30个字'],
    ['a'.repeat(60), ''],
    ['a'.repeat(61), '一次性最多输入30个字'],
  ])('%s', (content, problem) => expect(chatTextProblem(content)).toBe(problem));
});

describe('likes in a text', () => {
  // A count outside 1 to 99 adds nothing. The fifth text holds both phrases, but it starts with
  // the closing one, so it is refused.
  it.each([
    ['给主播点了5个赞', 5],
    ['张三：给主播点了99个赞', 99],
    ['给主播点了100个赞', 0],
    ['给主播点了0个赞', 0],
    ['个赞给主播点了5', 0],
    ['你好', 0],
  ])('%s adds %d', (content, likes) => expect(likesIn(content)).toBe(likes));
});

describe('what a received message does to the room', () => {
  it('lists a chat text under the sender, adds the likes a text names, and ignores a departure', () => {
    // The sender's profile from the message wins over the name and picture written in the body, so
    // the claimed name does not appear.
    expect(readRoomMessage(custom({ msgType: 1, username: '伪名', headpic: '', content: '给主播点了5个赞' }), trusted, crop, 'd.png')).toEqual({
      list: { headpic: 'head.png@60x60', username: '受邀用户', msgType: 1, content: '给主播点了5个赞' },
      likes: 5,
    });
    expect(readRoomMessage(custom({ msgType: 3, content: '' }), trusted, crop, 'd.png')).toEqual({});
    // Unreadable JSON gives an empty effect instead of throwing, so one bad message cannot stop
    // the room.
    expect(readRoomMessage(message('custom', { data: 'not json' }), trusted, crop, 'd.png')).toEqual({});
  });

  it('believes a goods card and a system line only from the anchor; from a viewer they are plain chat', () => {
    const card = { msgType: 4, content: { _id: 'g-1', name: '苹果', price: '9.90', pic: 'apple.png', type: 1 } };
    // The record carries just `_id`, which fills both `id` and `shortid`.
    expect(readRoomMessage(custom(card, ANCHOR), trusted, crop, 'd.png').list).toMatchObject({ username: '', headpic: '', msgType: 4, content: { id: 'g-1', shortid: 'g-1', pic: 'apple.png@60x60' } });
    // The same card from a viewer shrinks to its name as a text line under the sender's profile,
    // with code 4 replaced by 1.
    expect(readRoomMessage(custom(card), trusted, crop, 'd.png').list).toEqual({ headpic: 'head.png@60x60', username: '受邀用户', msgType: 1, content: '苹果' });
    expect(readRoomMessage(custom({ msgType: 9, username: '系统提示', content: '张三已前往购买苹果' }, ANCHOR), trusted, crop, 'd.png').list).toMatchObject({ username: '系统提示', msgType: 9 });
    expect(readRoomMessage(custom({ msgType: 9, username: '系统提示', content: '中奖了' }), trusted, crop, 'd.png').list).toMatchObject({ username: '受邀用户', msgType: 1 });
  });

  it('puts a like batch and an arrival on the tip line, unlisted', () => {
    expect(readRoomMessage(custom({ msgType: 66, content: '给主播点了7个赞' }), trusted, crop, 'd.png')).toEqual({ tip: { headpic: 'head.png@60x60', username: '受邀用户', content: '给主播点了7个赞', kind: 'likes' }, likes: 7 });
    // The tip's own nickname is used, but its empty avatar falls back to the message's `head.png`.
    expect(readRoomMessage(message('groupTip', { operationType: 1, nick: '新人', avatar: '' }), trusted, crop, 'd.png')).toEqual({ tip: { headpic: 'head.png@60x60', username: '新人', content: '来了', kind: 'arrived' } });
  });

  it('reads field changes, the dismissal, the sign notice and a plain notice', () => {
    expect(readRoomMessage(message('groupTip', { operationType: 6, groupCustomField: [{ key: 'roomStatus', value: '0' }] }), trusted, crop, 'd.png')).toEqual({ fields: [{ key: 'roomStatus', value: '0' }] });
    expect(readRoomMessage(message('groupNotice', { operationType: 5 }), trusted, crop, 'd.png')).toEqual({ dismissed: true });
    // Structured text with `msgType` 10 becomes the sign and is not listed. Text that is not JSON,
    // as in the next check, is listed under the system name.
    expect(readRoomMessage(message('groupNotice', { operationType: 255, userDefinedField: JSON.stringify({ msgType: 10, pic: 's.png', title: '今晚福利', content: '满99减10' }) }), trusted, crop, 'd.png')).toEqual({ sign: { pic: 's.png@30x30', title: '今晚福利', content: '满99减10' } });
    expect(readRoomMessage(message('groupNotice', { operationType: 255, userDefinedField: '请文明发言' }), trusted, crop, 'd.png')).toEqual({ list: { headpic: '', username: '系统提示', msgType: 1, content: '请文明发言' } });
  });
});

describe('the group fields', () => {
  // The flag is read as a number, so '2' and 2 agree. One card key is answered per value, leaving
  // the other cards alone. A flag without a title clears its own card, while an empty value clears
  // the goods card.
  it.each([
    [JSON.stringify({ flag: '2', title: '秒杀', _id: 'a1', describe: '限时', pic: 'a.png' }), { activity: { pic: 'a.png@50x70', title: '秒杀', id: 'a1', content: '限时' } }],
    [JSON.stringify({ flag: 1, name: '加盟', shortid: 'p1', content: '项目介绍' }), { project: { pic: '', title: '加盟', id: 'p1', content: '项目介绍' } }],
    [JSON.stringify({ flag: 2 }), { activity: null }],
    [JSON.stringify({ name: '苹果', price: '9.90', shortid: 's1', pic: 'p.png', type: 1 }), { goods: { pic: 'p.png@120x120', name: '苹果', price: '9.90', type: '1', id: 's1', shortid: 's1' } }],
    ['', { goods: null }],
  ])('introduceGoods %s', (value, cards) => expect(readIntroduced(value, crop)).toEqual(cards));

  it('reads the introduced shop and the audience, an empty rank leaving the avatars', () => {
    expect(readIntroShop(JSON.stringify({ name: '果园', logo: '', shortid: '1' }), crop, 'logo.png')).toEqual({ logo: 'logo.png@80x80', name: '果园', category: '', shortid: '1' });
    expect(readIntroShop('', crop, 'logo.png')).toBeNull();
    // An empty rank answers null, not an empty list, so the room can tell that there is nothing to
    // replace its avatars with.
    expect(readAudience(JSON.stringify({ usernum: 12, userrank: [] }), crop, 'd.png')).toEqual({ usernum: 12, userrank: null });
    expect(readAudience('', crop, 'd.png')).toEqual({ usernum: 0, userrank: null });
    expect(readAudience(JSON.stringify({ usernum: 3, userrank: [{ headpic: 'h.png', num: '2' }] }), crop, 'd.png').userrank).toEqual([{ headpic: 'h.png@60x60', num: 2 }]);
  });
});
