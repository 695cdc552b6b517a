// The text-input dialog: edits one text under the rules its caller sets in the
// hand-over record `textInputData`, and answers the whole record with the edited
// `value`. The caller removes the record after the answer.
import { noteOf, textInputMessage, type TextInputRecord } from './rules';

const app = getApp();

/** Input types that are not a one-line text field; a caller naming one gets a text field. */
const NOT_TEXT_FIELDS = new Set(['file', 'hidden', 'image', 'submit', 'reset', 'button', 'checkbox', 'radio', 'range', 'color']);

function inputTypeOf(type: string): { inputType: string; inputMode: string } {
  // A number field of the browser refuses a leading "+", which the rules accept.
  if (type === 'number') return { inputType: 'text', inputMode: 'numeric' };
  if (type === 'tel') return { inputType: 'tel', inputMode: 'tel' };
  if (/^[a-z-]+$/.test(type) && !NOT_TEXT_FIELDS.has(type)) return { inputType: type, inputMode: 'text' };
  return { inputType: 'text', inputMode: 'text' };
}

function isRecord(value: unknown): value is TextInputRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

app.Page({
  pageId: 'home-textInput',
  data: {
    systemId: 'home',
    moduleId: 'textInput',
    form: { value: '', type: 'text' } as TextInputRecord,
    placeholder: '',
    note: '',
    inputType: 'text',
    inputMode: 'text',
  },
  methods: {
    onLoad() {
      const stored = app.storage.get('textInputData');
      this.record = isRecord(stored) ? { ...stored } : {};
      const form: TextInputRecord = { ...this.record };
      form.value = form.value === undefined || form.value === null ? '' : String(form.value);
      if (form.type === undefined || form.type === null || form.type === '') form.type = 'text';
      const type = String(form.type);
      const placeholder = form.placeholder === undefined || form.placeholder === null ? (type === 'textarea' ? '请输入' : '') : String(form.placeholder);
      this.setData({ form, placeholder, note: noteOf(form), ...inputTypeOf(type) });
    },
    onPullDownRefresh() {
      wx.stopPullDownRefresh?.();
    },
    submit() {
      const form = this.getData().form as TextInputRecord;
      const message = textInputMessage(form);
      if (message) {
        app.tips(message, 'error');
        return;
      }
      // The caller's own fields come back as they went in; only the text changed.
      app.dialogSuccess({ ...this.record, value: form.value });
    },
  },
});
