// The coupon batch form: the checks of a save in their order, the record it
// sends, and the title of a batch in the console's list.
import { isAmountText, isWholeAboveZeroText } from '../manage/numbers';
import { record, text } from '../read';

type AnyRecord = Record<string, any>;

export const EMPTY_BATCH = { createno: '', num: '', discountsPrice: '', begindate: '', enddate: '', usetype: 1, meetPrice: '', goodsid: '', tips: '' };

/** The message of the first check that fails, or ''. The dates and the amount against the threshold are the server's to judge. */
export function batchMessage(form: AnyRecord): string {
  if ([...text(form.createno)].length !== 6) return '请输入6位批次编号';
  if (!isWholeAboveZeroText(text(form.num))) return '请输入正确的发放数量';
  if (!isAmountText(text(form.discountsPrice))) return '请输入正确的抵用金额';
  if (!text(form.begindate)) return '请选择开始日期';
  if (!text(form.enddate)) return '请选择结束日期';
  const rule = Number(form.usetype);
  if (rule === 2 && !isAmountText(text(form.meetPrice))) return '请输入正确的消费满额';
  if (rule === 3 && !text(form.goodsid)) return '请选择商品';
  return '';
}

/** What the save sends: every field whatever the rule, the goods id only when a goods was taken for rule 3. */
export function batchToSave(form: AnyRecord, goods: unknown): AnyRecord {
  const rule = Number(form.usetype) || 1;
  const chosen = record(goods);
  return {
    createno: text(form.createno),
    num: text(form.num),
    discountsPrice: text(form.discountsPrice),
    begindate: text(form.begindate),
    enddate: text(form.enddate),
    usetype: rule,
    meetPrice: text(form.meetPrice),
    goodsid: rule === 3 && text(chosen.id) ? text(chosen.id) : text(form.goodsid),
    tips: text(form.tips),
  };
}

/** The title of a batch card by its rule; a rule-4 batch has none. */
export function batchTitle(batch: unknown): string {
  const b = record(batch);
  switch (Number(b.usetype)) {
    case 1:
      return '无门槛使用';
    case 2:
      return `满${text(b.meetPrice)}可用`;
    case 3:
      return '指定商品可用';
    default:
      return '';
  }
}
