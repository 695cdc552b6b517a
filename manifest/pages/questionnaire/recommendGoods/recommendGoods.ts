// The goods recommended by a buyer's answers: quantities within stock and the
// buyer's remaining allowance, totals in cents, and the chosen rows handed to the
// shop checkout as its lines.
import { clientAdapter } from '../../../static/common/clientAdapter';
import {
  checkoutLines,
  firstQuantity,
  minusQuantity,
  plusQuantity,
  readRecommendation,
  totalsOf,
  typedQuantity,
  type QuantityChange,
  type Recommendation,
} from '../../../static/common/questionnaire/recommendation';
import { record, records, replyRecords, text } from '../../../static/common/read';
import { routeValue } from '../../../static/common/routeValue';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

const PICTURE = 60;

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'questionnaire-recommendGoods',
  data: {
    systemId: 'questionnaire',
    moduleId: 'recommendGoods',
    isUserLogin: false,
    loading: false,
    showNoData: false,
    list: [] as AnyRecord[],
    totalPrice: '0.00',
    quantity: 0,
    isSelectAll: false,
    contact: {} as AnyRecord,
    shopTel: '',
    shows: clientAdapter(app).shows,
  },
  methods: {
    ...showLoadMethods(app),

    // The hand-over is read once and kept on the page, so load still has it after toCheckout has
    // removed it from storage.
    onLoad() {
      this.handed = readRecommendation(app.storage.get('questionnaireData')) as Recommendation[];
      app.request(
        '//shopapi/getShopClienter',
        { shopid: text(app.session.get('visitShopShortId')) },
        (reply: unknown) => {
          const first = records(reply)[0];
          // Only a first entry with an id becomes the contact; otherwise contact stays an empty
          // object and toChat does nothing. Both requests here ignore failure, because the goods
          // can be bought without contact data.
          if (first && text(first._id)) this.setData({ contact: { _id: text(first._id), account: text(first.account) } });
        },
        () => {},
      );
      app.request('//vshopapi/getShopBasicinfo', {}, (reply: unknown) => this.setData({ shopTel: text(record(reply).customertel) }), () => {});
    },

    load() {
      const handed: Recommendation[] = this.handed ?? [];
      // Nothing handed over means no ids to ask for, so the empty state is shown without a
      // request.
      if (!handed.length) {
        this.show([]);
        return;
      }
      this.setData({ loading: true });
      app.request(
        '//shopfrontapi/getgoods',
        { goodsid: handed.map((entry) => entry.id) },
        (reply: unknown) => {
          this.setData({ loading: false });
          // Notes go by position; a goods the reply leaves out would shift every
          // later note, so rows are matched to the hand-over by id where they carry one.
          const rows = replyRecords(reply).map((row, at) => {
            // The position serves only a row whose id matches none of the hand-over.
            const entry = handed.find((item) => item.id === text(row._id)) ?? handed[at];
            // The reply's row is spread first, so the normalized fields replace the raw ones while
            // the rest, such as sku, stays for the quantity rules. firstQuantity comes after it,
            // so its starting values win over like-named fields in the reply.
            return {
              ...row,
              _id: text(row._id),
              shortid: text(row.shortid),
              name: text(row.name),
              price: text(row.price),
              picUrl: app.image.crop(text(row.pic), PICTURE, PICTURE),
              ...firstQuantity(row),
              tips: text(entry?.content),
            };
          });
          this.show(rows);
        },
        () => {
          // A failed request ends in the same empty state as an empty hand-over, with no spinner
          // left on.
          this.setData({ loading: false });
          this.show([]);
        },
      );
    },

    // Used when the whole list is replaced, so it also decides showNoData. change and the select
    // methods keep the number of rows and leave that flag alone.
    show(rows: AnyRecord[]) {
      this.setData({ list: rows, showNoData: rows.length === 0, ...totalsOf(rows) });
    },

    // A tip does not cancel the change: it explains the quantity that was set instead. With 2 left
    // to buy, typing 9 shows the tip and sets 2. Quantity and selected are taken together from the
    // result, so the two cannot drift apart.
    change(index: number, change: QuantityChange) {
      if (change.tip) app.tips(change.tip);
      const rows = this.getData().list.map((row: AnyRecord, at: number) => (at === index ? { ...row, quantity: change.quantity, selected: change.selected } : row));
      // The totals are worked out afresh from all rows, never adjusted by a difference: 3 × 19.9
      // and 2 × 0.1 give 59.90.
      this.setData({ list: rows, ...totalsOf(rows) });
    },

    // A missing or unknown index gives an undefined row, which callers that use the row must check
    // first.
    rowAt(event: unknown): { index: number; row: AnyRecord | undefined } {
      const index = Number(app.eData(event).index);
      return { index, row: this.getData().list[index] };
    },

    toPlus(event: unknown) {
      const { index, row } = this.rowAt(event);
      if (row) this.change(index, plusQuantity(row));
    },

    toMinus(event: unknown) {
      const { index, row } = this.rowAt(event);
      if (row) this.change(index, minusQuantity(row));
    },

    toInput(event: unknown) {
      const { index, row } = this.rowAt(event);
      if (!row) return;
      this.change(index, typedQuantity(row, app.eValue(event)));
    },

    toSelect(event: unknown) {
      const { index } = this.rowAt(event);
      // Only the mark is turned over; the quantity stays as it was. An index that matches no row
      // leaves all rows unchanged.
      const rows = this.getData().list.map((row: AnyRecord, at: number) => (at === index ? { ...row, selected: row.selected === 1 ? 0 : 1 } : row));
      this.setData({ list: rows, ...totalsOf(rows) });
    },

    toSelectAll() {
      const all = this.getData().isSelectAll;
      // One flag decides for all rows: when isSelectAll is on, each goes to 0, otherwise each goes
      // to 1, whatever it was before.
      const rows = this.getData().list.map((row: AnyRecord) => ({ ...row, selected: all ? 0 : 1 }));
      this.setData({ list: rows, ...totalsOf(rows) });
    },

    toGoods(event: unknown) {
      const { row } = this.rowAt(event);
      if (row?.shortid) app.navTo(`../../shop/goodsDetail/goodsDetail?id=${routeValue(row.shortid)}`);
    },

    toChat() {
      const account = text(this.getData().contact.account);
      if (account) app.navTo(`../../shop/chat/chat?customerId=${routeValue(account)}`);
    },

    toCheckout() {
      const lines = checkoutLines(this.getData().list);
      // The hand-over is removed only once there is something to buy, so a refused checkout leaves
      // it in storage.
      if (!lines.length) {
        app.tips('请选择要购买的商品');
        return;
      }
      app.storage.remove('questionnaireData');
      // The lines are stored before the move, so they are in place when the checkout opens.
      app.storage.set('checkoutData', lines);
      app.navTo('../../shop/checkout/checkout');
    },
  },
});
