// The badge form, opened as a dialog: name, cover and content. The content is
// edited by the block editor, handed over in storage and taken back at once.
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { record, text } from '../../../static/common/read';
import { routeValue } from '../../../static/common/routeValue';

const app = getApp();

const UPLOAD_RESET_MS = 200;
const CONTENT_KEY = 'badgeContent';

/**
 * The content as the editor takes it: a list of blocks; a badge kept as plain
 * text goes in as one text block, so its text is not lost on the first edit.
 */
function editable(content: unknown): unknown {
  if (Array.isArray(content)) return content;
  const plain = text(content);
  return plain ? [{ type: 'text', content: plain }] : '';
}

function hasContent(content: unknown): boolean {
  return Array.isArray(content) ? content.length > 0 : text(content) !== '';
}

app.Page({
  pageId: 'mobile-badgeAdd',
  data: {
    systemId: 'mobile',
    moduleId: 'badgeAdd',
    access: '',
    isUserLogin: false,
    id: '',
    form: { name: '', icon: '', content: '' as unknown },
    hasContent: false,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      const id = text(options.id);
      this.setData({ id });
      if (id) wx.setNavigationBarTitle({ title: '编辑标志' });
      if (guardConsolePage(app, this).state === 'missing') return;
      this.afterLogin();
    },

    afterLogin() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        if (this.getData().id) this.load();
      });
    },

    onUnload() {
      clearTimeout(this.uploadTimer);
    },

    load() {
      app.request('//badgeapi/getBadgeDetail', { id: this.getData().id }, (reply: unknown) => {
        const badge = record(reply);
        const icon = text(badge.icon);
        this.setData({ form: { name: text(badge.name), icon, content: badge.content ?? '' }, hasContent: hasContent(badge.content) });
        clearTimeout(this.uploadTimer);
        this.uploadTimer = setTimeout(() => this.selectComponent('#uploadIcon')?.reset(icon), UPLOAD_RESET_MS);
      });
    },

    model(event: unknown) {
      this.setData({ 'form.name': text(app.eValue(event)) });
    },

    onUpload(event: any) {
      const src = event?.detail?.src;
      this.setData({ 'form.icon': Array.isArray(src) && src.length ? text(src[0]) : '' });
    },

    toEditContent() {
      const content = this.getData().form.content;
      app.storage.set(CONTENT_KEY, hasContent(content) ? editable(content) : '');
      this.dialog({
        url: `../../mobile/editor/editor?contentKey=${routeValue(CONTENT_KEY)}`,
        title: '编辑内容',
        success: () => {
          const edited = app.storage.get(CONTENT_KEY);
          app.storage.remove(CONTENT_KEY);
          this.setData({ 'form.content': edited ?? '', hasContent: hasContent(edited) });
        },
      });
    },

    toSave() {
      const { id, form } = this.getData();
      const fields = { name: form.name, icon: form.icon, content: form.content };
      const done = (message: string) => () => {
        app.tips(message, 'success');
        app.dialogSuccess();
      };
      if (id) app.request('//badgeapi/updateBadge', { id, ...fields }, done('编辑成功'));
      else app.request('//badgeapi/addBadge', fields, done('添加成功'));
    },
  },
});
