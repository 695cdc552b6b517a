// The checks and the sent record of a new union post: the first failing check
// names what is missing, in the order the form is read (text, link, media,
// reward), and the reward is compared with the linked goods' profit in cents.
import { toCents } from '../money';
import { record, text } from '../read';

type AnyRecord = Record<string, any>;

export const MAX_POST_PICTURES = 9;

/** An amount as typed: digits, optionally a point and more digits ("12." passes). */
const AMOUNT = /^\d+(\.\d*)?$/;

export function isAmountText(value: unknown): boolean {
  return AMOUNT.test(text(value));
}

function amountCents(value: string): number {
  return toCents(value.endsWith('.') ? value.slice(0, -1) : value);
}

export interface PublishState {
  form: AnyRecord;
  selectData: AnyRecord;
  /** Pictures held (uploaded or not). */
  pictures: number;
  hasVideo: boolean;
}

/** Why the post cannot be sent, or '' when it can. */
export function publishRefusal(state: PublishState): string {
  const form = record(state.form);
  if (!text(form.content).trim()) return '请输入内容';
  const type = text(form.type);
  if (!type || type === 'basic') return '请添加关联';
  if (state.pictures === 0 && !state.hasVideo) return '请添加图片或视频';
  const reward = text(form.rewardmoney).trim();
  // Read as a number reads the leading amount ("12.5.0" as 12.5): it is greater than 0, and then fails the check.
  if (parseFloat(reward) > 0) {
    if (!isAmountText(reward)) return '请设置正确的奖励金';
    const profit = state.selectData && state.selectData.profitsPrice !== undefined && state.selectData.profitsPrice !== '' ? toCents(state.selectData.profitsPrice) : NaN;
    // A reward equal to the profit would leave the seller nothing: refused as well.
    if (Number.isFinite(profit) && amountCents(reward) >= profit) return '奖励金不能大于利润';
  }
  return '';
}

export interface PublishMedia {
  /** Storage `location`: longitude and latitude joined by ",". */
  location: unknown;
  video: AnyRecord | null;
  pictureKeys: string[];
}

/** The form as it is sent: the text trimmed, the position, the video and the picture keys. */
export function publishForm(form: AnyRecord, media: PublishMedia): AnyRecord {
  const sent: AnyRecord = { ...form, content: text(form.content).trim() };
  const location = text(media.location);
  if (location) {
    const [lng, lat] = location.split(',');
    sent.lng = lng ?? '';
    sent.lat = lat ?? '';
  }
  sent.videoFile = media.video ? { title: text(media.video.title), file: text(media.video.src), pic: text(media.video.cover) } : '';
  sent.pics = media.pictureKeys.length ? media.pictureKeys.slice() : '';
  return sent;
}

/** The form after "继续发布": no link, text or media; the reward, the city and the position stay. */
export function clearedForm(form: AnyRecord): AnyRecord {
  const next: AnyRecord = { ...form, pics: '', content: '', infoid: '', type: 'basic' };
  delete next.videoFile;
  return next;
}
