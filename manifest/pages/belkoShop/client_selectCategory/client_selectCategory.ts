// The mall's category picker, a dialog page: the first-level categories with
// their second-level ones, the current one open, and the choice answered as
// `pId`, `pTitle`, `sId`, `sTitle` (all empty for "全部").
import { records, text } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

/** The tree as the picker shows it: each child with an `id`, the category of the current choice open. */
export function categoryTree(reply: unknown, current: string): AnyRecord[] {
  return records(reply).map((category) => {
    const child: AnyRecord[] = records(category.child).map((son) => ({ ...son, id: text(son.id) || text(son._id) }));
    const open = current !== '' && (text(category.id) === current || child.some((son) => text(son._id) === current || son.id === current));
    return { ...category, id: text(category.id), title: text(category.title), child, show: open ? 1 : 0 };
  });
}

app.Page({
  pageId: 'belkoShop-client_selectCategory',
  data: {
    systemId: 'belkoShop',
    moduleId: 'client_selectCategory',
    list: [] as AnyRecord[],
    current: '',
    showAll: false,
    selectType: 1,
    showSon: 1,
    showLoading: true,
    showNoData: false,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({
        showAll: options.hasAll !== undefined,
        current: text(options.id),
        selectType: Number(options.selectType) === 2 ? 2 : 1,
        showSon: Number(options.showSon) === 2 ? 2 : 1,
      });
      app.request(
        '//pushshopapi/getPushTypes',
        {},
        (reply: unknown) => {
          const list = categoryTree(reply, this.getData().current);
          this.setData({ list, showNoData: !list.length });
        },
        (message: unknown) => {
          app.tips(typeof message === 'string' && message ? message : '网络请求失败');
          this.setData({ showNoData: true });
        },
        () => this.setData({ showLoading: false }),
      );
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    showThis(event: unknown) {
      const index = Number(app.eData(event).index);
      const category = this.getData().list[index];
      if (category) this.setData({ [`list[${index}].show`]: category.show ? 0 : 1 });
    },

    selectAll() {
      app.dialogSuccess({ pId: '', pTitle: '', sId: '', sTitle: '' });
    },

    selectThis(event: unknown) {
      const data = app.eData(event);
      const list = this.getData().list;
      if (text(data.type) === 'son') {
        const parent = list[Number(data.parent)];
        if (!parent) return;
        app.dialogSuccess({ pId: parent.id, pTitle: parent.title, sId: text(data.id), sTitle: text(data.title) });
        return;
      }
      // Where only second-level categories may be chosen, a first-level one only opens or closes.
      if (this.getData().selectType === 2) {
        this.showThis(event);
        return;
      }
      app.dialogSuccess({ pId: text(data.id), pTitle: text(data.title), sId: '', sTitle: '' });
    },
  },
});
