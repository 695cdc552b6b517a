// The bill-payment set-up: which discounts apply to bills paid by scanning the
// shop's payment code, the partners' dividend rates, and the payment code
// itself. The set-up is read afresh on every show and saved whole on each
// change: a switch at once, a typed rate a second after the last keystroke.
import { guardedShowLoadMethods } from '../../../static/common/manage/consolePage';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { fileAddress } from '../../../static/common/shop/goodsRecord';
import { withQuery } from '../../../static/common/routeValue';
import { isForbiddenKey } from '../../../static/common/helpers';
import { isRecord, record, records, text } from '../../../static/common/read';

const app = getApp();
const adapter = clientAdapter(app);

const SAVE_AFTER_TYPING_MS = 1000;
const SWITCHES = new Set(['memberstatus', 'agentstatus', 'partnerstatus']);

type AnyRecord = Record<string, any>;

/** The rows of the partner rates, one per key in the server's order. */
function partnerRows(setup: AnyRecord): { key: string; value: string }[] {
  const rates = setup.partnerCommion;
  return isRecord(rates) ? Object.keys(rates).map((key) => ({ key, value: text(rates[key]) })) : [];
}

app.Page({
  pageId: 'manage-settingPayOrder',
  data: {
    systemId: 'manage',
    moduleId: 'settingPayOrder',
    access: '',
    isUserLogin: false,
    shows: adapter.shows,
    shopLongId: '',
    paybillSetup: { memberstatus: 0, agentstatus: 0 } as AnyRecord,
    hasPartners: false,
    partners: [] as { key: string; value: string }[],
    memberLevles: [] as AnyRecord[],
    agentLevels: [] as AnyRecord[],
    showCode: false,
    codeLoaded: false,
    codePic: '',
  },
  methods: {
    ...guardedShowLoadMethods(app, 'setting'),

    load() {
      app.request('//shopapi/getShopPaybillSetup', {}, (reply: unknown) => {
        const answer = record(reply);
        const setup = record(answer.paybillSetup);
        const levels = record(answer.levels);
        this.setData({
          shopLongId: text(answer._id),
          paybillSetup: setup,
          hasPartners: isRecord(setup.partnerCommion),
          partners: partnerRows(setup),
          memberLevles: records(levels.memberLevles),
          agentLevels: records(levels.agentLevels),
        });
      });
    },

    save() {
      app.request('//shopapi/saveShopPaybillSetup', this.getData().paybillSetup, () => {});
    },

    switchSetup(event: unknown) {
      const name = text(app.eData(event).name);
      if (!SWITCHES.has(name)) return;
      this.setData({ [`paybillSetup.${name}`]: Number(this.getData().paybillSetup[name]) === 1 ? 0 : 1 });
      this.save();
    },

    inputRate(event: unknown) {
      const key = text(app.eData(event).key);
      const index = Number(app.eData(event).index);
      if (isForbiddenKey(key) || !this.getData().partners[index]) return;
      const value = text(app.eValue(event));
      const rates = { ...record(this.getData().paybillSetup.partnerCommion), [key]: value };
      this.setData({ 'paybillSetup.partnerCommion': rates, [`partners[${index}].value`]: value });
      clearTimeout(this.saveTimer);
      this.saveTimer = setTimeout(() => this.save(), SAVE_AFTER_TYPING_MS);
    },

    /** The shop's payment code: the server's poster when it has one, else the code of the payment page's address. */
    makeCode() {
      const address = withQuery(`https://${text(app.config?.domain)}/p/pay/payOrder/payOrder`, { id: this.getData().shopLongId, pocode: text(app.storage.get('pocode')) });
      const qr = app.getQrCodeImg(address);
      this.setData({ showCode: true, codeLoaded: false, codePic: '' });
      const show = (key: unknown) => this.setData({ codePic: text(key) !== '' ? fileAddress(key, text(app.config?.filePath)) : qr });
      app.request('//shopapi/getShareWxpic', { type: 'paybill', shopid: text(app.session.get('manageShopId')) }, show, () => show(''));
    },

    codeLoaded() {
      this.setData({ codeLoaded: true });
    },

    codeTap() {
      if (!adapter.shows.longPressSave) this.saveCode();
    },

    saveCode() {
      const picture = this.getData().codePic;
      if (picture) app.saveImage({ filePath: picture, success: () => app.tips('保存成功', 'success') });
    },

    toRecords() {
      app.navTo('../../manage/settingPayOrderRecord/settingPayOrderRecord');
    },

    onUnload() {
      clearTimeout(this.saveTimer);
    },
  },
});
