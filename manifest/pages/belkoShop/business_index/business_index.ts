// The mall qualification of the managed shop: a goods category, up to five proof
// pictures and the deposit paid at the cashier; the operator then passes or
// refuses it. A refused or pending qualification may be submitted again.
import { CASHIER_ROUTE } from '../../../static/common/checkout/payment';
import { pictureRoom, pictureTile, qualificationFault } from '../../../static/common/mall/merchant';
import { record, text, windowWidthOf } from '../../../static/common/read';
import { routeValue, withQuery } from '../../../static/common/routeValue';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * One entry of the picture row. `uid` identifies it while its position may shift, and `key` stays
 * empty until the upload has succeeded, which is how unfinished entries are told apart.
 */
interface Picture {
  uid: string;
  key: string;
  src: string;
  percent: number;
  hidePercent: boolean;
}

/**
 * Kept outside the page so that numbers are not reused: pictures read from the server and pictures
 * just chosen draw on the same counter.
 */
let pictureSerial = 0;

app.Page({
  pageId: 'belkoShop-business_index',
  data: {
    systemId: 'belkoShop',
    moduleId: 'business_index',
    isUserLogin: false,
    loaded: false,
    /** The qualification on the server; the form shows while it is empty. */
    data: {} as AnyRecord,
    form: { categoryid: '', categoryname: '' },
    picList: [] as Picture[],
    uploadSuccess: true,
    paystatus: 1,
    tile: 60,
  },
  methods: {
    ...showLoadMethods(app),

    onLoad() {
      // The tile size has to be known before `load` crops the stored pictures to it.
      this.setData({ tile: pictureTile(windowWidthOf(app)) });
    },

    load() {
      app.request('//pushshopapi/getMyPushShopInfo', {}, (reply: unknown) => {
        const auth = record(record(reply).data);
        const tile = this.getData().tile;
        if (Object.keys(auth).length) {
          // Anything but an array counts as no pictures, and empty keys are dropped.
          const files = Array.isArray(auth.files) ? auth.files.map(text).filter(Boolean) : [];
          this.setData({
            form: { categoryid: text(auth.categoryid), categoryname: text(auth.categoryname) },
            picList: files.map((key: string) => ({ uid: `p${++pictureSerial}`, key, src: app.image.crop(key, tile, tile), percent: 100, hidePercent: true })),
            paystatus: Number(auth.paystatus) === 2 ? 2 : 1,
          });
        }
        // `data.data` becomes an empty string when the shop has no qualification, and this is what
        // brings up the form. `loaded` is set in both cases, so the page can tell an empty answer
        // from one still on its way.
        this.setData({ data: { data: Object.keys(auth).length ? auth : '' }, loaded: true });
      });
    },

    resetSubmit() {
      // Only the server's record is cleared. The category, the pictures and `paystatus` stay, so a
      // new submission starts from the earlier values and a deposit marked as paid is not asked
      // for again.
      this.setData({ 'data.data': '' });
    },

    selectCategory() {
      this.dialog({
        url: `../../home/selectCategory/selectCategory?selectType=1&showSon=2&id=${routeValue(this.getData().form.categoryid)}`,
        title: '选择商品类目',
        success: (answer: unknown) => {
          const picked = record(answer);
          const sub = text(picked.sId);
          // The subcategory wins when one was picked. With an empty `sId` the parent's id and
          // title are taken together, so the two never come from different levels.
          this.setData({ form: sub ? { categoryid: sub, categoryname: text(picked.sTitle) } : { categoryid: text(picked.pId), categoryname: text(picked.pTitle) } });
        },
      });
    },

    uploadPics() {
      // The limit depends on the pictures already listed and on whether an upload is running. The
      // result holds either a refusal or the `count` still allowed, which the chooser gets below.
      const room = pictureRoom(this.getData().picList.length, !this.getData().uploadSuccess);
      if ('refuse' in room) {
        app.tips(room.refuse, 'error');
        return;
      }
      // The upload callbacks report a file by its index within this choice; `batch` translates
      // that index into the entry's `uid`.
      let batch: string[] = [];
      let ended = false;
      // Both `fail` and `complete` may get here, so only the first call releases the upload state.
      const end = () => {
        if (ended) return;
        ended = true;
        this.setData({ uploadSuccess: true });
      };
      // The position is looked up anew for each report because the user may delete pictures during
      // an upload. With the entry gone `findIndex` gives -1 and the report is dropped.
      const patch = (uid: string, fields: Partial<Picture>) => {
        const at = this.getData().picList.findIndex((pic: Picture) => pic.uid === uid);
        if (at >= 0) this.setData({ [`picList[${at}]`]: { ...this.getData().picList[at], ...fields } });
      };
      app.upload({
        count: room.count,
        mimeType: 'image',
        choose: (files: unknown[]) => {
          if (!Array.isArray(files) || !files.length) return;
          // Placeholders go into the list at once, without a key, so that progress can be shown
          // before anything is uploaded.
          const added = files.map(() => ({ uid: `p${++pictureSerial}`, key: '', src: '', percent: 0, hidePercent: false }));
          batch = added.map((pic) => pic.uid);
          this.setData({ picList: [...this.getData().picList, ...added], uploadSuccess: false });
        },
        progress: (report: { percent?: number; index?: number }) => {
          // A report without an index turns into `batch[NaN]`, which is undefined, and is ignored.
          const uid = batch[Number(report?.index)];
          if (uid) patch(uid, { percent: Number(report?.percent) || 0 });
        },
        success: (result: { key?: string; index?: number }) => {
          const uid = batch[Number(result?.index)];
          const key = text(result?.key);
          const tile = this.getData().tile;
          // Setting the key turns the placeholder into a picture that `submit` will send.
          if (uid && key) patch(uid, { key, src: app.image.crop(key, tile, tile), percent: 100, hidePercent: true });
        },
        complete: end,
        fail: (error: { errMsg?: string }) => {
          if (error?.errMsg === 'max_files_error') {
            app.tips(`一次最多只能上传${room.count}张图片`, 'error');
            end();
            return;
          }
          // A failed file ends its choice: the entries still waiting leave the list.
          const waiting = new Set(batch);
          // Finished pictures have a key and stay. If one of three chosen files was done when
          // another failed, that one is kept and the two without a key are removed. Entries from
          // earlier choices are not touched.
          this.setData({ picList: this.getData().picList.filter((pic: Picture) => !(waiting.has(pic.uid) && !pic.key)) });
          end();
          app.tips('上传失败');
        },
      });
    },

    showMenu(event: unknown) {
      const index = Number(app.eData(event).index);
      app.actionSheet(['查看', '删除'], (tap: number) => {
        const list: Picture[] = this.getData().picList;
        if (tap === 0) {
          const width = Math.min(windowWidthOf(app), 480);
          const urls = list.filter((pic) => pic.key).map((pic) => app.image.width(pic.key, width));
          if (urls.length) app.previewImage({ urls, current: urls[Math.min(index, urls.length - 1)] });
        } else if (tap === 1) this.setData({ picList: list.filter((_, at) => at !== index) });
      });
    },

    submit() {
      // Entries still uploading have no key and would be left out of `files`, so submitting waits
      // until the upload has ended.
      if (!this.getData().uploadSuccess) {
        app.tips('还有图片正在上传', 'error');
        return;
      }
      // `paystatus` is read before the request, so the decision about payment below does not
      // depend on when the reply to `load` arrives.
      const { form, picList, paystatus } = this.getData();
      const files = picList.map((pic: Picture) => pic.key).filter(Boolean);
      const fault = qualificationFault(form, files);
      if (fault) {
        app.tips(fault, 'error');
        return;
      }
      app.request('//pushshopapi/applyPushShopAuth', { categoryid: form.categoryid, categoryname: form.categoryname, files }, () => {
        app.tips('提交成功', 'success');
        this.load();
        // A shop whose deposit is already paid stays on this page after resubmitting; otherwise
        // the cashier follows directly.
        if (paystatus !== 2) this.toPay();
      });
    },

    toGoods() {
      app.navTo('../../belkoShop/business_goods/business_goods');
    },

    // The order is created on the server first, and its type, number and amount are taken from
    // that reply. Without an order number the cashier is not opened.
    toPay() {
      app.request('//pushshopapi/createPushShopAuthOrder', {}, (reply: unknown) => {
        const order = record(reply);
        const ordernum = text(order.ordernum);
        if (!ordernum) {
          app.tips('创建订单失败', 'error');
          return;
        }
        app.navTo(withQuery(CASHIER_ROUTE, { ordertype: text(order.ordertype), ordernum, total: text(order.paymoney), backStep: 1 }));
      });
    },
  },
});
