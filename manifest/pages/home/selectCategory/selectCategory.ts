// The category picker: chooses a goods category of one or two levels, from the
// platform's categories or from the visited shop's own, and answers
// {pId, pTitle, sId, sTitle} (all empty for "全部").
import { text } from '../../../static/common/read';

const app = getApp();

interface Child {
  id: string;
  title: string;
}
/**
 * open belongs to the screen and not to the server's record; it says whether the children are
 * shown.
 */
interface Category {
  id: string;
  title: string;
  child: Child[];
  open: boolean;
}

/** Server records as the screen needs them: a child's id is its `id`, else its `_id`. */
export function readCategories(reply: unknown, currentId: string): Category[] {
  if (!Array.isArray(reply)) return [];
  return reply
    .filter((item) => item && typeof item === 'object')
    .map((item: any) => {
      // A category without a child array gets an empty one, so the search below and later lookups
      // by position need no check of their own.
      const child: Child[] = Array.isArray(item.child)
        ? item.child.filter((c: unknown) => c && typeof c === 'object').map((c: any) => ({ id: text(c.id !== undefined && c.id !== null && c.id !== '' ? c.id : c._id), title: text(c.title) }))
        : [];
      const id = text(item.id);
      // With the current id c11 the category holding that child starts open. The test for an empty
      // currentId is needed because a record without an id would otherwise equal it and open
      // although nothing is chosen.
      const open = currentId !== '' && (id === currentId || child.some((c) => c.id === currentId));
      return { id, title: text(item.title), child, open };
    });
}

app.Page({
  pageId: 'home-selectCategory',
  data: {
    systemId: 'home',
    moduleId: 'selectCategory',
    list: [] as Category[],
    showLoading: true,
    showNoData: false,
    selectType: '1',
    hasAll: false,
    selectedId: '',
  },
  methods: {
    onLoad(options: Record<string, string>) {
      // Kept outside data, since the screen does not need them; load reads custom and type from
      // here and so must run after this line.
      this.options = options ?? {};
      // Anything but "2" counts as "1". hasAll goes by presence and not by value, so hasAll=0
      // switches it on too. selectedId has to be set before the reply is read.
      this.setData({
        selectType: options?.selectType === '2' ? '2' : '1',
        hasAll: options?.hasAll !== undefined,
        selectedId: text(options?.id),
      });
      this.load();
    },
    onPullDownRefresh() {
      // The pull-down is ended at once and the categories are not asked for again.
      wx.stopPullDownRefresh?.();
    },
    load() {
      const options = this.options as Record<string, string>;
      // Like hasAll, custom counts as soon as it is in the query, whatever its value.
      const path = options.custom !== undefined ? '//vshopapi/getShopGoodsCategory' : '//admin/getAllGoodsCategory';
      this.setData({ showLoading: true });
      app.request(
        path,
        { type: text(options.type) },
        (reply: unknown) => {
          // The selected id decides here which category starts open.
          const list = readCategories(reply, this.getData().selectedId);
          this.setData({ list, showNoData: list.length === 0 });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },
    showThis(event: any) {
      const index = Number(app.eData(event).index);
      const category = this.getData().list[index];
      // The path key changes the one entry and leaves the other categories as they are, so several
      // can be open together.
      if (category) this.setData({ [`list[${index}].open`]: !category.open });
    },
    selectThis(event: any) {
      const { level, index, cindex } = app.eData(event);
      // Handled first, because this row stands for no category and has no index to look up.
      if (level === 'all') {
        app.dialogSuccess({ pId: '', pTitle: '', sId: '', sTitle: '' });
        return;
      }
      const category: Category | undefined = this.getData().list[Number(index)];
      if (!category) return;
      if (level === 'p') {
        // Here a first level is only a heading. The same event is passed on because showThis reads
        // the index from it.
        if (this.getData().selectType === '2') {
          this.showThis(event);
          return;
        }
        this.setData({ selectedId: category.id });
        app.dialogSuccess({ pId: category.id, pTitle: category.title, sId: '', sTitle: '' });
        return;
      }
      // What remains is a second-level tap. cindex counts within this category's children, and a
      // missing one becomes NaN and finds nothing.
      const child = category.child[Number(cindex)];
      if (!child) return;
      this.setData({ selectedId: child.id });
      // The answer names the first level as well, so the caller need not look up the parent.
      app.dialogSuccess({ pId: category.id, pTitle: category.title, sId: child.id, sTitle: child.title });
    },
  },
});
