// The hotel's room types: the shop's relay records, searched, published and
// deleted here and edited on the console's relay set-up page, which asks for a
// reload through `toReload` when it has saved.
import { guardedFlagReloadMethods } from '../../../static/common/manage/consolePage';
import { keywordSearchMethods } from '../../../static/common/keywordSearch';
import { loadList, PagedList } from '../../../static/common/pagedList';
import { record, records, text, whole } from '../../../static/common/read';
import { changeSolitaireStatus } from '../../../static/common/relay/statusChange';
import { withQuery } from '../../../static/common/routeValue';

const app = getApp();

type AnyRecord = Record<string, any>;

const guarded = guardedFlagReloadMethods(app, 'hotel', 'getList');

app.Page({
  pageId: 'hotel-manageLayout',
  data: {
    systemId: 'manage',
    moduleId: 'hotelLayout',
    access: '',
    isUserLogin: false,
    form: { page: 1, size: 20, keyword: '', status: '', type: '' },
    data: [] as AnyRecord[],
    pageCount: 1,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...guarded,
    ...keywordSearchMethods((page) => page.getList()),

    onLoad() {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
      this.guardThenLoad();
    },

    onReachBottom() {
      if (this.getData().access === 'granted') this.getList(true);
    },

    onUnload() {
      this.paging?.drop();
    },

    getList(more = false) {
      loadList(this.paging, this, app.request, '//shopapi/getSolitaireList', {
        more,
        loading: true,
        rows: (list) =>
          records(list).map((row) => {
            const goods = record(row.goodsinfo);
            return {
              ...row,
              status: whole(row.status),
              goodsinfo: { ...goods, name: text(goods.name), pic: goods.pic ? app.image.crop(text(goods.pic), 90, 90) : '' },
            };
          }),
        // A failed load keeps the rows shown; the list says nothing of it.
        onFail: () => undefined,
      });
    },

    rowAt(event: unknown): { row: AnyRecord; index: number } | null {
      const index = Number(app.eData(event).index);
      const row = this.getData().data[index];
      return row ? { row, index } : null;
    },

    toRecord(event: unknown) {
      const found = this.rowAt(event);
      if (found) app.navTo(withQuery('../../manage/solitaireRecord/solitaireRecord', { soid: text(found.row.id) }));
    },

    toEdit(event: unknown) {
      const found = this.rowAt(event);
      if (!found) return;
      const type = whole(found.row.goodsinfo?.supplystatus) === 1 ? 'supply' : 'shop';
      app.navTo(withQuery('../../manage/solitaireAdd/solitaireAdd', { id: text(found.row.id), type }));
    },

    toDelete(event: unknown) {
      const found = this.rowAt(event);
      if (!found) return;
      const id = text(found.row.id);
      app.confirm('确定删除吗？', () => {
        app.request('//shopapi/delSolitaire', { id }, () => {
          app.tips('删除成功', 'success');
          // The row goes by its id: another row may have moved to its place meanwhile.
          this.setData({ data: this.getData().data.filter((entry: AnyRecord) => text(entry.id) !== id) });
        });
      });
    },

    // 调价 and 置顶 both publish the record again.
    toPublish(event: unknown) {
      const found = this.rowAt(event);
      if (!found) return;
      changeSolitaireStatus(app, text(found.row.id), 1, () => this.getList());
    },

    toAdd() {
      app.navTo('../../hotel/manageLayoutAdd/manageLayoutAdd');
    },
  },
});
