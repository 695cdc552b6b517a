// The project's money and stock totals, each with the operator's tip when it has one.
import { record, text } from '../../../static/common/read';
import { loginLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

/**
 * The order matters: showFigures gives a tip to the first six entries by position, and showTip
 * finds its entry by the tapped index. Inserting a row among the first six shifts which figures
 * carry a tip. The Chinese titles are encoded because they travel inside a query string.
 */
const FIGURES = [
  { key: 'zsTotal', label: '招商总金额' },
  { key: 'agentNum', label: '加盟商总数' },
  { key: 'czTotal', label: '加盟商充值总额' },
  { key: 'czGoodsTotal', label: '产品充值总价值' },
  { key: 'usedTotal', label: '加盟商已使用金额' },
  { key: 'scGoodsTotal', label: '加盟商已使用产品价值' },
  { key: 'agentCommion', label: '加盟商收益', url: '../../ally/agentCommion/agentCommion' },
  { key: 'agentBalance', label: '加盟商充值余额', url: '../../ally/agentFinance/agentFinance' },
  { key: 'goodsBalance', label: '加盟商商品库存价值', url: `../../ally/agentFinance/agentFinance?type=goodsTotal&title=${encodeURIComponent('加盟商商品库存价值')}` },
  { key: 'goodsStocks', label: '加盟商商品库存', url: `../../ally/agentFinance/agentFinance?type=goodsStock&title=${encodeURIComponent('加盟商商品库存')}` },
];

app.Page({
  pageId: 'ally-finance',
  data: { isUserLogin: false, figures: [] as Record<string, any>[], reply: {} as Record<string, any>, tips: {} as Record<string, any> },
  methods: {
    ...loginLoadMethods(app),

    // The tips and the totals come from separate requests that may answer in either order. Each
    // reply stores its own part and calls showFigures, which draws with whatever has arrived so
    // far.
    onLoad() {
      this.loadWhenLoggedIn();
      app.request('//set/get', { type: 'textTipsSet', result: 'data' }, (reply: unknown) => {
        const data = record(reply).data;
        // A reply without data leaves the current tips and figures as they are.
        if (data !== undefined) {
          this.setData({ tips: record(record(data).projectFinance) });
          this.showFigures();
        }
      });
    },

    load() {
      app.request('//shopapi/getShopFinanceV2', {}, (reply: unknown) => {
        this.loadedOnce = true;
        this.setData({ reply: record(reply) });
        this.showFigures();
      });
    },

    // Rebuilds the rows from the two stored replies. A total that is missing or empty reads '0',
    // so the page shows zeros if the tips arrive first. Entries from index 6 on get an empty tip
    // even if the operator has set one under their key.
    showFigures() {
      const { reply, tips } = this.getData();
      this.setData({
        figures: FIGURES.map((figure, index) => ({
          ...figure,
          value: text(reply[figure.key]) || '0',
          tip: index < 6 ? text(tips[figure.key]) : '',
          url: figure.url ?? '',
        })),
      });
    },

    // Looks the tip up by the figure's key in the stored tips. An index outside FIGURES gives no
    // figure, and the '' key merely keeps the lookup from failing before the check below it.
    showTip(event: unknown) {
      const figure = FIGURES[Number(app.eData(event).index)];
      const tip = text(this.getData().tips[figure?.key ?? '']);
      if (figure && tip) app.alert({ title: figure.label, content: tip, confirmText: '知道了' });
    },

    // Figures without a page of their own carry '' as url, so tapping one goes nowhere.
    open(event: unknown) {
      const url = text(app.eData(event).url);
      if (url) app.navTo(url);
    },
  },
});
