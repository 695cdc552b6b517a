// Every SKU of one goods with its prices and adjustments, the way into the SKU
// price editor, and copying one SKU's settings onto another. Checks the login
// only; the server decides the rest.
import { showLoadMethods } from '../../../static/common/user/loginLoad';
import { regionLabel, withDefaults } from '../../../static/common/manage/skuPrice';
import { deepCopy } from '../../../static/common/format';
import { isRecord, record, records, text } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

const on = (type: unknown) => Number(type) === 1 || Number(type) === 2;

function entries(map: unknown, label: (key: string) => string, computed: Record<string, string>, type: unknown, currency: boolean) {
  const own = isRecord(map) ? map : {};
  return Object.keys(own).map((key) => {
    const value = Number(type) === 1 ? computed[key] ?? '0.00' : text(own[key]);
    return { label: label(key), value: currency ? `¥${value}` : value };
  });
}

/** What a card shows of a SKU record: its amounts, and the defaults worked out for the "默认" kinds. */
function card(sku: AnyRecord, defaults: AnyRecord): AnyRecord {
  const { sku: held, amounts } = withDefaults(sku, defaults);
  const leaderType = Number(held.leaderCommionType);
  // The summary writes the shop's default whenever the reply carries one, on or
  // off; the editor's own rule (default only while on) is for what is saved.
  const leaderDefault = isRecord(defaults.leaderSetup) ? text(defaults.leaderSetup.commion) : text(held.leaderCommion);
  return {
    name: text(held.name) || '默认规格',
    price: text(held.price),
    supplyPrice: Number(held.supplyPrice) ? text(held.supplyPrice) : '',
    noDiscount: !on(held.shopDisscountsType) && !on(held.agentDisscountsType) && !on(held.partnerCommionType),
    shop: on(held.shopDisscountsType) ? entries(held.shopDisscounts, (key) => key, amounts.shop, held.shopDisscountsType, true) : null,
    agent: on(held.agentDisscountsType) ? entries(held.agentDisscounts, regionLabel, amounts.agent, held.agentDisscountsType, true) : null,
    partner: on(held.partnerCommionType) ? entries(held.partnerCommion, regionLabel, amounts.partner, held.partnerCommionType, false) : null,
    leader: leaderType === 1 ? `默认 ${leaderDefault}%` : leaderType === 2 ? `自定义 ¥${text(held.leaderCommion)}` : '',
    open: false,
  };
}

app.Page({
  pageId: 'manage-goodsSetSku',
  data: {
    systemId: 'manage',
    moduleId: 'goodsSetSku',
    isUserLogin: false,
    showLoading: true,
    sku: [] as AnyRecord[],
    cards: [] as AnyRecord[],
  },
  methods: {
    ...showLoadMethods(app),

    onLoad(options: Record<string, string> = {}) {
      this.options = { ...options };
    },

    load() {
      const id = text(this.options.id);
      app.request(
        '//shopapi/getGoodsSkuPrice',
        { id },
        (reply: unknown) => {
          const data = record(reply);
          const sku = records(data.sku);
          if (!sku.length) return;
          const opened = new Set(this.getData().cards.filter((entry: AnyRecord) => entry.open).map((entry: AnyRecord) => entry.name));
          // The records stay as read: a copy sends the source's own settings, never what a card shows.
          this.setData({ sku, cards: sku.map((entry) => ({ ...card(entry, data), open: opened.has(text(entry.name) || '默认规格') })) });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    toggle(event: unknown) {
      const index = Number(app.eData(event).index);
      if (!this.getData().cards[index]) return;
      this.setData({ [`cards[${index}].open`]: !this.getData().cards[index].open });
    },

    toSetPrice(event: unknown) {
      app.navTo(`../../manage/goodsSetPrice/goodsSetPrice?id=${encodeURIComponent(text(this.options.id))}&key=${Number(app.eData(event).index)}`);
    },

    toAddSku() {
      app.navTo(`../../manage/goodsAdd/goodsAdd?id=${encodeURIComponent(text(this.options.id))}`);
    },

    copyFrom(event: unknown) {
      const index = Number(app.eData(event).index);
      const { sku } = this.getData();
      const target = sku[index];
      if (!target) return;
      const names = sku.filter((_: AnyRecord, i: number) => i !== index).map((entry: AnyRecord) => text(entry.name));
      if (!names.length) {
        app.tips('暂无其他规格');
        return;
      }
      app.actionSheet(names, (tap: number) => {
        const source = sku.find((entry: AnyRecord) => text(entry.name) === names[tap]);
        if (!source) return;
        const copy = { ...deepCopy(source), name: target.name };
        app.request('//shopapi/saveGoodsSkuPrice', { id: text(this.options.id), sku: [copy] }, () => {
          app.tips('复制成功', 'success');
          this.load();
        });
      });
    },
  },
});
