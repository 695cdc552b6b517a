// A dialog page with one shop's goods categories of one type: the user adds a
// category in place or taps one, which goes back to the opener as the result.
import { categoryTitleRefusal, type CategoryEntry } from '../../../static/common/shop/listRules';
import { records, text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'shop-selectCategory',
  data: {
    systemId: 'shop',
    moduleId: 'selectCategory',
    shopid: '',
    type: '' as string,
    data: [] as CategoryEntry[],
  },
  methods: {
    onLoad(query: Record<string, string>) {
      this.setData({ shopid: text(query?.shopid), type: text(query?.type) });
    },

    onShow() {
      // Each showing loads again, using the shopid and type that onLoad has stored by then.
      this.load();
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh?.();
    },

    load() {
      const { shopid, type } = this.getData();
      // Only the shop is sent, so the reply can hold categories of other types, and the choice by
      // type is made here.
      app.request('//shopapi/getShopGoodsCategory', { shopid }, (reply: unknown) => {
        // Loosely: the text "1" is the type 1.
        const matching = records(reply).filter((entry) => String(entry.type) === String(type)) as CategoryEntry[];
        if (matching.length) {
          // The reply replaces the whole list, with every editor closed.
          this.setData({ data: matching.map((entry) => ({ ...entry, showMenu: false })) });
          return;
        }
        // An empty editor only while the list is empty: not one more on every showing.
        if (!this.getData().data.length) this.addItem();
      });
    },

    setInput(event: any) {
      const index = Number(app.eData(event).index);
      // The title is written onto the entry object itself, which is where saveItem later reads it.
      // An index that matches no row is ignored.
      const entry = this.getData().data[index];
      // Kept without a redraw, as typing goes on.
      if (entry) entry.title = String(event?.detail?.value ?? event?.target?.value ?? '');
    },

    addItem() {
      // The new entry has no id. That absence is what makes saveItem send an add instead of an
      // update, and what makes cancelItem remove the row.
      this.setData({ data: this.getData().data.concat([{ type: this.getData().type, title: '', showMenu: true }]) });
    },

    saveItem(event: unknown) {
      const index = Number(app.eData(event).index);
      const list: CategoryEntry[] = this.getData().data;
      const entry = list[index];
      if (!entry) return;
      // The rule gets the whole list and the position, so it can compare the title with the other
      // entries. A non-empty answer is the text to show, and nothing is sent.
      const refusal = categoryTitleRefusal(list, index);
      if (refusal) {
        app.tips(refusal, 'error');
        return;
      }
      // The copy fixes what is saved: typing that goes on during the request changes the entry but
      // not this record, which is what gets written back on success.
      const record = { ...entry, shopid: this.getData().shopid };
      const path = text(record.id) ? '//shopapi/updateShopGoodsCategory' : '//shopapi/addShopGoodsCategory';
      // An update sends four named fields, while an add sends the whole record.
      const sent = text(record.id) ? { id: record.id, title: record.title, type: record.type, shopid: record.shopid } : record;
      app.request(path, sent, (reply: any) => {
        // An existing id is kept. For an add the id is taken from the reply, which may be an
        // object or the bare value: { id: '7' } and '7' both give '7'.
        const id = text(record.id) || text(reply?.id ?? reply);
        // The row is found by object identity, not by index, because rows may have been added or
        // removed while the request ran. If the entry has left the list by then, nothing changes.
        this.setData({ data: this.getData().data.map((item: CategoryEntry) => (item === entry ? { ...record, id, showMenu: false } : item)) });
      });
    },

    cancelItem(event: unknown) {
      const index = Number(app.eData(event).index);
      const list: CategoryEntry[] = this.getData().data;
      const entry = list[index];
      if (!entry) return;
      // A saved category stays and only its editor closes; an entry without an id exists only on
      // this page, so it is dropped.
      this.setData({ data: text(entry.id) ? list.map((item, at) => (at === index ? { ...item, showMenu: false } : item)) : list.filter((_item, at) => at !== index) });
    },

    selectThis(event: unknown) {
      const entry = this.getData().data[Number(app.eData(event).index)];
      // The opener gets a copy, so replacing fields on it does not touch this page's row.
      if (entry) app.dialogSuccess({ ...entry });
    },
  },
});
