// The account pages' book: a user's messages and delivery addresses.
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { type HandlerContext } from '../registry';
import { requireUser } from '../session';
import type { StandinState, UserFixture } from '../state';
import { stamp, perUser } from '../rules/accountPages';

// ---- shop messages -----------------------------------------------------------------

export interface Message {
  /**
   * Built from the user's id and the row's place counted from 1, so the first sample row ends in
   * "-1".
   */
  id: string;
  /** The console's message category, or the shop the message is about. */
  type?: string;
  shopid?: string;
  title: string;
  content: string;
  addtime: string;
  pic: string;
  link: string;
  /**
   * 0 is unread, 1 is read.
   */
  status: number;
}

/**
 * Order matters here: `messagesOf` derives a row's age and its read mark from its position, so
 * moving an entry changes both.
 */
export const SAMPLE_MESSAGES: Omit<Message, 'id' | 'addtime' | 'status'>[] = [
  { type: 'order', title: '订单已发货', content: '您购买的「有机小番茄 500g」已由顺丰速运发出，请留意查收。', pic: '', link: '' },
  { type: 'income', title: '收益到账通知', content: '您分享的文章带来了 3 笔订单，收益 12.60 元已计入待结算。', pic: '', link: '' },
  { type: 'system', title: '反馈有了回复', content: '您提交的意见反馈客服已回复，点击查看。', pic: '', link: '../../user/feedBack/feedBack' },
  { type: 'system', title: '完善个人资料', content: '填写所在地区和生日，能收到更合适的推荐。', pic: '', link: '../../user/info/info' },
  { type: 'system', title: '常见问题上新', content: '提现、结算和分享收益的常见问题已整理好。', pic: '', link: '/p/user/helpList/helpList?categoryId=c1&title=%E5%B8%B8%E8%A7%81%E9%97%AE%E9%A2%98' },
  { shopid: 'shop-10000001', title: '店铺有新订单', content: '您的店铺收到一笔新订单，请及时处理发货。', pic: '', link: '' },
  { type: 'system', title: '系统维护通知', content: '平台将于本周日凌晨 2:00 至 4:00 进行系统升级，期间部分功能暂停使用。', pic: '', link: '' },
  { type: 'system', title: '优惠券即将过期', content: '您有 1 张满 50 减 10 的优惠券将于 3 天后过期。', pic: '', link: '' },
  { type: 'system', title: '新人福利', content: '欢迎加入禾鸣！分享你喜欢的内容，就能获得收益。', pic: '', link: '' },
  { type: 'system', title: '收货地址提醒', content: '下单前请确认默认收货地址是否正确。', pic: '', link: '../../user/address/address' },
  { type: 'system', title: '账号安全提醒', content: '您的账号在新设备上登录，如非本人操作请及时修改密码。', pic: '', link: '' },
  { type: 'system', title: '活动预告', content: '年货节即将开始，提前收藏心仪好物。', pic: '', link: '' },
];

/**
 * Supplies the sample rows through `perUser`. `markShopMessagesRead` writes to the returned rows
 * directly, so a read mark lasts only as long as the same rows are handed out again.
 */
export function messagesOf(state: StandinState, user: UserFixture): Message[] {
  return perUser(state, 'userMessages', user, () => {
    const now = Date.now();
    // Row i is dated i times 7.5 hours back: row 0 is now, row 2 is 15 hours old, row 11 is 82.5.
    // Rows 0 to 5 start unread and the rest read.
    return SAMPLE_MESSAGES.map((message, i) => ({
      ...message,
      id: `msg-${user.id}-${i + 1}`,
      addtime: stamp(new Date(now - i * 7.5 * 3600 * 1000)),
      status: i >= 6 ? 1 : 0,
    }));
  });
}

/**
 * The console's read mark of a message category or a shop's messages. The buyer's
 * message centre marks through the same call with `usertype` 3 (chat.ts answers the
 * call and hands every other caller here).
 */
export function markShopMessagesRead({ state, session, data }: Pick<HandlerContext, 'state' | 'session' | 'data'>): Record<string, never> {
  const fields = asRecord(data);
  const type = asText(fields.type);
  const shopid = asText(fields.shopid);
  // With neither filter no row could match, and the call would report success without marking
  // anything.
  if (!type && !shopid) throw new StandinError('1', '参数错误');
  // One matching filter is enough, so a call giving both marks the category's rows and the shop's
  // rows. The tests for an empty filter come first so that a blank one matches nothing. Marking a
  // row twice changes nothing.
  for (const row of messagesOf(state, requireUser(state, session))) if ((type && row.type === type) || (shopid && row.shopid === shopid)) row.status = 1;
  return {};
}

// ---- delivery addresses ------------------------------------------------------------

export interface Address {
  _id: string;
  name: string;
  mobile: string;
  cycletypeid: string;
  /**
   * Province, city and district, in that order.
   */
  area: string[];
  address: string;
  sex: number;
  /**
   * 1 marks the default address, 0 the others; the samples hold one default.
   */
  isdefault: number;
}

/**
 * The first entry takes the user's own name and account as recipient and mobile, with a stock name
 * when the username is blank. A user without an account gets an empty list.
 */
export function sampleAddresses(user: UserFixture): Address[] {
  if (!asText(user.account)) return [];
  return [
    { _id: `addr-${user.id}-1`, name: asText(user.username) || '张三', mobile: asText(user.account), cycletypeid: '', area: ['北京市', '北京市', '东城区'], address: '东华门大街8号院2号楼301', sex: 1, isdefault: 1 },
    { _id: `addr-${user.id}-2`, name: '李晓梅', mobile: '13912345678', cycletypeid: '', area: ['浙江省', '杭州市', '西湖区'], address: '文三路90号东部软件园1号楼5层', sex: 2, isdefault: 0 },
  ];
}

/** A user's delivery addresses, as the address book keeps them. */
export function addressesOf(state: StandinState, user: UserFixture): Address[] {
  // The builder is passed by name and reads its argument, so `perUser` has to call it with the
  // user; the messages' builder takes none and uses the enclosing variable.
  return perUser(state, 'userAddresses', user, sampleAddresses);
}
