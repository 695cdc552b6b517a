// Choosing and buying a launch-meeting ticket: a free kind is taken at once, a
// priced one is paid at the cashier, which then opens the ticket list.
import { AFTER_CLAIM_MS, landingShare } from '../../../static/common/events/meeting';
import { handShare, ownCode } from '../../../static/common/shop/sharePath';
import { routeValue } from '../../../static/common/routeValue';
import { record, records, text, type AnyRecord } from '../../../static/common/read';
import { showReloadMethods } from '../../../static/common/events/showReload';

/**
 * Lets the user choose a ticket kind and orders it. `load` fills the kinds and selects the first,
 * `choose` changes the selection, and `buy` orders whatever `kindId` holds. The amount in the
 * order's reply, not the listed price, decides between the free path and the cashier.
 */
const app = getApp();

app.Page({
  pageId: 'events-pay',
  data: { systemId: 'events', moduleId: 'pay', kinds: [] as AnyRecord[], selected: -1, kindId: '' },
  methods: {
    ...showReloadMethods(),

    onLoad() {
      handShare(this, landingShare(app, ownCode(app)));
    },

    onUnload() {
      // Without this, leaving during the delay after a free claim would still move the user to the
      // landing page.
      clearTimeout(this.freeTimer);
      clearTimeout(this.shareRetryTimer);
    },

    load() {
      app.request(
        '//set/getMeetProduct',
        {},
        (reply: unknown) => {
          const kinds = records(reply).map((kind) => ({ id: text(kind.id), name: text(kind.name), note: Number(kind.price) !== 0 ? text(kind.content) : '您可免费领取' }));
          // The first kind is selected again after each load; without kinds, -1 and an empty id
          // mean nothing is chosen.
          this.setData({ kinds, selected: kinds.length ? 0 : -1, kindId: kinds[0]?.id ?? '' });
        },
        () => this.setData({ kinds: [], selected: -1, kindId: '' }),
      );
    },

    choose(event: unknown) {
      const index = Number(app.eData(event).index);
      const kind = this.getData().kinds[index];
      if (kind) this.setData({ selected: index, kindId: kind.id });
    },

    buy() {
      app.checkUser(() => {
        const id = this.getData().kindId;
        if (!id) {
          app.tips('请选择规格');
          return;
        }
        app.request('//set/createTicketOrder', { id }, (reply: unknown) => {
          const order = record(reply);
          // Compared as a number: "0.00" counts as free, while "599.00" goes on to the cashier.
          if (Number(order.paymoney) === 0) {
            app.tips('领取成功', 'success');
            // Replaces a timer still waiting from an earlier claim, so the page moves once.
            clearTimeout(this.freeTimer);
            this.freeTimer = setTimeout(() => app.navTo('../../events/666/666'), AFTER_CLAIM_MS);
            return;
          }
          // The cashier needs an order number, so a reply without one goes no further.
          if (!text(order.ordernum)) return;
          app.navTo(`../../pay/pay/pay?ordertype=${routeValue(text(order.ordertype))}&ordernum=${routeValue(text(order.ordernum))}&total=${routeValue(text(order.paymoney))}&backStep=2`);
        });
      });
    },

    onShareAppMessage() {
      return app.shareData;
    },
  },
});
