// How the operators' editors save: an update (the form with `id`) says
// "编辑成功" and goes back a second later; an add asks "发布成功" with
// "继续发布", which empties the fields a next record needs afresh and stays, or
// "返回", which goes back. Required fields are checked in the page's order first.
import { later } from '../content/dialogs';
import { text, type AnyRecord } from '../read';

export const BACK_AFTER_MS = 1000;

/** The text of the first required field that is empty, or null when all are filled. */
export function firstMissing(form: AnyRecord, required: readonly (readonly [string, string])[]): string | null {
  for (const [field, message] of required) {
    const value = form[field];
    if (value === undefined || value === null || text(value).trim() === '') return message;
  }
  return null;
}

export interface SaveOptions {
  /** The record's id when editing; empty for a new record. */
  id: string;
  addPath: string;
  updatePath: string;
  form: AnyRecord;
  /** The patch that readies the page for the next record after "继续发布". */
  nextRecord: () => AnyRecord;
  /** Further work after "继续发布" (resetting an upload component). */
  afterContinue?: () => void;
}

export function saveRecord(app: any, page: any, options: SaveOptions): void {
  if (options.id) {
    app.request(options.updatePath, { ...options.form, id: options.id }, () => {
      app.tips('编辑成功', 'success');
      later(page, 'back', BACK_AFTER_MS, () => app.navBack());
    });
    return;
  }
  app.request(options.addPath, { ...options.form }, () => {
    app.confirm({
      content: '发布成功',
      confirmText: '继续发布',
      cancelText: '返回',
      success: (answer: AnyRecord) => {
        if (answer?.confirm) {
          page.setData(options.nextRecord());
          options.afterContinue?.();
        } else if (answer?.cancel) app.navBack();
      },
    });
  });
}
