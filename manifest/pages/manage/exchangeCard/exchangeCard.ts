// Importing exchange cards for one goods: the spreadsheet is uploaded to the
// file host first, then the platform reads its rows for the goods.
import { record, text } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

const PICTURE = 80;
const TEMPLATE_NAME = '兑换卡模板.xlsx';

app.Page({
  pageId: 'manage-exchangeCard',
  data: {
    systemId: 'manage',
    moduleId: 'exchangeCard',
    isUserLogin: false,
    goods: {} as Record<string, any>,
    fileName: '',
    fileKey: '',
    uploading: false,
    templateUrl: '',
    templateName: TEMPLATE_NAME,
  },
  methods: {
    // The goods loads once the login is known, and again only when the login changed.
    ...loginChangeMethods(app),

    onLoad(options: Record<string, string> = {}) {
      this.options = { ...options };
      this.setData({ templateUrl: `${text(app.config?.staticPath) || '/static/'}common/card.xlsx` });
      loginChangeMethods(app).onLoad.call(this);
    },

    load() {
      app.request('//vshopapi/getGoodsDetail', { id: text(this.options?.id) }, (reply: unknown) => {
        const goods = record(reply);
        this.setData({ goods: { ...goods, picUrl: app.image.crop(text(goods.pic), PICTURE, PICTURE), stocks: Number(goods.stocks) || 0, salecount: Number(goods.salecount) || 0 } });
      });
    },

    chooseFile() {
      if (this.getData().uploading) return;
      app.upload({
        count: 1,
        mimeType: 'file',
        choose: (files: { name?: string }[]) => {
          if (!Array.isArray(files) || !files.length) return;
          this.setData({ fileName: text(files[0]?.name), fileKey: '', uploading: true });
        },
        success: (result: { key?: string }) => this.setData({ fileKey: text(result?.key) }),
        complete: () => this.setData({ uploading: false }),
        fail: () => this.setData({ fileName: '', fileKey: '', uploading: false }),
      });
    },

    toSubmit() {
      const { goods, fileKey, uploading } = this.getData();
      // The platform reads the file from the file host: it must be there first.
      if (uploading) {
        app.tips('文件正在上传，请稍候');
        return;
      }
      if (!fileKey) {
        app.tips('请选择文件');
        return;
      }
      app.request('//front/importBatchSvsiftExchangeCardExcel', { goodsId: text(goods.id), file: fileKey }, () => {
        app.tips('上传成功', 'success');
        this.setData({ fileName: '', fileKey: '' });
        app.navTo('../../manage/cardRecords/cardRecords');
      });
    },
  },
});
