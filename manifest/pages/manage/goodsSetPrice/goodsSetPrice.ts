// The price editor of one SKU: sale price, supply price, member-level and
// regional-partner discounts. The defaults of a "默认" kind are worked out from
// the price and shown beside the record, never written into its own maps.
// Checks the login only; the server bounds the amounts.
import { showLoadMethods } from '../../../static/common/user/loginLoad';
import { regionLabel, skuPriceMessage, withDefaults, type DefaultAmounts, type ShopDefaults } from '../../../static/common/manage/skuPrice';
import { isRecord, record, records, text } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * Milliseconds between the success tip and the step back, so that the tip can be read first.
 */
const BACK_MS = 500;
/**
 * Reply fields copied into this.defaults, from which withDefaults works out the amounts.
 */
const DEFAULT_FIELDS = ['shopDisscount', 'agentDisscount', 'partnerDisscount', 'leaderSetup'] as const;
/**
 * The kinds that the form can switch or edit, each with the record field for its type and the one
 * for its amounts. Partner amounts are worked out too, but an event naming that kind finds no
 * entry here and is ignored.
 */
const KINDS: Record<string, { type: string; map: string }> = {
  shop: { type: 'shopDisscountsType', map: 'shopDisscounts' },
  agent: { type: 'agentDisscountsType', map: 'agentDisscounts' },
};

/**
 * Makes one form row per key of the map, and none when the map is not a record. The amount held
 * and the default stay apart: { 金卡: '' } with a computed 1.00 gives an empty value beside 1.00,
 * and a key without a computed amount shows 0.00.
 */
function lines(map: unknown, label: (key: string) => string, computed: Record<string, string>): AnyRecord[] {
  return Object.keys(isRecord(map) ? map : {}).map((key) => ({ key, label: label(key), value: text((map as AnyRecord)[key]), computed: computed[key] ?? '0.00' }));
}

app.Page({
  pageId: 'manage-goodsSetPrice',
  data: {
    systemId: 'manage',
    moduleId: 'goodsSetPrice',
    isUserLogin: false,
    showLoading: true,
    sku: {} as AnyRecord,
    amounts: { shop: {}, agent: {}, partner: {} } as DefaultAmounts,
    shopLines: [] as AnyRecord[],
    agentLines: [] as AnyRecord[],
  },
  methods: {
    ...showLoadMethods(app),

    onLoad(options: Record<string, string> = {}) {
      this.options = { ...options };
      // Kept on the page outside its data, since every edit reads it again through recompute
      // without a new request.
      this.defaults = {} as ShopDefaults;
    },

    onUnload() {
      // Leaving by hand within the 500 ms after a save would otherwise let the timer step back
      // from whichever page is then open.
      clearTimeout(this.backTimer);
    },

    load() {
      const id = text(this.options.id);
      if (!id) return;
      app.request(
        '//shopapi/getGoodsSkuPrice',
        { id },
        (reply: unknown) => {
          const data = record(reply);
          // A field the reply leaves out is not written, so it stays absent instead of being set
          // to undefined.
          for (const field of DEFAULT_FIELDS) if (data[field] !== undefined) (this.defaults as AnyRecord)[field] = data[field];
          // The key option is the position in the SKU list, as the summary page passes it: key=1
          // edits the second record. A position with no record opens the form on an empty one.
          const sku = records(data.sku)[Number(this.options.key)] ?? {};
          this.recompute({ ...sku });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    /** Works the defaults out again for the record as it now stands, and redraws the form. */
    recompute(sku: AnyRecord) {
      // The held record is what submit sends later; the amounts only feed the display.
      const { sku: held, amounts } = withDefaults(sku, this.defaults);
      this.setData({
        sku: held,
        amounts,
        shopLines: lines(held.shopDisscounts, (key) => key, amounts.shop),
        agentLines: isRecord(held.agentDisscounts) ? lines(held.agentDisscounts, regionLabel, amounts.agent) : [],
      });
    },

    inputPrice(event: unknown) {
      const name = text(app.eData(event).name);
      // The name becomes a key of the record that is saved, so only these two fields may be
      // written from here.
      if (name !== 'price' && name !== 'supplyPrice') return;
      this.recompute({ ...this.getData().sku, [name]: text(app.eValue(event)) });
    },

    chooseType(event: unknown) {
      const { kind, value } = app.eData(event);
      const fields = KINDS[text(kind)];
      const type = Number(value);
      // 0 is off, 1 takes the default and 2 takes the record's own amounts. The amounts stay in
      // their map when the type changes, so switching back finds them again.
      if (!fields || ![0, 1, 2].includes(type)) return;
      this.recompute({ ...this.getData().sku, [fields.type]: type });
    },

    inputAmount(event: unknown) {
      const { kind, key } = app.eData(event);
      const fields = KINDS[text(kind)];
      const sku = this.getData().sku;
      // Only a key the map already owns can be edited, so an event cannot add a level or region to
      // the record.
      if (!fields || !isRecord(sku[fields.map]) || !Object.prototype.hasOwnProperty.call(sku[fields.map], key)) return;
      // Both the record and its map are copied, which leaves the objects in the page data
      // unchanged until recompute sets the new ones.
      this.recompute({ ...sku, [fields.map]: { ...sku[fields.map], [key]: text(app.eValue(event)) } });
    },

    submit() {
      const { sku } = this.getData();
      const message = skuPriceMessage(sku);
      if (message) {
        app.tips(message);
        return;
      }
      app.request('//shopapi/saveGoodsSkuPrice', { id: text(this.options.id), sku: [sku] }, () => {
        app.tips('保存成功', 'success');
        // A second save inside the delay restarts the wait, so two quick saves step back once and
        // not twice.
        clearTimeout(this.backTimer);
        this.backTimer = setTimeout(() => app.navBack(), BACK_MS);
      });
    },
  },
});
