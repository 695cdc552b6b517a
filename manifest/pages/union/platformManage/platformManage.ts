// The project's endorsements ("大V站台") in the owner's order: move one up or
// down, show or hide it on the presentation page.
import { loginChangeMethods } from '../../../static/common/user/loginLoad';
import { formWithQuery } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'union-platformManage',
  data: {
    systemId: 'union',
    moduleId: 'platformManage',
    isUserLogin: false,
    form: {} as Record<string, any>,
    data: [] as Record<string, any>[],
    showLoading: false,
    showNoData: false,
  },
  methods: {
    ...loginChangeMethods(app),

    onLoad(options: Record<string, string> = {}) {
      // The form is filled from the query before the login check, because `load` sends the whole
      // form and the two actions below read the project id from `form.id`.
      this.setData({ form: formWithQuery({ id: '' }, options) });
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    load() {
      this.setData({ showLoading: true });
      app.request(
        '//front/getProjectvplatform',
        { ...this.getData().form },
        (reply: unknown) => {
          // `index` is made a number, so '3' becomes 3, while a missing one or 'abc' takes the
          // row's place in the reply. `isshow` ends up as exactly 1 or 0, and a row without a
          // picture keeps an empty address instead of a cropped one.
          const rows = records(reply).map((entry, at) => ({
            ...entry,
            index: Number.isInteger(Number(entry.index)) ? Number(entry.index) : at,
            isshow: Number(entry.isshow) === 1 ? 1 : 0,
            headpic: entry.headpic ? app.image.crop(text(entry.headpic), 60, 60) : '',
          }));
          this.setData({ data: rows, showNoData: rows.length === 0 });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    move(event: unknown) {
      const data = app.eData(event);
      // The page swaps no rows itself: the server changes the order, and the list is loaded again
      // once it has answered.
      app.request('//front/moveProjectvplatform', { index: Number(data.index), type: text(data.type), projectid: this.getData().form.id }, () => this.load());
    },

    show(event: unknown) {
      const data = app.eData(event);
      // This is the state to change to, not the present one, which is why 0 brings the message for
      // a hidden entry. Anything but 1 counts as 0.
      const isshow = Number(data.isshow) === 1 ? 1 : 0;
      app.request('//front/showProjectvplatform', { index: Number(data.index), isshow, projectid: this.getData().form.id }, () => {
        app.tips(isshow === 0 ? '已取消显示' : '已显示', 'success');
        this.load();
      });
    },
  },
});
