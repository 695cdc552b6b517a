// The one-field editor of the profile: edits one text field of the user record
// and saves it, then goes back to the profile, which reads the record again.
const app = getApp();

/** The fields that may be saved from here; the query names one, and nothing else. */
const EDITABLE = new Set(['username', 'mobile', 'weixin', 'address', 'company', 'position', 'resources', 'needresources']);
const LONG_TEXT = new Set(['address', 'resources', 'needresources']);
const NAME_LIMIT = 16;

app.Page({
  pageId: 'user-edit',
  data: {
    systemId: 'user',
    moduleId: 'edit',
    type: '',
    title: '',
    value: '',
    longText: false,
    options: {} as Record<string, string>,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      const type = String(options.type ?? '');
      const title = String(options.title ?? '');
      this.setData({ options, type, title, value: String(options.value ?? ''), longText: LONG_TEXT.has(type) });
      if (title) app.setPageTitle(title);
    },

    submit() {
      const { type, title } = this.getData();
      const value = String(this.getData().value ?? '');
      // The query is outside input: it must not choose a field of the record
      // that this editor does not offer (the bound phone, the promotion code).
      if (!EDITABLE.has(type)) {
        app.tips('该项不能修改');
        return;
      }
      let refusal = '';
      if (type === 'username' && value.length > NAME_LIMIT) refusal = `姓名最多为${NAME_LIMIT}个字符`;
      if (value === '') refusal = `请输入${title}`;
      if (refusal) {
        app.tips(refusal);
        return;
      }
      if (this.saving) return;
      this.saving = true;
      app.request(
        '/user/userapi/setting',
        { [type]: value },
        () => app.navBack(1),
        undefined,
        () => {
          this.saving = false;
        },
      );
    },
  },
});
