// A free-experience offer of one supply goods item: the reseller level and the
// quantity offered. A refused offer comes back here for a resubmission of the
// same item.
import { record, records, text } from '../../../static/common/read';

const app = getApp();

const PICTURE = 60;
const BACK_AFTER_MS = 1000;
/**
 * Storage key of the refused offer. It is read in onLoad when the type is 'edit' and removed only
 * after a successful save.
 */
const HAND_OVER = 'experienceGoodsDtl';

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'manage-addExperienceGoods',
  data: {
    systemId: 'manage',
    moduleId: 'addExperienceGoods',
    isUserLogin: false,
    edit: false,
    levels: [] as string[],
    levelIndex: -1,
    form: { id: '', supplylevel: 0, stocks: '' },
    goods: { name: '', picUrl: '' },
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      const edit = text(options.type) === 'edit';
      this.setData({ edit });
      if (edit) {
        const offer = record(app.storage.get(HAND_OVER));
        // A missing or unreadable level becomes 0, which the submit check treats as not chosen.
        // The wheel index is one less than the level: level 3 stands at index 2, and level 0 falls
        // back to index 0 while the form still holds 0.
        const level = Number(offer.supplylevel) || 0;
        this.setData({
          goods: { name: text(offer.name), picUrl: app.image.crop(text(offer.pic), PICTURE, PICTURE) },
          form: { id: text(offer.supplyGoodsid), supplylevel: level, stocks: text(offer.stocks) },
          levelIndex: level > 0 ? level - 1 : 0,
        });
      }
      app.checkUser(() => this.setData({ isUserLogin: true }));
      // The levels are requested whatever the login check does; only isUserLogin waits for its
      // callback.
      app.request('//set/get', { type: 'supplylevel', result: 'list' }, (reply: unknown) => {
        const list = records(record(reply).list);
        // Labels come from the position alone, so a list of three gives 等级1 to 等级3 whatever the
        // entries contain.
        this.setData({ levels: list.map((_, at) => `等级${at + 1}`) });
        // The wheel was laid out before the levels came: it takes them only when rebuilt.
        this.selectComponent('#level')?.reset();
      });
    },

    onShow() {
      this.setData({ isUserLogin: !!app.checkUser() });
    },

    onUnload() {
      // Stops the delayed return, so that leaving by hand within that second does not navigate
      // back a second time.
      clearTimeout(this.backTimer);
    },

    chooseGoods() {
      this.dialog({
        url: '../../manage/supplyGoodsSupply/supplyGoodsSupply?select=1&selectType=solitaire',
        title: '选择供货商品',
        success: (answer: unknown) => {
          const goods = record(answer);
          // An answer without an id keeps the goods chosen earlier.
          if (!text(goods.id)) return;
          this.setData({ goods: { name: text(goods.name), picUrl: text(goods.pic) }, 'form.id': text(goods.id) });
        },
      });
    },

    chooseLevel(event: any) {
      const at = Number(event?.detail?.value);
      // Rejects an event whose value is no whole number from 0 up, so levelIndex and supplylevel
      // cannot drift apart.
      if (!Number.isInteger(at) || at < 0) return;
      this.setData({ levelIndex: at, 'form.supplylevel': at + 1 });
    },

    model(event: unknown) {
      this.setData({ 'form.stocks': text(app.eValue(event)) });
    },

    toSubmit() {
      const { form, edit } = this.getData();
      // The first fault in the order goods, level, quantity is the only one shown, and nothing is
      // sent. The quantity is checked for being present, not for being a number.
      const fault = !form.id ? '请选择商品' : !form.supplylevel ? '请选择销货等级' : !text(form.stocks) ? '请输入商品数量' : '';
      if (fault) {
        app.tips(fault);
        return;
      }
      app.request('//supplyapi/setExperienceGoods', { id: form.id, supplylevel: form.supplylevel, stocks: form.stocks } as AnyRecord, () => {
        // Done on success only: after a failed request the offer is still in storage and the
        // editor can be opened on it again.
        if (edit) app.storage.remove(HAND_OVER);
        app.tips(edit ? '编辑成功' : '添加成功', 'success');
        // Two successful saves in quick succession leave one pending return instead of two.
        clearTimeout(this.backTimer);
        this.backTimer = setTimeout(() => app.navBack(), BACK_AFTER_MS);
      });
    },
  },
});
