// The buyer's cart of the visited shop, as the server keeps it: quantities saved
// at each change, lines deleted at once, a choice of lines whose total shows and
// which go to a checkout as checkout lines.
import { cartTotalText, type QuantityResult } from '../../../static/common/checkout/amounts';
import { lineQuantityMethods } from '../../../static/common/checkout/pageMethods';
import { checkoutLines, checkoutRoute, chooseAll, prepareCart, removeLine, toggleLine, unavailableText } from './cartRules';
import { recommendMethods } from '../../../static/common/shop/recommendGoods';
import { loginLoadMethods } from '../../../static/common/user/loginLoad';
import { replyRecords, text } from '../../../static/common/read';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { withQuery } from '../../../static/common/routeValue';
import { STOREFRONT_HOME } from '../../../static/common/shop/settings';

/**
 * The app is fetched once when the module loads, and the page's methods below share this one
 * object for requests, tips, storage and navigation.
 */
const app = getApp();
const client = String(app.config?.client ?? '');

type AnyRecord = Record<string, any>;

/**
 * Serves as both callbacks of the delete and quantity requests, because the page has already
 * changed its own lines by then and takes nothing from the reply.
 */
const silent = () => {};

app.Page({
  pageId: 'shop-cart',
  data: {
    systemId: 'shop',
    moduleId: 'cart',
    data: { data: [] as AnyRecord[], realTotalPrice: '0.00' } as AnyRecord,
    form: { checkbox: [] as number[] },
    selectedAll: true,
    refundType: 0,
    refundStatus: 1,
    disabledCount: 0,
    supplyCount: 0,
    goodsList: [] as AnyRecord[],
    isUserLogin: false,
    showLoading: true,
    client,
  },
  methods: {
    ...lineQuantityMethods(app),
    ...loginLoadMethods(app),
    ...recommendMethods(app),
    onLoad() {
      // The loading state stays on until the newest cart request ends, with lines, with an empty
      // cart or with a failure.
      this.setData({ showLoading: true });
      this.loadWhenLoggedIn();
    },

    load() {
      const shop = app.storage.get('oldShopShortId');
      // The stored shop is visited before the list is fetched, because the cart request itself
      // names no shop.
      if (text(shop) !== '') app.visitShop(shop);
      this.getList();
    },

    getList() {
      // Each call takes a new number and its callbacks compare it with the newest. With calls 1
      // and 2 under way, the reply to 1 finds 2 in `this.serial` and is dropped, so it cannot
      // overwrite the later cart.
      const serial = (this.serial = (this.serial ?? 0) + 1);
      app.request(
        '//vorderapi/getMyCartV2',
        {},
        (reply: AnyRecord) => {
          if (serial !== this.serial) return;
          this.loadedOnce = true;
          const lines = replyRecords(reply);
          if (!lines.length) {
            // The reply may be null here, hence the fallback before the spread. The total and the
            // choice are reset too, or those of the previous load would stay on screen.
            this.setData({ data: { ...(reply ?? {}), data: [], realTotalPrice: '0.00' }, 'form.checkbox': [], showLoading: false, supplyCount: Number(reply?.supplyCount) || 0 });
            this.getGoods();
            return;
          }
          // The choice is built afresh from the reply, so a reload drops what the buyer had ticked
          // before.
          const cart = prepareCart(lines, (key) => app.image.crop(key, 80, 80));
          // The `unavailable` text is worked out once per load. Later steps copy lines with a
          // spread, which carries it along.
          this.setData({
            data: { ...reply, data: cart.lines.map((line) => ({ ...line, unavailable: unavailableText(line) })), realTotalPrice: cartTotalText(cart.lines) },
            'form.checkbox': cart.checkbox,
            disabledCount: cart.disabledCount,
            refundType: cart.refundType,
            refundStatus: cart.refundStatus,
            supplyCount: Number(reply?.supplyCount) || 0,
            selectedAll: cart.selectedAll,
            showLoading: false,
          });
        },
        (message: unknown) => {
          if (serial !== this.serial) return;
          app.tips(typeof message === 'string' && message ? message : '网络请求失败');
          this.setData({ showLoading: false });
        },
      );
    },

    /** Shows the lines and the total of a new choice. */
    showLines(lines: AnyRecord[], patch: AnyRecord = {}) {
      // The total is computed from the very lines being shown and set in the same call, so the two
      // cannot drift apart.
      this.setData({ 'data.data': lines, 'data.realTotalPrice': cartTotalText(lines), ...patch });
    },

    selectItem(event: unknown) {
      const index = Number(app.eData(event).index);
      const outcome = toggleLine(this.getData().data.data, index, this.getData().refundType);
      if (!outcome) return;
      // The refund type has to be stored with the lines, because the next tap hands it back to
      // `toggleLine` as the current one.
      this.showLines(outcome.lines, { refundType: outcome.refundType, 'form.checkbox': outcome.checkbox, selectedAll: outcome.selectedAll });
      if (outcome.toast) app.tips(outcome.toast);
    },

    /** The box "全选": a tap flips it; a caller may name the state instead. */
    selectAll(event?: AnyRecord | boolean) {
      // A tap passes an event object, so only a real boolean counts as a named state.
      const checked = typeof event === 'boolean' ? event : !this.getData().selectedAll;
      const outcome = chooseAll(this.getData().data.data, checked, this.getData().refundStatus);
      if ('refused' in outcome) {
        app.tips(outcome.refused);
        return;
      }
      this.showLines(outcome.lines, { 'form.checkbox': outcome.checkbox, selectedAll: outcome.selectedAll });
    },

    del(event: unknown) {
      const index = Number(app.eData(event).index);
      // The line is picked up before the removal, because its id is still needed for the request
      // once the positions have shifted.
      const line = this.getData().data.data[index];
      if (!line) return;
      const outcome = removeLine(this.getData().data.data, index);
      this.showLines(outcome.lines, { 'form.checkbox': outcome.checkbox, selectedAll: outcome.selectedAll });
      app.request('//vorderapi/deleteCart', { id: line.id }, silent, silent);
    },

    // A toast is shown even when the quantity stays as it was; only a real change redraws the
    // lines and goes to the server. `index` must name an existing line, since its id is read for
    // the request.
    applyQuantity(index: number, outcome: QuantityResult) {
      if (outcome.toast) app.tips(outcome.toast);
      if (!outcome.changed) return;
      const lines = this.getData().data.data.map((line: AnyRecord, i: number) => (i === index ? { ...line, quantity: outcome.quantity } : line));
      this.showLines(lines);
      app.request('//vorderapi/updateCartQuantity', { id: lines[index].id, quantity: outcome.quantity }, silent, silent);
    },





    submit() {
      const lines = checkoutLines(this.getData().data.data);
      if (!lines.length) {
        app.tips('还没有选择商品');
        return;
      }
      // The route carries only `cart=1`, so the lines themselves travel through storage and must
      // be there before the navigation starts.
      app.storage.set('checkoutData', lines);
      app.navTo(checkoutRoute(lines.length, this.getData().supplyCount));
    },

    backIndex() {
      clientAdapter(app).goHome(STOREFRONT_HOME);
    },

    /** A line's picture or name opens its goods. */
    toGoods(event: unknown) {
      const id = text(app.eData(event).id);
      if (id) app.navTo(withQuery('../../shop/goodsDetail/goodsDetail', { id }));
    },
  },
});
