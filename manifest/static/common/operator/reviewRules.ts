// What a decision or a flag does to an article: the reasons a reviewer or an
// operator may give for a rejection, the flag calls of article management with
// their toasts, and the patches that change the one row acted on in place (the
// rows keep their places until the next reload, even when they no longer match
// the filter).
import { text, whole, type AnyRecord } from '../read';

export const REFUSE_LIST = [
  '篇幅太短',
  '含营销广告内容',
  '含违法违规等不良内容',
  '不具备HEM+意义',
  '所选分类与文章内容不符',
  '非原创文章请输入来源参考链接',
  '非原创文章请勿标注原创',
  '来源参考链接与文章内容无关',
  '参考来源链接不正确',
  '内容重复，平台已有相似文章',
  '图片带有水印',
  '排版杂乱或内容不完整',
] as const;

export const NO_REASON = '请输入拒绝理由';
export const PASS_QUESTION = '确定通过审核吗？';
export const DELETE_QUESTION = '删除后不可恢复，确定要删除吗？';

export const VERIFY_TEXT: Record<string, string> = { '0': '待审核', '1': '已通过', '2': '已拒绝' };

export type RowFlagHandler = 'toUp' | 'toDown' | 'toSetBlock' | 'toCancelBlock' | 'toSetRecommend' | 'toCancelRecommend';

export interface RowFlag {
  path: string;
  status: 0 | 1;
  toast: string;
  field: 'status' | 'blockStatus' | 'recommend';
}

export const ROW_FLAGS: Record<RowFlagHandler, RowFlag> = {
  toUp: { path: '//pushapi/mUpdatePushArticleStatus', status: 1, toast: '上架成功', field: 'status' },
  toDown: { path: '//pushapi/mUpdatePushArticleStatus', status: 0, toast: '下架成功', field: 'status' },
  toSetBlock: { path: '//pushapi/mUpdatePushArticleBlockStatus', status: 1, toast: '屏蔽成功', field: 'blockStatus' },
  toCancelBlock: { path: '//pushapi/mUpdatePushArticleBlockStatus', status: 0, toast: '取消屏蔽成功', field: 'blockStatus' },
  toSetRecommend: { path: '//pushapi/mUpdatePushArticleRecommend', status: 1, toast: '置顶成功', field: 'recommend' },
  toCancelRecommend: { path: '//pushapi/mUpdatePushArticleRecommend', status: 0, toast: '取消置顶成功', field: 'recommend' },
};

/** The reason as it will be sent, or null when there is none to send. */
export function reasonToSend(content: unknown): string | null {
  const reason = text(content);
  return reason.trim() === '' ? null : reason;
}

/** The patch that sets one field of the row at `index`; null for a row that is not there. */
export function rowFieldPatch(rows: unknown, index: number, field: string, value: unknown): AnyRecord | null {
  if (!Array.isArray(rows) || !Number.isInteger(index) || index < 0 || index >= rows.length) return null;
  return { [`data[${index}].${field}`]: value };
}

/** The patch that takes the row at `index` out of the list and one off the count, loading nothing further. */
export function rowRemovedPatch(rows: unknown, count: unknown, index: number): AnyRecord | null {
  if (!Array.isArray(rows) || !Number.isInteger(index) || index < 0 || index >= rows.length) return null;
  const data = rows.filter((_row, at) => at !== index);
  return { data, count: Math.max(0, whole(count) - 1), showNoData: data.length === 0 };
}

/** A row's position from the tapped control: -1 when it carries none. */
export function rowIndex(dataset: AnyRecord): number {
  const value = dataset?.index;
  if (value === undefined || value === null || value === '') return -1;
  const index = Number(value);
  return Number.isInteger(index) ? index : -1;
}
