// A refund request for a shipped order: a reason, up to three photos as proof,
// the refundable amount and the shop's return address. The server settles the
// amount from its own record; the page only shows it.
import { addPictureRefusal, isTicketOrder, lineTotal, refundAmounts, REFUND_PICTURES } from '../../../static/common/orders/afterSale';
import { pictureKeys, runPictureBatch, type FormPicture } from '../../../static/common/pictureList';
import { record, records, text, windowWidthOf } from '../../../static/common/read';
import { orderByIdMethods } from '../../../static/common/orders/buyerOrderPage';

const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * Rounded down so that four tiles and the 49 taken off fit in one row: a width of 375 gives 326 /
 * 4 = 81.
 */
const tileSize = Math.floor((windowWidthOf(app) - 49) / 4);

app.Page({
  pageId: 'shop-orderRefund',
  data: {
    systemId: 'shop',
    moduleId: 'orderRefund',
    orderid: '',
    data: {} as AnyRecord,
    amounts: {} as AnyRecord,
    /** The refundable amount, two decimals: the total less the freight. */
    returnTotal: '',
    loaded: false,
    form: { orderid: '', content: '', pics: [] as string[] },
    files: [] as FormPicture[],
    src: [] as string[],
    uploadSuccess: true,
    imageWidth: tileSize,
    imageHeight: tileSize,
    returnAddress: { areaname: '', name: '', mobile: '', address: '' },
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      const orderid = text(options.id);
      // The id is also kept in the form because confirmOrder sends form.orderid.
      this.setData({ orderid, 'form.orderid': orderid });
    },

    ...orderByIdMethods(app, ['订单不存在，请重新下单', 'error']),

    loadOrder(orderid: string) {
      app.request('//vorderapi/getClientOrderDetail', { orderid }, (reply: unknown) => {
        const order = record(reply);
        const goodslist = records(order.goodslist).map((line) => ({ ...line, pic: line.pic ? app.image.crop(text(line.pic), 80, 80) : '', lineTotal: lineTotal(line) }));
        const amounts = refundAmounts(order);
        this.setData({ data: { ...order, goodslist }, amounts, returnTotal: amounts.returnTotal, loaded: true });
        // For ticket goods the address is not asked for, and returnAddress keeps its empty
        // defaults.
        if (isTicketOrder(order)) return;
        app.request('//vshopapi/getShopReturnaddress', { orderid }, (address: unknown) => {
          const found = record(address);
          // An empty reply leaves the address as it is instead of writing four blank fields.
          if (!Object.keys(found).length) return;
          this.setData({ returnAddress: { areaname: text(found.areaname), name: text(found.name), mobile: text(found.mobile), address: text(found.address) } });
        });
      });
    },

    writeGrid(files: FormPicture[], running: boolean) {
      // One setData keeps `src`, the keys to be sent, in step with the grid and the upload flag.
      // Both the upload batch and removePic write through here.
      this.setData({ files, src: pictureKeys(files), uploadSuccess: !running });
    },

    uploadPics() {
      const { files, uploadSuccess, imageWidth } = this.getData();
      const refusal = addPictureRefusal(files.length, REFUND_PICTURES, !uploadSuccess);
      if (refusal) {
        app.tips(refusal, 'error');
        return;
      }
      runPictureBatch(app, {
        room: REFUND_PICTURES - files.length,
        size: imageWidth,
        // Read again on each call, since the buyer may remove a photo while the batch runs.
        read: () => this.getData().files,
        write: (list, running) => this.writeGrid(list, running),
        tooMany: () => app.tips(`最多只能上传${REFUND_PICTURES}张图片`, 'error'),
      });
    },

    removePic(event: unknown) {
      const index = Number(app.eData(event).index);
      const files = (this.getData().files as FormPicture[]).slice();
      // This has to come before splice, which treats a NaN index as 0 and would remove the first
      // photo.
      if (!files[index]) return;
      files.splice(index, 1);
      // Passing on the current state keeps a running batch locked when a photo is removed during
      // it.
      this.writeGrid(files, !this.getData().uploadSuccess);
    },

    confirmOrder() {
      const { form, src, uploadSuccess } = this.getData();
      // A reason of spaces alone is refused. The trim serves only this check; the text is sent as
      // typed.
      if (text(form.content).trim() === '') {
        app.tips('请输入退款原因', 'error');
        return;
      }
      // Keys of pictures still uploading are not known yet: they would be lost.
      if (!uploadSuccess) {
        app.tips('还有图片正在上传', 'error');
        return;
      }
      // The keys are copied, so the request and form.pics do not share the array held in `src`.
      const sent = { orderid: form.orderid, content: form.content, pics: src.slice() };
      this.setData({ 'form.pics': sent.pics });
      // The tip and the way back depend on the success callback. After a refusal the page stays
      // open with its reason and photos, ready to be sent again.
      app.request('//vorderapi/applyReturnOrder', sent, () => {
        app.tips('申请成功', 'success');
        this.backSoon();
      });
    },
  },
});
