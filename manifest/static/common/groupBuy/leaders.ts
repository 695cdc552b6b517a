// Leader records as the operator's two lists show them, and the refusal dialog.
import { areaText } from './community';
import { isRecord, record, records, text, type AnyRecord } from '../read';

export const REFUSE_TYPES = [
  { type: 1, label: '资质证明未通过', text: '资质证明未通过' },
  { type: 2, label: '小区已有团长', text: '小区已有团长' },
  { type: 3, label: '不在配送区域', text: '不在配送区域' },
  { type: 4, label: '其他', text: '' },
] as const;

export interface RefuseForm {
  show: boolean;
  type: number;
  content: string;
  index: number;
}

export const FIRST_REFUSE_FORM: RefuseForm = { show: false, type: 1, content: '', index: -1 };

/** Opening the dialog for a row: the type chosen last stays, the text is cleared. */
export function openRefusal(form: RefuseForm, index: number): RefuseForm {
  return { ...form, show: true, content: '', index };
}

/** Choosing a type puts that type's text in place (empty for "其他"). */
export function chooseRefusal(form: RefuseForm, type: number): RefuseForm {
  const chosen = REFUSE_TYPES.find((entry) => entry.type === type);
  return chosen ? { ...form, type, content: chosen.text } : form;
}

const EMPTY_COMMUNITY = { _id: '', name: '', address: '', area: [] as string[] };

/** A list row: `id` from `_id`, the head picture cropped, an empty community where none (or no area) came. */
export function leaderRows(reply: unknown, crop: (key: string) => string): AnyRecord[] {
  return records(reply).map((row) => {
    const community = isRecord(row.community) && Array.isArray(row.community.area) && row.community.area.length ? row.community : { ...EMPTY_COMMUNITY };
    const parent = record(row.parentinfo);
    return {
      ...row,
      id: text(row.id) || text(row._id),
      headpic: row.headpic ? crop(text(row.headpic)) : '',
      community,
      areaText: areaText(community.area),
      parentText: text(parent.username) || text(parent.account) ? `${text(parent.username)}/${text(parent.account)}` : '暂无',
      status: Number(row.status) || 0,
      regionText: Array.isArray(row.area) ? row.area.map(text).join('-') : '',
    };
  });
}

export const STATUS_LABELS: Record<number, string> = { 0: '待审核', 1: '已通过', 2: '已拒绝' };

export const SEARCH_TYPES = [
  { value: '', label: '联系人' },
  { value: 'community', label: '小区名称' },
  { value: 'parent', label: '推荐人账号' },
] as const;

export function searchLabel(value: unknown): string {
  return SEARCH_TYPES.find((entry) => entry.value === text(value))?.label ?? '联系人';
}
