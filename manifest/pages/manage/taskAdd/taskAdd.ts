// The leader's form for a new group task.
import { getNowDate } from '../../../static/common/format';
import { isRecord, record, text } from '../../../static/common/read';
import { clearPageTimers, later } from '../../../static/common/content/dialogs';
import { taskFormRefusal } from '../../../static/common/coaching/taskForm';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'manage-taskAdd',
  data: {
    systemId: 'manage',
    moduleId: 'taskAdd',
    isUserLogin: false,
    types: [] as { key: string; name: string }[],
    typeNames: [] as string[],
    typeIndex: 0,
    today: getNowDate(),
    tomorrow: getNowDate(1),
    form: { taskId: '', beginDate: '', beginTime: '', endDate: '', endTime: '', content: '', isTop: 1, groupId: '' },
  },
  methods: {
    ...loginChangeMethods(app),

    // Replaces the onLoad spread in above and then calls it by hand. The group id is stored first,
    // because load gives up at once when there is none.
    onLoad(options: Record<string, string> = {}) {
      this.setData({ 'form.groupId': text(options.groupId) });
      loginChangeMethods(app).onLoad.call(this);
    },

    load() {
      if (!this.getData().form.groupId) return;
      app.request('//groupTask/gettype', {}, (reply: unknown) => {
        const source = record(reply);
        // The reply is an object keyed by type id: { t1: { name: '打卡任务' } } becomes { key: 't1',
        // name: '打卡任务' }. An entry that is not an object gets its name from an empty string.
        const types = Object.keys(source).map((key) => ({ key, name: text(isRecord(source[key]) ? source[key].name : '') }));
        // typeNames keeps the order of types, so one picker index serves both. The first type is
        // chosen at once to agree with index 0; an empty reply leaves taskId empty.
        this.setData({ types, typeNames: types.map((type) => type.name), typeIndex: 0, 'form.taskId': types[0]?.key ?? '' });
        // The wheel was laid out before the types came: it takes them only when rebuilt.
        this.selectComponent('#typePicker')?.reset();
      });
    },

    bindTaskChange(event: any) {
      const index = Number(event?.detail?.value);
      // An event without a value gives NaN, which finds no type, so the earlier choice stands.
      const type = this.getData().types[index];
      if (type) this.setData({ typeIndex: index, 'form.taskId': type.key });
    },

    bindBeginDate(event: any) {
      this.setData({ 'form.beginDate': text(event?.detail?.value) });
    },

    bindEndDate(event: any) {
      this.setData({ 'form.endDate': text(event?.detail?.value) });
    },

    bindBeginTime(event: any) {
      this.setData({ 'form.beginTime': text(event?.detail?.value) });
    },

    bindEndTime(event: any) {
      this.setData({ 'form.endTime': text(event?.detail?.value) });
    },

    inputContent(event: any) {
      this.setData({ 'form.content': text(event?.detail?.value) });
    },

    selectThis(event: unknown) {
      // The server gets isTop as 1 or 0, so the switch flips between numbers rather than booleans.
      if (text(app.eData(event).type) === 'isTop') this.setData({ 'form.isTop': this.getData().form.isTop === 1 ? 0 : 1 });
    },

    submit() {
      const form = this.getData().form;
      const refusal = taskFormRefusal(form);
      // The refusal is itself the message shown to the user; an empty result lets the form
      // through.
      if (refusal) {
        app.tips(refusal, 'error');
        return;
      }
      app.request('//grouptask/addQrvGroupTask', { ...form }, () => {
        app.tips('添加成功', 'success');
        // The wait leaves the success message on screen for a second before the page closes.
        later(this, 'back', 1000, () => app.navBack());
      });
    },

    onUnload() {
      // If the user leaves within that second, the pending step back must not fire on top of it.
      clearPageTimers(this);
    },
  },
});
