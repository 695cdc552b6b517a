// The two visitor multipliers the server keeps: views and visitors.
import { isNumberText } from '../../../static/common/operator/numbers';
import { list, text } from '../../../static/common/read';

const app = getApp();

/** A stored multiplier as the field shows it: empty for none or 0. */
function shown(value: unknown): string {
  // The comparison is numeric, so `0.0` empties the field just as `0` does, while `1.5` comes back
  // as its own text. Text that is no number gives NaN, which is not 0, and stays visible.
  const typed = text(value);
  return typed === '' || Number(typed) === 0 ? '' : typed;
}

app.Page({
  pageId: 'belko-manage_visitorSet',
  data: {
    systemId: 'belko',
    moduleId: 'manage_visitorSet',
    form: { viewNum: '', visitorNum: '' },
  },
  methods: {
    onLoad() {
      app.request('//pushapi/getVisitSetup', {}, (reply: unknown) => {
        // The reply is read by position, views first and visitors second; `submit` must send the
        // pair in the same order.
        const [viewNum, visitorNum] = list(reply);
        this.setData({ form: { viewNum: shown(viewNum), visitorNum: shown(visitorNum) } });
      });
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    submit() {
      const { viewNum, visitorNum } = this.getData().form;
      // An empty field fails this check too. Each failure returns at once, so one tap shows one
      // message and nothing is saved until both pass.
      if (!isNumberText(viewNum)) {
        app.tips('请输入正确的浏览倍数');
        return;
      }
      if (!isNumberText(visitorNum)) {
        app.tips('请输入正确的访客倍数');
        return;
      }
      app.request('//pushapi/saveVisitSetup', { data: [viewNum, visitorNum] }, () => app.tips('设置成功', 'success'));
    },
  },
});
