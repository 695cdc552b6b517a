// The caller's point shops with their orders: ship, receive and withdraw per shop.
import { foldGroups } from '../../../static/common/events/pointShop';
import { record, records, text, type AnyRecord } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

/**
 * Keyed by the `action` value that a tapped control carries. Question, endpoint and success toast
 * belong together, so `act` needs no branch per action.
 */
const ACTIONS: Record<string, { confirm: string; path: string; done: string }> = {
  deliver: { confirm: '确定发货吗?', path: '//shopapi/deliveryPointShopOrder', done: '发货成功' },
  confirm: { confirm: '确定收货吗?', path: '//shopapi/confirmPointShopOrder', done: '收货成功' },
  withdraw: { confirm: '确定提现吗?', path: '//shopapi/applyWithPointShopOrder', done: '提现成功' },
};

app.Page({
  pageId: 'events-pendingStoreList',
  data: { systemId: 'events', moduleId: 'pendingStoreList', isUserLogin: false, data: [] as AnyRecord[], paytotal: '', showLoading: false, showNoData: false },
  methods: {
    ...loginChangeMethods(app),

    onLoginSuccess() {
      this.onShow();
    },

    load() {
      this.setData({ showLoading: true });
      app.request(
        '//shopapi/getPointShopOrderList',
        {},
        (reply: unknown) => {
          const answer = record(reply);
          const groups = records(answer.list);
          // The whole list is replaced, so shops the user had unfolded fold again with each load.
          // Emptiness is judged on shops, not on orders.
          this.setData({ data: foldGroups(groups), paytotal: text(answer.paytotal), showNoData: groups.length === 0 });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    viewMore(event: unknown) {
      const index = Number(app.eData(event).index);
      // The path key changes one flag only, `data[0].hide` for index 0. The check keeps a missing
      // or non-numeric index from writing an entry that does not exist.
      if (this.getData().data[index]) this.setData({ [`data[${index}].hide`]: false });
    },

    act(event: unknown) {
      const { index, action } = app.eData(event);
      const group = this.getData().data[Number(index)];
      // Only own keys count: an action such as `toString` would otherwise find an inherited
      // function and pass for a step.
      const step = Object.prototype.hasOwnProperty.call(ACTIONS, text(action)) ? ACTIONS[text(action)] : undefined;
      if (!group || !step) return;
      // Nothing is sent before the user confirms. Success only shows the toast, so order states
      // and balances stay as they are until `load` runs again.
      app.confirm(step.confirm, () => app.request(step.path, { shopid: text(group.shopid) }, () => app.tips(step.done, 'success')));
    },
  },
});
