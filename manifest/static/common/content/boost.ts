// The HEM+ boost of the article pages: the price options, the coin check, a
// direct purchase when the coins suffice, else a recharge order for exactly the
// shortfall, paid at the content cashier. The recharge is marked as this page's,
// so that on return the page confirms only that payment (see payReturn).
import { rechargeCoins } from './authoring';
import { closeDialog, openDialog } from './dialogs';
import { markRechargeSent } from './payReturn';
import { isRecord, record, text, type AnyRecord } from '../read';
import { routeValue } from '../routeValue';

export interface PriceOption {
  key: string;
  price: string;
  viewtext: string;
  title: string;
}

/** The price set-up as the dialog lists it, in the server's order. */
export function priceOptions(setup: unknown): PriceOption[] {
  if (!isRecord(setup) && !Array.isArray(setup)) return [];
  return Object.entries(setup as AnyRecord)
    .filter(([, option]) => isRecord(option))
    .map(([key, option]) => ({ key, price: text(option.price), viewtext: text(option.viewtext), title: text(option.title) }));
}

export const CONTENT_CASHIER = '../../belko/pay/pay';

export interface BoostHost {
  /** The page's own route, which the recharge is marked with. */
  pageRoute: string;
  /** Runs the action once the reader is logged in. */
  needLogin(page: any, action: () => void): void;
  /** After a direct purchase: what the page does with its article and the question it asks. */
  bought(page: any): void;
  /**
   * The boosted article is a list item, whose position the control carries and
   * the dialog keeps (`buyDialog.index`); otherwise it is the page's `data`.
   */
  listItems?: boolean;
}

/** The article the dialog is about: the page's own, or the list item it was opened on. */
function boostedArticle(page: any, host: BoostHost): AnyRecord {
  const data = page.getData();
  if (!host.listItems) return record(data.data);
  return record(Array.isArray(data.data) ? data.data[Number(data.buyDialog?.index)] : undefined);
}

/** The id the boost calls send: the article's `_id`, a list item's `id`. */
function boostedId(article: AnyRecord, host: BoostHost): string {
  return host.listItems ? text(article.id) || text(article._id) : text(article._id);
}

export function boostMethods(app: any, host: BoostHost) {
  return {
    toBuy(this: any, event?: unknown) {
      if (host.listItems) {
        const index = Number(app.eData(event).index);
        if (!Number.isInteger(index) || !this.getData().data?.[index]) return;
        this.setData({ 'buyDialog.index': index });
      }
      host.needLogin(this, () => {
        const article = boostedArticle(this, host);
        const title = text(article.abstract) || text(article.title);
        // The price set-up is asked once a page: `data` holds it as the server gave it, `options` as the dialog lists it.
        if (this.getData().buyDialog.options?.length) {
          openDialog(this, 'buyDialog', { 'buyDialog.title': title });
          return;
        }
        app.request('//pushapi/getHemPriceSetup', {}, (reply: unknown) => {
          openDialog(this, 'buyDialog', { 'buyDialog.data': isRecord(reply) || Array.isArray(reply) ? reply : {}, 'buyDialog.options': priceOptions(reply), 'buyDialog.title': title });
        });
      });
    },

    /** The dialog's `select` event carries the option's key. */
    selectThisPrice(this: any, event: unknown) {
      this.setData({ 'buyDialog.selectPrice': text(record(record(event).detail).key) });
    },

    toCloseBuyDialog(this: any) {
      closeDialog(this, 'buyDialog');
    },

    toSubmitBuy(this: any) {
      const dialog = this.getData().buyDialog;
      const chosen = (dialog.options ?? []).find((option: PriceOption) => option.key === dialog.selectPrice && dialog.selectPrice !== '');
      if (!chosen) {
        app.tips('请选择规格');
        return;
      }
      const articleId = boostedId(boostedArticle(this, host), host);
      app.request('//pushapi/checkBuyInfo', { total: chosen.price }, (reply: unknown) => {
        const check = record(reply);
        if (Number(check.status) !== 0) {
          app.request('//pushapi/buyPushArticle', { id: articleId, setid: chosen.key }, () => {
            closeDialog(this, 'buyDialog');
            host.bought(this);
          });
          return;
        }
        closeDialog(this, 'buyDialog');
        // Coins may be fractional: the shortfall is worked out exactly, never in floating point.
        const price = rechargeCoins(chosen.price, text(check.balance) || '0');
        app.request('//pushapi/createRechargeOrder', { price, paybeans: chosen.price, articleid: articleId }, (order: unknown) => {
          const made = record(order);
          const ordernum = text(made.ordernum);
          if (!ordernum) {
            app.tips('创建订单失败');
            return;
          }
          markRechargeSent(app.storage, host.pageRoute, text(made.ordertype));
          app.navTo(`${CONTENT_CASHIER}?ordertype=${routeValue(text(made.ordertype))}&ordernum=${routeValue(ordernum)}&total=${routeValue(text(made.paymoney))}&backStep=1`);
        });
      });
    },
  };
}
