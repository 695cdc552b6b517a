// Where a paid shop red packet leads once a user opens it: the shop's home, one
// goods, one activity or the picture of the shop's customer-service WeChat code.
// The cashier opens this page after the payment; the choice is stored with the
// packet and the share sheet opens.
import { shopPacketShare, timelineWithId } from '../../../static/common/payment/redPacketShare';
import { ShareHandOver } from '../../../static/common/payment/shareSheet';
import { pickedRecord } from '../../../static/common/manage/goodsPicker';
import { record, text } from '../../../static/common/read';

const app = getApp();

const SHEET_DELAY_MS = 1000;
const UPLOAD_RESET_MS = 600;

type Target = 'shop' | 'goods' | 'activity' | 'service';
type AnyRecord = Record<string, any>;

const TARGETS: readonly Target[] = ['shop', 'goods', 'activity', 'service'];
const MISSING: Record<Exclude<Target, 'shop'>, string> = { goods: '请选择一个商品', activity: '请选择一个活动', service: '请上传客服微信' };

app.Page({
  pageId: 'manage-redPaperSetInfo',
  data: {
    systemId: 'manage',
    moduleId: 'redPaperSetInfo',
    isUserLogin: false,
    options: {} as Record<string, string>,
    form: { type: 'shop' as Target, infoid: '' },
    goodsInfo: {} as AnyRecord,
    activityInfo: {} as AnyRecord,
    shopInfo: {} as AnyRecord,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.handOver = new ShareHandOver(() => this.selectComponent('#newShareCon'));
      this.setData({ options: { ...options } });
    },

    // The owner comes here from the cashier, having just paid: the page reads no
    // permission map (the red packet list is the console's gate) and asks only for the login.
    onShow() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.loadShop();
      });
    },

    onPullDownRefresh() {
      if (app.checkUser()) this.loadShop();
      wx.stopPullDownRefresh();
    },

    onUnload() {
      this.handOver?.stop();
      if (this.uploadTimer) clearTimeout(this.uploadTimer);
    },

    onShareAppMessage() {
      return app.shareData;
    },

    onShareTimeline() {
      return timelineWithId(app.shareData);
    },

    loadShop() {
      app.request('//shopapi/getShopBasicinfo', {}, (reply: unknown) => this.setData({ shopInfo: record(reply) }));
    },

    chooseType(event: unknown) {
      const type = app.eData(event).type as Target;
      if (!TARGETS.includes(type)) return;
      this.setData({ 'form.type': type, 'form.infoid': '', goodsInfo: {}, activityInfo: {} });
      if (this.uploadTimer) clearTimeout(this.uploadTimer);
      this.uploadTimer = null;
      if (type === 'service') {
        // The grid is drawn with the row; it is emptied once it is there.
        this.uploadTimer = setTimeout(() => {
          this.uploadTimer = null;
          this.selectComponent('#uploadPic')?.reset('');
        }, UPLOAD_RESET_MS);
      }
    },

    onUpload(event: any) {
      const src = event?.detail?.src;
      this.setData({ 'form.infoid': Array.isArray(src) && src.length ? text(src[0]) : '' });
    },

    toSelectGoods() {
      this.dialog({
        url: '../../manage/goods/goods?select=1&selectType=redPaper',
        title: '选择本店商品',
        success: (answer: unknown) => {
          const goods = pickedRecord(answer, 'shortid');
          if (!goods.shortid || this.getData().form.type !== 'goods') return;
          this.setData({ 'form.infoid': text(goods.shortid), goodsInfo: goods });
        },
      });
    },

    toSelectActivity() {
      this.dialog({
        url: '../../agent/activityManage/activityManage?select=1&gettype=1',
        title: '选择活动',
        success: (answer: unknown) => {
          const activity = pickedRecord(answer, '_id');
          if (!activity._id || this.getData().form.type !== 'activity') return;
          this.setData({ 'form.infoid': text(activity._id), activityInfo: activity });
        },
      });
    },

    toShare() {
      const { form, options, shopInfo } = this.getData();
      if (form.type !== 'shop' && !form.infoid) {
        app.tips(MISSING[form.type as Exclude<Target, 'shop'>]);
        return;
      }
      const id = text(options.id);
      app.request('//redpacketapi/setRedpacketShareinfo', { id, shareInfo: { type: form.type, infoid: form.type === 'shop' ? '' : form.infoid } }, () => {
        const share = shopPacketShare({ domain: text(app.config?.domain), filePath: text(app.config?.filePath) }, id, shopInfo.name, app.storage.get('pocode'));
        this.handOver.start({ record: share, firstDelay: SHEET_DELAY_MS, retryDelay: SHEET_DELAY_MS, open: true });
      });
    },
  },
});
