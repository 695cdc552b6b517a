// A shop owner applies to a circle with one of the shops they own: the circle's
// commission terms, an optional reason and its tags; an existing application
// shows its state instead, and a refused one may be sent again. The chosen shop
// is kept under `selectShopId`, which the other shop choosers read too.
import { isRecord, list, record, records, text, windowHeightOf } from '../../../static/common/read';
import { listFailToast } from '../../../static/common/pagedList';
import { applicationTags, markTags } from '../../../static/common/circleClient/tags';

const app = getApp();

type AnyRecord = Record<string, any>;

const NO_SHOP_ALERT = '您还未开店，请搜索公众号“禾鸣”开店';

app.Page({
  pageId: 'circleClient-circleJoin',
  data: {
    systemId: 'circleClient',
    moduleId: 'circleJoin',
    form: { cycleid: '', shopid: '', content: '', tags: [] as string[] },
    data: {} as AnyRecord,
    circleLoading: true,
    circleMissing: false,
    tagsList: [] as { name: string; pic: string; active: number }[],
    myShopList: [] as AnyRecord[],
    shopsLoaded: false,
    selectShopData: { id: '', name: '' },
    resultData: {} as AnyRecord,
    showDialog: false,
    maxHeight: windowHeightOf(app) - 120,
  },
  methods: {
    onLoad(query: AnyRecord = {}) {
      this.setData({ 'form.cycleid': text(query?.id) });
    },

    // Three independent requests start here on each show, and their replies may come in any order.
    onShow() {
      this.load();
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh?.();
    },

    load() {
      const id = this.getData().form.cycleid;
      this.setData({ circleLoading: true });
      app.request(
        '//cycleapi/getHomeCycleDetail',
        { id },
        (reply: unknown) => this.setData({ data: record(reply), circleMissing: false }),
        () => this.setData({ circleMissing: true }),
        () => this.setData({ circleLoading: false }),
      );
      app.request(
        '//cycleapi/getCycleTags',
        { id },
        (reply: unknown) => {
          // Each tag starts unmarked and keeps its place in the circle's list; that order is the
          // one an application is sent in.
          const tags = records(record(reply).tags).map((tag) => ({ name: text(tag.name), pic: text(tag.pic), active: 0 }));
          this.setData({ tagsList: markTags(tags, this.appliedTags) });
        },
        listFailToast(app.tips),
      );
      app.request(
        '//shopapi/getUserAllShop',
        {},
        (reply: unknown) => {
          // The id is settled here once, from `id` or else `_id`, so the rest of the page reads
          // `id` alone. Entries that are not records are dropped.
          const shops = list(reply).filter(isRecord).map((shop) => ({ id: text(shop.id) || text(shop._id), name: text(shop.name) }));
          // `shopsLoaded` tells an empty answer from one that has not come yet, since the list is
          // empty in both cases.
          this.setData({ myShopList: shops, shopsLoaded: true });
          if (!shops.length) {
            app.alert({ content: NO_SHOP_ALERT });
            return;
          }
          const kept = text(app.storage.get('selectShopId'));
          // An id kept for a shop that is not in this user's list falls back to the first one:
          // with `shop-x` kept and shop-a, shop-b owned, shop-a is chosen and its id replaces the
          // kept one. `shops[0]` exists because the empty list returned above.
          this.chooseShop(shops.find((shop) => shop.id === kept) ?? shops[0]);
        },
        listFailToast(app.tips),
      );
    },

    chooseShop(shop: AnyRecord) {
      app.storage.set('selectShopId', shop.id);
      // The choice has to be in the page data before `getApply`, which reads the shop id from
      // there.
      this.setData({ selectShopData: { id: shop.id, name: shop.name }, showDialog: false });
      this.getApply();
    },

    /** The chosen shop's application; its tags are marked against whichever tag list is there, and again when the list comes later. */
    getApply() {
      // Everything of the previous shop is emptied before asking. A shop without an application
      // answers with no reason and no tags, so without this step the other shop's would stay in
      // the form.
      this.appliedTags = [];
      this.setData({ 'form.content': '', tagsList: markTags(this.getData().tagsList, []), resultData: {} });
      const { form, selectShopData } = this.getData();
      app.request(
        '//cycleapi/getApplyShopDetail',
        { cycleid: form.cycleid, shopid: selectShopData.id },
        (reply: unknown) => {
          const result = record(reply);
          // Held on the page object, outside its data, so that `load` can mark a tag list that
          // arrives after this reply.
          this.appliedTags = list(result.tags).map(text);
          const changes: AnyRecord = { resultData: result, tagsList: markTags(this.getData().tagsList, this.appliedTags) };
          // The field was emptied before the request, so a reply without a reason has nothing to
          // add, and what the user typed in the meantime is left alone.
          if (text(result.content)) changes['form.content'] = text(result.content);
          this.setData(changes);
        },
        listFailToast(app.tips),
      );
    },

    openShops() {
      this.setData({ showDialog: true });
    },

    closeShops() {
      this.setData({ showDialog: false });
    },

    selectShop(event: unknown) {
      // A missing or foreign index gives no shop, and the tap then does nothing.
      const shop = this.getData().myShopList[Number(app.eData(event).index)];
      if (shop) this.chooseShop(shop);
    },

    typeContent(event: unknown) {
      this.setData({ 'form.content': text(app.eValue(event)) });
    },

    selectTags(event: unknown) {
      const index = Number(app.eData(event).index);
      const tag = this.getData().tagsList[index];
      // The key addresses the mark of one tag and leaves the others as they are. The check above
      // it keeps a bad index from creating an entry.
      if (tag) this.setData({ [`tagsList[${index}].active`]: tag.active ? 0 : 1 });
    },

    // Emptying the result is what brings the form back. The reason and the tag marks are not
    // touched, so the refused application can be edited and sent again.
    reSubmit() {
      this.setData({ resultData: {} });
    },

    toAdd() {
      // The choice is judged by `selectShopData`; `form.shopid` is filled only further down, once
      // there is something to send.
      const { form, selectShopData, tagsList } = this.getData();
      if (!selectShopData.id) {
        app.tips('请选择一个店铺', 'error');
        return;
      }
      // The tags are taken from the marks in `tagsList`, not from the order in which they were
      // tapped or answered: 烘焙, 美食 from the server goes out as 美食, 烘焙.
      const sent = { cycleid: form.cycleid, shopid: selectShopData.id, content: text(form.content), tags: applicationTags(tagsList) };
      this.setData({ 'form.shopid': sent.shopid, 'form.tags': sent.tags });
      app.request(
        '//cycleapi/applyCycleShop',
        sent,
        () => {
          app.tips('申请成功', 'success');
          // The state shown afterwards comes from the server, not from what was sent; this also
          // clears the form and reads it afresh.
          this.getApply();
        },
        listFailToast(app.tips),
      );
    },
  },
});
