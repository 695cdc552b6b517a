// The member's goods stock: every item with its pieces, and the gift of pieces
// to a friend, who claims them from the shared link.
import { formWithQuery } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';
import { GiftShareHandOver, giftShareRecord } from '../../../static/common/union/stockGift';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();
// Loads once the login is known, and again when a show finds it changed.
const lifecycle = loginChangeMethods(app);
/**
 * Side of the square crop, passed as both width and height.
 */
const PICTURE = 180;

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'union-projectGoodsStock',
  data: {
    isUserLogin: false,
    form: { agentid: '' } as AnyRecord,
    data: [] as AnyRecord[],
    showLoading: false,
    showNoData: false,
    showDialog: false,
    editForm: { id: '', stocks: 0, quantity: 1 as number | string, sharename: '', sharepic: '', shareid: '' },
  },
  methods: {
    ...lifecycle,

    // This method replaces the onLoad spread in from lifecycle, so that one has to be called by
    // hand. The form is filled first because load sends it as the request.
    onLoad(options: Record<string, string> = {}) {
      // The share component is looked up through a function when the hand-over needs it, since it
      // need not be on the page yet at this point.
      this.handOver = new GiftShareHandOver(() => this.selectComponent('#newShareCon'));
      this.setData({ form: formWithQuery(this.getData().form, options) });
      lifecycle.onLoad.call(this);
    },

    onUnload() {
      this.handOver?.stop();
    },

    load() {
      this.setData({ showLoading: true });
      app.request(
        '//projectapi/getAgentGoods',
        this.getData().form,
        (reply: unknown) => {
          // A reply that is not a list is treated as empty stock, which shows the no-data notice.
          const rows = Array.isArray(reply) ? records(reply) : [];
          // Rows get an id from id or else _id, and stocks becomes a number, with 0 for anything
          // unreadable, so that the count methods compare numbers and not strings.
          this.setData({
            data: rows.map((row) => ({ ...row, id: text(row.id) || text(row._id), goodspic: text(row.goodspic) ? app.image.crop(text(row.goodspic), PICTURE, PICTURE) : '', stocks: Number(row.stocks) || 0 })),
            showNoData: rows.length === 0,
          });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    toSend(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (!row) return;
      // The chosen row's values are copied into editForm, and the dialog methods work from there
      // without needing the row index again.
      this.setData({ showDialog: true, 'editForm.id': row.id, 'editForm.stocks': row.stocks, 'editForm.sharename': text(row.goodsname), 'editForm.sharepic': row.goodspic });
    },

    toHideDialog() {
      this.setData({ showDialog: false });
    },

    addCount() {
      const { quantity, stocks } = this.getData().editForm;
      // An emptied field counts as 0 here, so adding to '' gives 1 as long as there is stock.
      if (Number(quantity) < stocks) this.setData({ 'editForm.quantity': Number(quantity) + 1 });
      else app.tips('不能超过总数量');
    },

    minusCount() {
      const { quantity } = this.getData().editForm;
      if (Number(quantity) > 1) this.setData({ 'editForm.quantity': Number(quantity) - 1 });
      else app.tips('最少为1');
    },

    inputCount(event: unknown) {
      const typed = text(app.eValue(event));
      // An empty field is kept as it is so the user can delete the number and type another;
      // toConfirmDialog refuses it if it stays empty.
      if (typed === '') {
        this.setData({ 'editForm.quantity': '' });
        return;
      }
      const { stocks } = this.getData().editForm;
      const number = Math.floor(Number(typed));
      // Fractions are cut and the result is held within the stock: with 5 in stock, 9 becomes 5,
      // 3.7 becomes 3 and 0 becomes 1. Text that is no number gives NaN, which fails the
      // comparison with 1 and also becomes 1.
      this.setData({ 'editForm.quantity': number > stocks ? stocks : !(number >= 1) ? 1 : number });
    },

    toConfirmDialog() {
      const { editForm } = this.getData();
      const quantity = Number(editForm.quantity);
      if (text(editForm.quantity) === '' || !(quantity > 0)) {
        app.tips('请输入赠送数量');
        return;
      }
      // Opening the dialog does not reset the count, so a number entered for one item may exceed
      // the stock of the next. It is therefore checked again before sending.
      if (quantity > editForm.stocks) {
        app.tips('数量不能超过库存');
        return;
      }
      // The gift is recorded on the server first, because the share link needs the id from the
      // reply. Without an id the success tip still shows, but nothing is handed over for sharing.
      app.request('//projectapi/addGoodsSendLog', { id: editForm.id, quantity }, (reply: AnyRecord) => {
        app.tips('赠送成功，邀请好友领取', 'success');
        const shareid = text(reply?.id);
        this.setData({ 'editForm.shareid': shareid, showDialog: false });
        // Reloads the list so that the stock figures reflect the gift.
        this.load();
        if (shareid) this.shareGift({ id: shareid, quantity, name: editForm.sharename, picture: editForm.sharepic });
      });
    },

    shareGift(gift: { id: string; quantity: unknown; name: string; picture: string }) {
      this.handOver.start(giftShareRecord(gift, app.storage.get('pocode'), app.config?.domain));
    },

    toStockLog() {
      app.navTo(`../../union/projectGoodsStockRecord/projectGoodsStockRecord?agentid=${encodeURIComponent(text(this.getData().form.agentid))}`);
    },

    toDetail(event: unknown) {
      const id = text(app.eData(event).id);
      if (id) app.navTo(`../../union/projectGoodsStockDetail/projectGoodsStockDetail?id=${encodeURIComponent(id)}`);
    },
  },
});
