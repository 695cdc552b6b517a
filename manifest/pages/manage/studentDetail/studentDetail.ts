// One student: contact, the shop's task progress, claiming, chat and a friend request.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { NEEDS_APP_TEXT } from '../../../static/common/manage/native';
import { showLoadMethods } from '../../../static/common/user/loginLoad';
import { record, records, text } from '../../../static/common/read';
import { chatWithStudent } from '../../../static/common/sales/students';

const app = getApp();

app.Page({
  pageId: 'manage-studentDetail',
  data: {
    systemId: 'manage',
    moduleId: 'studentDetail',
    isUserLogin: false,
    canChat: clientAdapter(app).nativePart,
    needsAppText: NEEDS_APP_TEXT,
    shows: clientAdapter(app).shows,
    userid: '',
    data: null as null | Record<string, any>,
    tasks: [] as Record<string, any>[],
  },
  methods: {
    ...showLoadMethods(app),

    // Sets the userid that load sends, so it has to run before the first load.
    onLoad(options: Record<string, string> = {}) {
      this.setData({ userid: text(options.userid) });
    },

    load() {
      app.request('//servicerapi/getStudentInfo', { userid: this.getData().userid }, (reply: unknown) => {
        const info = record(reply);
        // The reply nests the student under data and the tasks under task.list; either may be
        // missing and is then read as empty.
        const student = record(info.data);
        // The flags are brought to plain numbers here: a missing claimstatus becomes 0, isfriend
        // is 1 only for 1 or '1', and a task is done only at status 1. The page can then compare
        // them without regard to the type the server sent.
        this.setData({
          data: { ...student, headpic: student.headpic ? app.image.crop(text(student.headpic), 80, 80) : '', claimstatus: Number(student.claimstatus) || 0, isfriend: Number(student.isfriend) === 1 ? 1 : 0 },
          tasks: records(record(info.task).list).map((task) => ({ title: text(task.title), done: Number(task.status) === 1 })),
        });
      });
    },

    copyAccount() {
      // data is null until the first reply, hence the optional access; with no account there is
      // nothing to copy.
      const account = text(this.getData().data?.account);
      if (!account) return;
      // A client without a clipboard shows the number for the user to copy by hand.
      if (!clientAdapter(app).copyText(account, () => app.tips('复制成功', 'success'))) app.confirm({ title: '手机号', content: account, showCancel: false });
    },

    claim() {
      const student = this.getData().data;
      if (!student) return;
      app.confirm({
        content: '确定认领吗？',
        success: (answer: { confirm?: boolean }) => {
          // The answer carries its own confirm flag, and a dialog closed without it sends no
          // claim.
          if (!answer?.confirm) return;
          // The claim names the student by _id, whereas addFriend uses userid; the two are not
          // interchangeable.
          app.request('//servicerapi/addClaimStudent', { id: text(student._id) }, () => {
            app.tips('认领成功', 'success');
            // Changes the one field after the server's reply, so the page shows the claim without
            // loading the student again.
            this.setData({ 'data.claimstatus': 1 });
          });
        },
      });
    },

    toChat() {
      const student = this.getData().data;
      // Hands over the student as prepared by load, with the cropped picture; before that a tap
      // does nothing.
      if (student) chatWithStudent(app, student);
    },

    addFriend() {
      const student = this.getData().data;
      if (!student) return;
      // isfriend changes only in the success callback, so the page does not show a friend before
      // the server has accepted the request.
      app.request('//tximapi/addFriends', { userid: text(student.userid) }, () => {
        app.tips('添加好友成功', 'success');
        this.setData({ 'data.isfriend': 1 });
      });
    },
  },
});
