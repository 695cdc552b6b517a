// The supply goods the shop does not resell yet, by goods name or by supplier
// name, each listed with one tap. Switching the kind of search waits for the
// next keyword; a listed goods leaves the list.
import { settingsPageMethods } from '../../../static/common/manage/settingsPage';
import { consoleListData, consoleListMethods, consolePaging } from '../../../static/common/supply/consoleList';
import { text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';

const app = getApp();

type AnyRecord = Record<string, any>;

const PICTURE = 80;
/**
 * The order matters: the action sheet answers with a position, and chooseKind uses it as an index
 * into this list.
 */
const KINDS = [
  { value: 'storename', name: '店铺名称' },
  { value: 'name', name: '商品名称' },
];
const kindName = (searchtype: string) => (searchtype === 'storename' ? '店铺名称' : '商品名称');

app.Page({
  pageId: 'manage-supplyGoodsSaleSearch',
  data: {
    systemId: 'manage',
    moduleId: 'supplyGoodsSaleSearch',
    ...consoleListData(),
    kindName: '商品名称',
    form: { page: 1, size: 10, keyword: '', searchtype: 'name' } as AnyRecord,
  },
  methods: {
    ...consoleListMethods(app, '//supplyapi/getNaddSupplyGoods', (row) => ({ ...row, pic: text(row.pic) ? app.image.crop(text(row.pic), PICTURE, PICTURE) : '' })),

    // Paging and filters are put in place before the shared onLoad runs, so a list loaded from
    // there already uses the keyword and kind of the route. The shared method is called with this
    // page as `this`, since the page's own onLoad replaces it.
    onLoad(options: Record<string, string> = {}) {
      this.paging = consolePaging();
      // Any value other than storename, a missing one included, means a search by goods name.
      const searchtype = text(options.searchtype) === 'storename' ? 'storename' : 'name';
      this.setData({ 'form.keyword': text(options.keyword), 'form.searchtype': searchtype, kindName: kindName(searchtype) });
      settingsPageMethods(app, 'supply').onLoad.call(this, options);
    },

    chooseKind() {
      app.actionSheet(
        KINDS.map((kind) => kind.name),
        (tap: number) => {
          const kind = KINDS[tap];
          // The value sent and the name shown change together, and no request is made here.
          if (kind) this.setData({ 'form.searchtype': kind.value, kindName: kind.name });
        },
      );
    },

    toDetail(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (row) app.navTo(withQuery('../../manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail', { id: text(row.id) }));
    },

    addGoods(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      // A missing or out-of-range index finds no row, and nothing is sent.
      if (!row) return;
      // The row itself is held, not its index, so the right one is dropped even if the list has
      // shifted before the reply. It stays in the list unless the request succeeds.
      app.request('//supplyapi/addSupplyGoods', { id: row.id }, () => {
        app.tips('上架成功', 'success');
        this.dropRow(row);
      });
    },
  },
});
