// The questionnaire as the console keeps it: questions with options, each option
// bound to goods of the shop with a note for the buyer. The editor's checks run
// in form order and the first one that fails is the only one shown.
import { routeQuery } from '../routeValue';
import { list, record, text } from '../read';

type AnyRecord = Record<string, any>;

export interface BoundGoods {
  goodsid: string;
  goodsPic: string;
  goodsName: string;
  content: string;
}

export interface QuestionOption {
  title: string;
  goodsList: BoundGoods[];
}

export interface Question {
  title: string;
  options: QuestionOption[];
}

export interface QuestionnaireForm {
  id?: string;
  name: string;
  pic: string;
  list: Question[];
}

export const emptyGoods = (): BoundGoods => ({ goodsid: '', goodsPic: '', goodsName: '', content: '' });
export const emptyOption = (): QuestionOption => ({ title: '', goodsList: [] });
export const emptyQuestion = (): Question => ({ title: '', options: [] });
export const emptyForm = (): QuestionnaireForm => ({ name: '', pic: '', list: [] });

/** The questions of a stored questionnaire, read field by field so a stray value cannot break the form. */
export function readQuestions(value: unknown): Question[] {
  return list(value).map((question) => {
    const q = record(question);
    return {
      title: text(q.title),
      options: list(q.options).map((option) => {
        const o = record(option);
        return {
          title: text(o.title),
          goodsList: list(o.goodsList).map((goods) => {
            const g = record(goods);
            return { goodsid: text(g.goodsid), goodsPic: text(g.goodsPic), goodsName: text(g.goodsName), content: text(g.content) };
          }),
        };
      }),
    };
  });
}

/** The first fault of the form, or '' when it may be saved. An option without goods passes. */
export function questionnaireFault(form: QuestionnaireForm): string {
  if (!text(form.name)) return '请输入问卷名称';
  if (!form.list.length) return '请添加问卷题目';
  for (const question of form.list) {
    if (!text(question.title)) return '请输入题目名称';
    if (!question.options.length) return '请添加题目选项';
    for (const option of question.options) {
      if (!text(option.title)) return '请输入选项名称';
      for (const goods of option.goodsList) {
        if (!text(goods.goodsid)) return '请选择商品';
      }
    }
  }
  return '';
}

/** What the save call sends: the whole form, with the id only when one is being changed. */
export function savedFields(form: QuestionnaireForm): AnyRecord {
  const fields: AnyRecord = { name: form.name, pic: form.pic, list: readQuestions(form.list) };
  if (text(form.id)) fields.id = text(form.id);
  return fields;
}

/** A list row, whose id may come as `_id`. */
export function listRow(value: unknown): AnyRecord & { id: string; name: string; listcount: number } {
  const row = record(value);
  const count = Number(row.listcount);
  return { ...row, id: text(row.id) || text(row._id), name: text(row.name), listcount: Number.isFinite(count) && count > 0 ? Math.floor(count) : 0 };
}

export const ANSWER_PAGE_PATH = '/p/questionnaire/detail/detail';

/** The share record of a questionnaire: its answering page with the sharer's own code first, then the id. */
export function questionnaireShare(domain: string, ownCode: unknown, row: { id: string; name: string }) {
  const pagePath = `${ANSWER_PAGE_PATH}?${routeQuery({ pocode: text(ownCode), id: row.id })}`;
  return {
    shareData: {
      title: row.name,
      content: '',
      path: `https://${domain}${pagePath}`,
      pagePath,
      img: '',
      imageUrl: '',
      weixinH5Image: '',
      wxid: '',
      showMini: false,
      showQQ: false,
      showWeibo: false,
    },
  };
}
