// The way up one coaching level: the assessment tasks, what is still missing and
// the application. The query names the user's identity; the level index counts from 0.
import { chinaTimeText, upgradeProgress } from '../../../static/common/coaching/figures';
import { levelIndexText } from '../../../static/common/coaching/identities';
import { isRecord, record, records, text, whole } from '../../../static/common/read';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

/** The button of each level index: its text and the identity applied for. */
const APPLY_BY_INDEX: Record<number, { label: string; identity: string }> = {
  0: { label: '申请成为教练', identity: '2' },
  1: { label: '申请成为教头', identity: '3' },
  2: { label: '申请成为大教头', identity: '4' },
};

app.Page({
  pageId: 'manage-coachGroupReview',
  data: {
    systemId: 'manage',
    moduleId: 'coachGroupReview',
    isUserLogin: false,
    index: 0,
    showLoading: false,
    info: {} as Record<string, any>,
    headpic: '',
    tasks: [] as Record<string, any>[],
    progress: 0,
    deadline: '',
    currentText: '',
    nextText: '',
    button: null as null | { label: string; active: boolean; applying: boolean },
  },
  methods: {
    ...showLoadMethods(app),

    onLoad(options: Record<string, string> = {}) {
      // Turns the identity, counted from 1, into an index from 0 to 3. Type 1 gives 0 and type 4
      // gives 3; a number outside that range is pulled to the nearest end, so 9 also gives 3.
      const index = Math.min(3, Math.max(0, whole(options.type, 1) - 1));
      this.setData({ index, currentText: levelIndexText(index), nextText: levelIndexText(index + 1) });
    },

    // Needs the index that onLoad has set, because it selects both the endpoint and the
    // parameters: index 0 sends none, while index 2 sends type 2.
    load() {
      const index = this.getData().index;
      this.setData({ showLoading: true });
      const path = index === 0 ? '//techgroupapi/getCoachTaskInfo' : '//techgroupapi/getJtCoachTaskInfo';
      app.request(path, index === 0 ? {} : { type: index }, (reply: unknown) => this.show(record(reply)), undefined, () => this.setData({ showLoading: false }));
    },

    // Turns the reply into everything the page shows, by the rules of the current level. Level 0
    // measures progress by monthtotal and has a deadline; the higher levels use coachnum and leave
    // the deadline empty.
    show(info: Record<string, any>) {
      const index = this.getData().index;
      // Status 0 means under review. The fallback of -1 keeps an application without a usable
      // status from being taken for one.
      const applying = isRecord(info.applyinfo) && whole(info.applyinfo.status, -1) === 0;
      // Index 3 has no entry, so the last level gets a null button.
      const apply = APPLY_BY_INDEX[index];
      // An absent khtotal counts as 0. A value that is not a number becomes NaN, which never
      // equals 0, so the button then stays inactive.
      const missing = Number(info.khtotal ?? 0);
      // The button is active only if nothing is missing and no application record exists. With
      // khtotal 0 and applyinfo status 2, applying is false and the label stays 申请成为教头, yet active
      // is false because a record is there.
      this.setData({
        info,
        headpic: text(info.headpic) ? app.image.crop(text(info.headpic), 120, 120) : '',
        tasks: records(info.tasklist).map((task) => ({ title: text(task.title), done: whole(task.status) === 1 })),
        progress: upgradeProgress(index === 0 ? info.monthtotal : info.coachnum, info.targettotal),
        deadline: index === 0 ? chinaTimeText(info.endtime) : '',
        button: apply ? { label: applying ? '审核中' : apply.label, applying, active: !applying && missing === 0 && !isRecord(info.applyinfo) } : null,
      });
    },

    apply() {
      const { index, button } = this.getData();
      const apply = APPLY_BY_INDEX[index];
      // Checks the state again instead of relying on the disabled button, so a tap that gets
      // through before the reply has filled button sends nothing.
      if (!apply || !button?.active) return;
      app.request('//techgroupapi/applyToUpgrade', { identity: apply.identity }, () => {
        app.tips('申请成功', 'success');
        app.navTo('../../manage/techGroup/techGroup');
      });
    },
  },
});
