// The shop article form: the checks of a save in their order, and the record the
// save sends.
import { getLength } from '../format';
import { text } from '../read';

type AnyRecord = Record<string, any>;

/** The longest summary, in length units (a Chinese character counts two). */
export const ABSTRACT_UNITS = 160;

export const EMPTY_ARTICLE = {
  id: '',
  categoryid: '',
  categoryname: '',
  title: '',
  coverpic: '',
  coverImageWidth: '' as number | '',
  coverImageHeight: '' as number | '',
  content: [] as unknown[],
  abstract: '',
  projectid: '',
  projectname: '',
  music: '',
};

/** The message of the first check that fails, or '' when the form may be saved. */
export function articleMessage(form: AnyRecord, coverMeasured: boolean): string {
  if (!coverMeasured) return '还有文件正在上传';
  if (!text(form.categoryid)) return '请选择分类';
  if (!text(form.title)) return '请输入文章标题';
  if (getLength(text(form.abstract)) > ABSTRACT_UNITS) return '摘要最多只能输入80个汉字，160个字符';
  return '';
}

/** What an add sends; an update sends the same with the article's `id`. */
export function articleToSave(form: AnyRecord): AnyRecord {
  const body: AnyRecord = {
    categoryid: text(form.categoryid),
    title: text(form.title),
    coverpic: text(form.coverpic),
    coverImageWidth: form.coverImageWidth ?? '',
    coverImageHeight: form.coverImageHeight ?? '',
    content: Array.isArray(form.content) ? form.content : [],
    abstract: text(form.abstract),
    projectname: text(form.projectname),
    projectid: text(form.projectid),
    music: text(form.music),
  };
  if (text(form.id)) return { id: text(form.id), ...body };
  return body;
}
