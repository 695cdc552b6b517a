// One question of a project with all its answers: answering, showing and hiding answers.
import { record, records, text, type AnyRecord } from '../../../static/common/read';
import { headCrop } from '../../../static/common/union/presentation';

const app = getApp();
/**
 * One crop size serves both the asker and the people who answered.
 */
const crop40 = (key: unknown): string => headCrop(app, key, 40);

app.Page({
  pageId: 'union-projectQuestionDetail',
  data: {
    systemId: 'union',
    moduleId: 'projectQuestionDetail',
    options: {} as Record<string, string>,
    data: {} as AnyRecord,
    dialogForm: { show: false, index: -1, content: '' },
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      // `load` reads the id from the page data, so the options are stored before it is called.
      this.setData({ options: { ...options } });
      this.load();
    },

    onPullDownRefresh() {
      this.load();
      // The pull-down animation ends at once and does not wait for the reply.
      wx.stopPullDownRefresh();
    },

    load() {
      app.request('//projectapi/getProjectQqestionDetail', { id: text(this.getData().options.id) }, (reply: unknown) => {
        const question = record(reply);
        // `isverify` becomes strictly 1 or 0, so `'1'` gives 1 and a missing value gives 0. The
        // answers keep the server's order, because `toVerify` sends a row's position as its key.
        this.setData({ data: { ...question, headpic: crop40(question.headpic), answerlist: records(question.answerlist).map((answer) => ({ ...answer, headpic: crop40(answer.headpic), isverify: Number(answer.isverify) === 1 ? 1 : 0 })) } });
      });
    },

    showAnswer() {
      this.setData({ dialogForm: { show: true, index: -1, content: '' } });
    },

    toHideDialog() {
      this.setData({ 'dialogForm.show': false });
    },

    toConfirmDialog() {
      const content = text(this.getData().dialogForm.content);
      // Trimming is for the check alone; the answer is sent with its blanks as typed.
      if (!content.trim()) {
        app.tips('请输入内容', 'error');
        return;
      }
      // A second tap while an answer is under way is dropped, so one answer is not sent twice.
      if (this.answering) return;
      this.answering = true;
      app.request(
        '//projectapi/addAnswer',
        { content, questionid: text(this.getData().options.id) },
        () => {
          app.tips('回答成功', 'success');
          this.load();
        },
        '',
        () => {
          // This callback ends the request after success and failure alike; without it a failed
          // answer would block all later ones.
          this.answering = false;
          this.setData({ dialogForm: { show: false, index: -1, content: '' } });
        },
      );
    },

    toVerify(event: unknown) {
      const { index, isverify } = app.eData(event);
      // The value sent is the opposite of the one shown: tapping the second answer while it is
      // visible sends `key` 1 and `isverify` 0.
      const shown = Number(isverify) === 1;
      app.request('//projectapi/verifyQuestionAnswer', { id: text(this.getData().options.id), key: Number(index), isverify: shown ? 0 : 1 }, () => {
        app.tips(shown ? '已隐藏' : '已显示', 'success');
        this.load();
      });
    },
  },
});
