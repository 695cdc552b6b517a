// The launch meeting: its ticket kinds, the ticket number and label a ticket
// shows, which list rows may be given away, when a refund is still offered, and
// the share records of its invitations and gifts. Values marked as settings are
// the operator's; the pages read them from here only.
import { withQuery } from '../routeValue';
import { record, text, type AnyRecord } from '../read';
import { pictureShareData } from '../pictureShare';

/** The meeting's name as its pages and shares spell it. */
export const MEET_TITLE = '2021禾鸣夏季新品发布会';
/** The gift and invitation cards of the ticket list carry the spring name: the texts are the operator's. */
export const MEET_CARD_TITLE = '2021禾鸣春季新品发布会';

/** Settings: the two ticket kinds the pages know by id, with the label each shows. */
export const KIND_LABELS: Readonly<Record<string, string>> = { p299: '普通票', p599: '贵宾票' };
/** Setting: the platform article that describes the meeting. */
export const MEET_ARTICLE_ID = '327';
export const ARTICLE_MISSING = '文章不存在或已被删除';
/** Setting: refunds are offered on calendar days before this one. */
export const REFUND_DEADLINE = '2021-03-26';
/** Settings: the fixed pictures of the shares. */
export const INVITE_SHARE_PICTURE = 'meet-invite-share.png';
export const GIFT_SHARE_PICTURE = 'meet-gift-share.png';
export const CARD_INVITE_PICTURE = 'meet-card-invite-share.png';
export const TICKET_POLL_MS = 2000;
export const AFTER_CLAIM_MS = 500;

/** The ticket number shown after "票号：": the last 8 characters of the order number. */
export function ticketNumber(ordernum: unknown): string {
  const value = text(ordernum);
  return value.length <= 8 ? value : value.slice(-8);
}

/** A list row's ticket id: `id`, else `_id`. */
export function ticketIdOf(ticket: AnyRecord): string {
  return text(ticket.id) || text(ticket._id);
}

export function kindLabel(id: unknown): string {
  return Object.prototype.hasOwnProperty.call(KIND_LABELS, text(id)) ? KIND_LABELS[text(id)] : '';
}

/** A bought ticket that a friend has claimed. */
export function isClaimedGift(ticket: AnyRecord): boolean {
  return !!text(ticket.giftuserid) && Number(ticket.type) === 1;
}

/**
 * The gift buttons of a list row: none on the first row (the holder's own ticket),
 * "赠送给好友" with the plain label "已经送人" once marked, with "标记已送人" while
 * neither marked nor used, and none for a claimed, received or used ticket.
 */
export function giftButtons(ticket: AnyRecord, index: number): 'none' | 'sent' | 'markable' {
  if (index === 0 || text(ticket.giftuserid)) return 'none';
  if (Number(ticket.issend) === 1) return 'sent';
  if (Number(ticket.signstatus) !== 1) return 'markable';
  return 'none';
}

/** Whether a tap on a list row opens its pass: not for a bought ticket a friend claimed. */
export function opensPass(ticket: AnyRecord): boolean {
  return !text(ticket.giftuserid) || Number(ticket.type) === 2;
}

function localDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The refund offer: before the deadline's calendar day, for a ticket neither refunded nor used. */
export function refundOffered(ticket: AnyRecord, today: Date, deadline = REFUND_DEADLINE): boolean {
  if (Number(ticket.returnstatus) === 1 || Number(ticket.signstatus) === 1) return false;
  return localDay(today) < deadline;
}

/** A ticket that can still change: the pass polls only for these. */
export function ticketOpen(ticket: AnyRecord): boolean {
  return Number(ticket.returnstatus) !== 1 && Number(ticket.signstatus) !== 1;
}

/** The state after "门票二维码：". */
export function passState(ticket: AnyRecord): string {
  if (Number(ticket.returnstatus) === 1) return '已退票';
  if (Number(ticket.signstatus) === 1) return '已使用';
  return '未使用';
}

/** The invitation page's screen for the answer of the claim check, the first case that holds. */
export function inviteScreen(answer: AnyRecord): 'holder' | 'claim' | 'soldOut' {
  if (text(answer.ordernum)) return 'holder';
  if (Number(answer.status) === 1) return 'claim';
  return 'soldOut';
}

interface ShareParts {
  title: string;
  content: string;
  pagePath: string;
  picture: string;
  poster: boolean;
}

function shareRecord(app: any, parts: ShareParts): AnyRecord {
  const picture = text(app.config?.filePath) + parts.picture;
  const out: AnyRecord = { shareData: pictureShareData(app, { title: parts.title, content: parts.content, pagePath: parts.pagePath, picture }) };
  if (parts.poster) out.loadPicData = { ajaxURL: '//set/getSharepic', requestData: {} };
  return out;
}

/** The landing page's invitation: the invited open the invitation page with the sharer's code. */
export function inviteShare(app: any, code: string): AnyRecord {
  return shareRecord(app, { title: MEET_TITLE, content: '社交电商新赛道·赢在联合', pagePath: withQuery('/p/events/toInvite/toInvite', { pocode: code }), picture: INVITE_SHARE_PICTURE, poster: true });
}

/** The ticket page's card: the landing page with the sharer's code. */
export function landingShare(app: any, code: string): AnyRecord {
  return shareRecord(app, { title: MEET_TITLE, content: '社交电商新赛道·赢在联合', pagePath: withQuery('/p/events/666/666', { pocode: code }), picture: INVITE_SHARE_PICTURE, poster: true });
}

/** The ticket list's gift of one ticket, claimed on the gift page. */
export function giftShare(app: any, code: string, ticket: AnyRecord): AnyRecord {
  return shareRecord(app, {
    title: MEET_CARD_TITLE,
    content: `票号：${ticketNumber(ticket.ordernum)}，点击前往领取`,
    pagePath: withQuery('/p/events/getTicket/getTicket', { pocode: code, id: ticketIdOf(ticket) }),
    picture: GIFT_SHARE_PICTURE,
    poster: false,
  });
}

/** The ticket list's invitation to free tickets. */
export function cardInviteShare(app: any, code: string): AnyRecord {
  return shareRecord(app, { title: MEET_CARD_TITLE, content: '超低价订货仅此一天', pagePath: withQuery('/p/events/toInvite/toInvite', { pocode: code }), picture: CARD_INVITE_PICTURE, poster: true });
}

/** Asks for the meeting article; `show` gets its title and content as rich text, or null when it cannot be loaded. */
export function loadMeetArticle(app: any, show: (article: { title: string; content: unknown } | null) => void): void {
  app.request(
    '/admin/admin/getArticleInfo',
    { id: '', customId: MEET_ARTICLE_ID },
    (reply: unknown) => {
      const article = record(reply);
      show({ title: text(article.title), content: app.parseHtmlData(text(article.content)) });
    },
    () => show(null),
  );
}

/** The user's picture cropped for a row, or no picture. */
export function headSrc(app: any, user: unknown): string {
  const pic = text(record(user).headpic);
  return pic ? app.image.crop(pic, 60, 60) : '';
}
