// Setting a relay up on one goods item, or editing one that is not running: the
// price tiers, the per-buyer limit, the running time, the automatic new round,
// re-relay with its commission, free orders and, for the shops the server names,
// the group-buy commission and who may buy. The form is checked before it is
// sent; the server checks it again.
import { guardedLoginMethods } from '../../../static/common/manage/consolePage';
import { chooseUserLevels } from '../../../static/common/manage/levelPicker';
import { record, records, text } from '../../../static/common/read';
import { hoursRefusal, NEW_TIER_COUNTS, PRESET_HOURS, setupRefusal, supplyProfit, tiersToSend } from '../../../static/common/relay/setupRules';
import { clientAdapter } from '../../../static/common/clientAdapter';

import { RELAY_SETTINGS } from '../../../static/common/relay/settings';

const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * How long the success message stays up before the page goes back.
 */
const SAVED_DELAY_MS = 1000;
/**
 * Up to this many SKUs need no button to show the rest; the fourth brings it in.
 */
const SHOWN_SKUS = 3;
/**
 * The positions are matched by number in chooseUsers, so reordering these needs the same change
 * there.
 */
const USER_CHOICES = ['所有用户', '新用户', '选择用户等级'];

/**
 * The keys also decide which inputs are accepted, because inputField ignores a field the form
 * lacks. Re-relay starts on for own goods and off for supply goods. Inputs hold text and become
 * numbers no earlier than on sending.
 */
function newForm(type: string): AnyRecord {
  return {
    goodsid: '',
    setup: NEW_TIER_COUNTS.map((num) => ({ num, money: '' })),
    limit: '',
    times: '24',
    autosend: 0,
    canturn: type === 'shop' ? 1 : 0,
    turnprice: 0,
    freestatus: 0,
    gteuser: '',
    gteorder: '',
    bulkCommionType: 1,
    bulkCommion: '',
    canBuyUser: '',
  };
}

/** A stored value shown in an input: a stored 0 shows empty. */
function shownValue(value: unknown): string {
  // 0 and '0' both give '', while '0.5' stays as it is. The 0 is not restored on saving: a relay
  // stored with re-relay on and commission 0 needs a new commission before it can be sent.
  const shown = text(value);
  return shown === '0' ? '' : shown;
}

/**
 * Accepts 1 or '1' as on; everything else, a missing value included, is off. The switches compare
 * with the number 1, so stored text has to pass through here.
 */
function flagOf(value: unknown): number {
  return Number(value) === 1 ? 1 : 0;
}

app.Page({
  pageId: 'manage-solitaireAdd',
  data: {
    systemId: 'manage',
    moduleId: 'solitaireAdd',
    access: '',
    isUserLogin: false,
    options: {} as Record<string, string>,
    form: newForm('shop'),
    data: { _id: '', pic: '', name: '', sku: [] as AnyRecord[] },
    showSkuBtn: false,
    timeList: PRESET_HOURS.map((hours) => ({ value: String(hours), name: `${hours}小时` })),
    showDialog: false,
    showGroupBuy: false,
    shows: clientAdapter(app).shows,
  },
  methods: {
    ...guardedLoginMethods(app, 'solitaire'),

    // The options and form must be set before the guard runs, because load reads the options to
    // choose its request. Any type other than supply is treated as shop. The group-buy section
    // depends on the managed shop's id being in the settings list.
    onLoad(options: Record<string, string> = {}) {
      const type = text(options.type) === 'supply' ? 'supply' : 'shop';
      this.setData({
        options: { type, goodsId: text(options.goodsId), id: text(options.id) },
        form: newForm(type),
        showGroupBuy: RELAY_SETTINGS.groupBuyShops.includes(text(app.session.get('manageShopId'))),
      });
      this.guardThenLoad();
    },

    // Without this, leaving within the delay after a save would still trigger the way back, from
    // whatever page is then open.
    onUnload() {
      clearTimeout(this.savedTimer);
    },

    load() {
      const { type, goodsId, id } = this.getData().options;
      // An id means editing and wins over a goodsId in the same query; the goods then come with
      // the relay's own reply.
      if (id !== '') {
        app.request('//shopapi/getSolitaireDetail', { id }, (reply: unknown) => {
          const relay = record(record(reply).data);
          const goods = record(record(reply).goodsinfo);
          // Replaces the whole form, so the defaults of a new relay do not survive into an edit.
          // The id kept in it is what later makes submit update instead of add. An unknown
          // commission type falls back to 1.
          this.setData({
            form: {
              id,
              goodsid: text(goods._id),
              limit: shownValue(relay.limit),
              times: text(relay.times),
              setup: records(relay.setup).map((tier) => ({ num: text(tier.num), money: text(tier.money) })),
              autosend: flagOf(relay.autosend),
              canturn: flagOf(relay.canturn),
              freestatus: flagOf(relay.freestatus),
              turnprice: shownValue(relay.turnprice),
              gteuser: shownValue(relay.gteuser),
              gteorder: shownValue(relay.gteorder),
              bulkCommion: shownValue(relay.bulkCommion),
              canBuyUser: text(relay.canBuyUser),
              bulkCommionType: Number(relay.bulkCommionType) === 2 ? 2 : 1,
            },
          });
          this.showGoods(goods);
        });
        return;
      }
      // Set before the request, so the form knows its goods without waiting for the detail reply.
      this.setData({ 'form.goodsid': goodsId });
      const path = type === 'supply' ? '//supplyapi/getMySupplyGoodsDetail' : '//shopapi/getMyGoodsDetail';
      app.request(path, { id: goodsId }, (reply: unknown) => this.showGoods(record(reply)));
    },

    // Serves both entries, the stored relay's goods and a fresh detail reply, and so takes either
    // _id or id. Profit is added for supply goods alone; own goods have no such key.
    showGoods(goods: AnyRecord) {
      const supply = this.getData().options.type === 'supply';
      const sku = records(goods.sku).map((entry) => ({
        name: text(entry.name),
        price: text(entry.price),
        supplyPrice: text(entry.supplyPrice),
        ...(supply ? { profit: supplyProfit(entry.price, entry.supplyPrice) } : {}),
      }));
      this.setData({
        data: { _id: text(goods._id || goods.id), pic: goods.pic ? app.image.crop(text(goods.pic), 80, 80) : '', name: text(goods.name), sku },
        showSkuBtn: sku.length > SHOWN_SKUS,
      });
    },

    showAllSku() {
      this.setData({ showSkuBtn: false });
    },

    inputField(event: AnyRecord) {
      const field = text(app.eData(event).field);
      // The tiers are an array edited by inputTier; text written over them here would break every
      // step that walks the list.
      if (!(field in this.getData().form) || field === 'setup') return;
      this.setData({ [`form.${field}`]: text(event?.detail?.value) });
    },

    inputTier(event: AnyRecord) {
      const { index, field } = app.eData(event);
      // The tier must exist and the field be one of its two, since both go into the data path:
      // index 1 with money writes form.setup.1.money.
      if (!this.getData().form.setup[Number(index)] || (field !== 'num' && field !== 'money')) return;
      this.setData({ [`form.setup.${Number(index)}.${field}`]: text(event?.detail?.value) });
    },

    addTier() {
      this.setData({ 'form.setup': [...this.getData().form.setup, { num: '', money: '' }] });
    },

    removeTier(event: unknown) {
      // Works on a copy, so the page's data changes through setData and not in place.
      const setup = (this.getData().form.setup as AnyRecord[]).slice();
      if (setup.length <= 1) {
        app.tips('至少要保留一个');
        return;
      }
      setup.splice(Number(app.eData(event).index), 1);
      this.setData({ 'form.setup': setup });
    },

    toggle(event: unknown) {
      const field = text(app.eData(event).field);
      if (!['autosend', 'canturn', 'freestatus'].includes(field)) return;
      // Flips between the numbers 1 and 0; a value other than 1 counts as off and turns on.
      this.setData({ [`form.${field}`]: this.getData().form[field] === 1 ? 0 : 1 });
    },

    chooseCommionType(event: unknown) {
      this.setData({ 'form.bulkCommionType': Number(app.eData(event).value) === 2 ? 2 : 1 });
    },

    openDialog() {
      this.setData({ showDialog: true });
    },

    // Closes without checking or undoing: hours picked or typed are already in the form and stay
    // there. The check in submit catches a bad value.
    closeDialog() {
      this.setData({ showDialog: false });
    },

    // Presets and the custom input write the same field, so the last one used wins. The dialog
    // stays open until it is confirmed or closed.
    chooseHours(event: unknown) {
      this.setData({ 'form.times': text(app.eData(event).value) });
    },

    // A refused value keeps the dialog open for correction: 12.5 is turned down as not whole, 600
    // passes.
    confirmHours() {
      const refusal = hoursRefusal(this.getData().form.times);
      if (refusal) {
        app.tips(refusal);
        return;
      }
      this.setData({ showDialog: false });
    },

    chooseUsers() {
      app.actionSheet(USER_CHOICES, (tap: number) => {
        // All users is stored as an empty value, not as its label.
        if (tap === 0) this.setData({ 'form.canBuyUser': '' });
        else if (tap === 1) this.setData({ 'form.canBuyUser': '新用户' });
        else if (tap === 2) this.toSelectUser();
      });
    },

    toSelectUser() {
      // The current choice goes along as the starting point, and the form changes when the picker
      // hands the names back.
      chooseUserLevels(app, this, this.getData().form.canBuyUser, (names) => this.setData({ 'form.canBuyUser': names }));
    },

    submit() {
      const form = this.getData().form as AnyRecord;
      const refusal = setupRefusal(form);
      if (refusal) {
        app.tips(refusal);
        return;
      }
      const editing = text(form.id) !== '';
      // A copy carries the numeric tiers, so the form on the page keeps its text values if the
      // request fails and the user goes on editing.
      const sent = { ...form, setup: tiersToSend(form.setup) };
      app.request(editing ? '//shopapi/updateSolitaire' : '//shopapi/addSolitaire', sent, () => {
        app.tips(editing ? '编辑成功' : '添加成功', 'success');
        // Two saves in quick succession would otherwise leave two timers and go back twice.
        clearTimeout(this.savedTimer);
        this.savedTimer = setTimeout(() => {
          // Stored before going back, so the flag is already there when the previous page shows.
          app.storage.set('toReload', 1);
          app.navBack();
        }, SAVED_DELAY_MS);
      });
    },
  },
});
