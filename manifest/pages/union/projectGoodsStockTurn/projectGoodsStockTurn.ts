// Giving pieces of one stock item to another user: to an agent who is the
// member's own direct referral, or to a user who becomes an agent at the level
// the pieces reach.
import { record, text } from '../../../static/common/read';
import { piecesThreshold, reachedLevel, receiverFault } from '../../../static/common/union/balanceTransfer';
import { levelsOf, lookUpReceiver, sendTransfer } from '../../../static/common/union/balanceReceiver';
import { minus, plus, typed } from '../../../static/common/union/stockStepper';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();
const REDRAW_MS = 100;

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'union-projectGoodsStockTurn',
  data: { options: {} as Record<string, string>, isUserLogin: false, data: null as AnyRecord | null, levelList: [] as AnyRecord[], userInfo: {} as AnyRecord, form: { account: '', quantity: 1 as number | string } },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ options });
    },

    // Loads on every show once the login is known; a pull-down reloads for a logged-in user.
    ...showLoadMethods(app),

    onUnload() {
      // The delayed redraw must not write to a page that has closed.
      clearTimeout(this.redrawTimer);
    },

    load() {
      app.request('//projectapi/getAgentGoodsDetail', { id: text(this.getData().options.id) }, (reply: unknown) => {
        const item = record(reply);
        // An item without an id does not exist: the page says so and skips the level request,
        // which needs the item's project id.
        if (!text(item._id)) {
          app.tips('数据不存在');
          return;
        }
        this.setData({ data: { ...item, stocks: Number(item.stocks) || 0 } });
        app.request('//projectapi/getProjectAgentSetup', { id: text(item.projectid) }, (setup: unknown) => {
          const levels = levelsOf(setup);
          // The levels serve submit twice: for checking the receiver and for finding the level
          // that a new agent reaches. A project without levels is announced as soon as the page
          // loads.
          this.setData({ levelList: levels });
          if (!levels.length) app.tips('该项目未设置代理');
        });
      });
    },

    inputAccount(event: unknown) {
      // Spaces around a pasted account are removed so that they do not reach the lookup.
      this.setData({ 'form.account': text(app.eValue(event)).trim() });
    },

    searchUser() {
      // A search that finds nobody empties userInfo, so pieces cannot go to the receiver of an
      // earlier search.
      lookUpReceiver(app, text(this.getData().data?.projectid), this.getData().form.account, (receiver) => this.setData({ userInfo: receiver ?? {} }));
    },

    addCount() {
      // The stock is the upper bound and counts as 0 until the item has loaded.
      this.setData({ 'form.quantity': plus(Number(this.getData().form.quantity), this.getData().data?.stocks ?? 0).quantity });
    },

    minusCount() {
      const step = minus(Number(this.getData().form.quantity));
      if (step.message) app.tips(step.message);
      this.setData({ 'form.quantity': step.quantity });
    },

    inputCount(event: unknown) {
      const step = typed(app.eValue(event), this.getData().data?.stocks ?? 0);
      if (step.message) app.tips(step.message);
      clearTimeout(this.redrawTimer);
      // Writing 0 and then the number forces a visible change: if 5 is already stored and a typed
      // 9 is corrected to 5, setting 5 alone may leave the 9 in the field.
      this.redrawTimer = setTimeout(() => {
        this.setData({ 'form.quantity': 0 });
        this.setData({ 'form.quantity': step.quantity });
      }, REDRAW_MS);
      // Stored at once as well, so submit sees the corrected number without waiting for the
      // redraw.
      this.setData({ 'form.quantity': step.quantity });
    },

    submit() {
      // A second tap is ignored while a transfer is marked as being sent.
      if (this.sending) return;
      const { data: item, levelList, userInfo, form } = this.getData();
      // The receiver is checked first, and the quantity only if the receiver is in order. The
      // negated comparison also refuses NaN and an empty field.
      const fault = receiverFault(levelList, userInfo) || (!(Number(form.quantity) > 0) ? '请添加转让数量' : '');
      // If there is no fault but the item has not loaded, the method ends without a tip.
      if (fault || !item) {
        if (fault) app.tips(fault);
        return;
      }
      const pieces = Number(form.quantity);
      let path: string;
      let request: AnyRecord;
      // An existing agent just receives the pieces, addressed by agent id. Anyone else is
      // addressed by user id and becomes an agent of the project through the other request.
      if (Number(userInfo.isagent) === 1) {
        path = '//projectapi/trunAgentGoods';
        request = { agentid: text(userInfo.agentid), goodsid: text(item.goodsid), stock: pieces };
      } else {
        // The level follows from the number of pieces, measured with piecesThreshold. If the
        // pieces reach no level, the transfer is refused, since a new agent cannot be created
        // without one.
        const level = reachedLevel(levelList, pieces, piecesThreshold);
        if (!level) {
          app.tips('转让数量不满足条件');
          return;
        }
        path = '//projectapi/trunToBeAgent';
        request = { userid: text(userInfo._id), projectid: text(item.projectid), goodsid: text(item.goodsid), quantity: pieces, level: text(level.name), truntype: 'goods' };
      }
      // Both kinds of transfer are sent the same way; they differ only in the path and request
      // chosen above.
      sendTransfer(app, this, path, request);
    },
  },
});
