// The coin purchase page's code: the balance, the recharge packages and a typed
// count, an order for the content cashier, and for agents the way to pass
// coins on. The coin page and the agent invitation page show this one screen.
import { isCoinCount } from './coins';
import { CONTENT_CASHIER } from '../content/boost';
import { record, text } from '../read';
import { routeValue } from '../routeValue';
import { showLoadMethods } from '../user/loginLoad';

export function coinPurchasePage(app: any, ids: { pageId: string; moduleId: string }) {
  return {
    pageId: ids.pageId,
    data: {
      systemId: 'belko',
      moduleId: ids.moduleId,
      isUserLogin: false,
      /** The reply of the coin call as it came: the balance, the packages keyed by price, whether an agent. */
      data: { pushBeans: 0 as unknown, list: {} as Record<string, unknown>, isagent: 0 as unknown } as Record<string, unknown>,
      /** The packages of `data.list` in the order the screen draws them. */
      offers: [] as { price: string; beans: string }[],
      form: { selectPrice: '' },
    },
    methods: {
      ...showLoadMethods(app),

      load(this: any) {
        app.request('//pushapi/getMyPushBeans', {}, (reply: unknown) => {
          const account = record(reply);
          const offers = Object.entries(record(account.list)).map(([price, offer]) => ({ price, beans: text(record(offer).beans) }));
          this.setData({ data: { ...account, pushBeans: account.pushBeans ?? 0, list: record(account.list), isagent: account.isagent ?? 0 }, offers });
        });
      },

      selectThisPrice(this: any, event: unknown) {
        this.setData({ 'form.selectPrice': text(app.eData(event).index) });
      },

      toBuy(this: any) {
        const price = text(this.getData().form.selectPrice).trim();
        if (!isCoinCount(price)) {
          app.tips('请确认推币数量');
          return;
        }
        app.request('//pushapi/createRechargeOrder', { price }, (reply: unknown) => {
          const order = record(reply);
          const ordernum = text(order.ordernum);
          if (!ordernum) {
            app.tips('创建订单失败');
            return;
          }
          app.navTo(`${CONTENT_CASHIER}?ordertype=${routeValue(text(order.ordertype))}&ordernum=${routeValue(ordernum)}&total=${routeValue(text(order.paymoney))}&backStep=1`);
        });
      },

      toPage(this: any, event: unknown) {
        const url = text(app.eData(event).url);
        if (url) app.navTo(url);
      },
    },
  };
}
