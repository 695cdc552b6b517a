// The one-field editor of a profile: the page opens with the field's name, label
// and current value in its query, edits that one value and saves it alone, then
// goes back to the profile, which reads the record again when it shows.

export const NAME_LIMIT = 16;

/**
 * Why a value may not be saved, or '' when it may: an empty value asks for the
 * field by its label (and wins over the length), a nickname is at most 16
 * characters.
 */
export function fieldRefusal(type: string, title: string, value: string): string {
  if (value === '') return `请输入${title}`;
  if (type === 'username' && value.length > NAME_LIMIT) return `姓名最多为${NAME_LIMIT}个字符`;
  return '';
}

export interface FieldEditorConfig {
  /** The server call that saves profile fields. */
  save: string;
  /** The fields this editor may save: the query is outside input and must not choose another (the bound phone, the promotion code). */
  editable: ReadonlySet<string>;
  /** The fields edited in a text area rather than a line. */
  longText: ReadonlySet<string>;
}

export function fieldEditorData() {
  return { type: '', title: '', value: '', longText: false, options: {} as Record<string, string> };
}

export function fieldEditorMethods(app: any, config: FieldEditorConfig) {
  return {
    onLoad(this: any, options: Record<string, string> = {}) {
      const type = String(options.type ?? '');
      const title = String(options.title ?? '');
      this.setData({ options, type, title, value: String(options.value ?? ''), longText: config.longText.has(type) });
      if (title) app.setPageTitle(title);
    },

    submit(this: any) {
      const { type, title } = this.getData();
      const value = String(this.getData().value ?? '');
      if (!config.editable.has(type)) {
        app.tips('该项不能修改');
        return;
      }
      const refusal = fieldRefusal(type, title, value);
      if (refusal) {
        app.tips(refusal);
        return;
      }
      // One save at a time: a second tap while the first is out would save twice and go back twice.
      if (this.saving) return;
      this.saving = true;
      app.request(
        config.save,
        { [type]: value },
        () => app.navBack(1),
        undefined,
        () => {
          this.saving = false;
        },
      );
    },
  };
}
