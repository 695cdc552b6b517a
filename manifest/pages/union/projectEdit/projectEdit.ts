// The project's basic information: title, summary, introduction and cover.
import { record, text } from '../../../static/common/read';
import { getLength } from '../../../static/common/format';

const app = getApp();
const TEXT_INPUT = '../../home/textInput/textInput';
const RESET_MS = 200;
const ABSTRACT_UNITS = 60;

app.Page({
  pageId: 'union-projectEdit',
  data: {
    systemId: 'union',
    moduleId: 'projectEdit',
    options: {} as Record<string, string>,
    form: { id: '', title: '', abstract: '', content: '', headpic: '' },
    contentInput: { title: '编辑项目简介', type: 'textarea', placeholder: '请输入项目简介', empty: 1 },
  },
  methods: {
    // With an id the stored project fills the form; without one the form keeps its empty defaults
    // and nothing is requested.
    onLoad(options: Record<string, string> = {}) {
      const id = text(options.id);
      this.setData({ options, 'form.id': id });
      if (!id) return;
      app.request('//projectapi/getProjectDetail', { id }, (reply: unknown) => {
        const project = record(reply);
        const headpic = text(project.headpic);
        this.setData({ 'form.title': text(project.title), 'form.abstract': text(project.abstract), 'form.content': text(project.content), 'form.headpic': headpic });
        clearTimeout(this.resetTimer);
        // The upload component keeps its own picture, so it is handed the loaded cover separately,
        // 200 ms after the form data is set. Clearing the earlier timer first leaves one pending
        // reset at most.
        this.resetTimer = setTimeout(() => this.selectComponent('#uploadPic')?.reset?.(headpic), RESET_MS);
      });
    },

    onShow() {
      // The text-input dialog may close without an answer; its settings never outlive it.
      if (this.editingContent) {
        this.editingContent = false;
        app.storage.remove('textInputData');
      }
    },

    onUnload() {
      // A reset still waiting would otherwise look for the upload component on a page that has
      // closed.
      clearTimeout(this.resetTimer);
    },

    onPullDownRefresh() {
      // Pulling down just ends the animation. Loading again here would overwrite edits that have
      // not been submitted.
      wx.stopPullDownRefresh();
    },

    uploadChange(event: any) {
      const keys = Array.isArray(event?.detail?.src) ? event.detail.src : [];
      // The project has one cover, so the first uploaded key is taken and further ones are
      // ignored.
      this.setData({ 'form.headpic': text(keys[0]) });
    },

    editContent() {
      const settings = { ...this.getData().contentInput, value: this.getData().form.content };
      // The dialog's address carries no parameters, so the settings and the current text travel
      // through storage and must be written before it opens. The flag lets onShow remove them if
      // no answer comes.
      app.storage.set('textInputData', settings);
      this.editingContent = true;
      this.dialog({
        url: TEXT_INPUT,
        title: settings.title,
        success: (answer: unknown) => {
          this.editingContent = false;
          app.storage.remove('textInputData');
          const value = record(answer).value;
          // A missing value leaves the introduction as it was, while an empty string is a real
          // answer and clears it.
          if (value !== undefined) this.setData({ 'form.content': text(value) });
        },
      });
    },

    submit() {
      const form = this.getData().form;
      // The limit is counted in getLength's units, not in the characters the message speaks of: 60
      // units still pass, 61 are refused before anything is sent.
      if (getLength(form.abstract) > ABSTRACT_UNITS) {
        app.tips('概述不能超过30字', 'error');
        return;
      }
      app.request('//projectapi/updateBaseicProject', { ...form }, () => {
        app.confirm({
          title: '提示',
          content: '编辑成功',
          confirmText: '继续编辑',
          cancelText: '返回',
          success: (result: { confirm?: boolean }) => {
            // Cancel is labelled as going back and leaves the page; confirm means editing on, so
            // the page stays open with the form as it is.
            if (!result?.confirm) app.navBack();
          },
        });
      });
    },
  },
});
