// The owner's questions of a project: answering, deleting and opening one.
import { text, type AnyRecord } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { listData, loginChangeReload, unionListMethods } from '../../../static/common/union/listPage';
import { headCrop } from '../../../static/common/union/presentation';

const app = getApp();

app.Page({
  pageId: 'union-projectQuestionManage',
  data: {
    systemId: 'union',
    moduleId: 'projectQuestionManage',
    ...listData({ page: 1, size: 20, projectid: '' }),
    isUserLogin: false,
    dialogForm: { show: false, index: -1, content: '' },
  },
  methods: {
    ...loginChangeReload(app),
    ...unionListMethods(app, {
      path: '//projectapi/getProjectQqestionList',
      // `id` falls back to `_id`, so deleting and opening can rely on one field whichever of the
      // two the server sends.
      rows: (list) => list.map((question) => ({ ...question, id: text(question.id) || text(question._id), headpic: headCrop(app, question.headpic, 60) })),
    }),

    onLoad(options: Record<string, string> = {}) {
      this.startList();
      // The project id has to be in the form before `load`, as the list request sends the form's
      // fields.
      this.setData({ 'form.projectid': text(options.id), isUserLogin: !!app.checkUser() });
      this.load();
    },

    delThis(event: unknown) {
      // The row is taken before the question is put to the user, so the id to delete stays the
      // same even if the list changes meanwhile.
      const question = this.getData().data[Number(app.eData(event).index)];
      if (!question) return;
      app.confirm('确定要删除吗？', () => {
        app.request('//projectapi/delQuestion', { id: question.id }, () => {
          app.tips('删除成功', 'success');
          // The list is read again when the reply comes and filtered by id, as positions may have
          // moved. The rows left are not fetched anew.
          const rows = this.getData().data.filter((row: AnyRecord) => row.id !== question.id);
          this.setData({ data: rows });
          // An empty view need not mean an empty project: later pages may hold more, so the list
          // is asked for again.
          if (!rows.length) this.getList();
        });
      });
    },

    toDetail(event: unknown) {
      const question = this.getData().data[Number(app.eData(event).index)];
      if (question) app.navTo(withQuery('../../union/projectQuestionDetail/projectQuestionDetail', { id: question.id }));
    },

    showAnswer(event: unknown) {
      // The position is kept in the dialog, because the confirm button does not say which row it
      // belongs to.
      this.setData({ dialogForm: { show: true, index: Number(app.eData(event).index), content: '' } });
    },

    toHideDialog() {
      this.setData({ 'dialogForm.show': false });
    },

    toConfirmDialog() {
      const { content, index } = this.getData().dialogForm;
      const question = this.getData().data[index];
      if (!text(content).trim()) {
        app.tips('请输入内容', 'error');
        return;
      }
      // An index without a row, such as -1, sends nothing, and neither does a second tap during a
      // request.
      if (!question || this.answering) return;
      this.answering = true;
      app.request(
        '//projectapi/addAnswer',
        { content: text(content), questionid: text(question._id) || question.id },
        () => {
          app.tips('回答成功', 'success');
          // The whole list is loaded again here, unlike after a deletion, so the server's own
          // state of the answered question is shown.
          this.getList();
        },
        '',
        () => {
          // Runs after a failure too: the dialog closes, its text is cleared and the next answer
          // can be sent.
          this.answering = false;
          this.setData({ dialogForm: { show: false, index: -1, content: '' } });
        },
      );
    },
  },
});
