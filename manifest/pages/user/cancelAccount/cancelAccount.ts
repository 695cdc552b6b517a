// Asking the operators to close the account. The request travels as a feedback
// message; the page changes no login state.
import { withLoginReload } from '../../../static/common/user/loginLoad';

const app = getApp();

/** The reason's limit in length units (a Chinese character counts two): 100 characters. */
const REASON_LIMIT = 200;

app.Page({
  pageId: 'user-cancelAccount',
  data: {
    systemId: 'user',
    moduleId: 'cancelAccount',
    isUserLogin: false,
    form: { account: '', content: '' },
    showLoading: false,
  },
  methods: withLoginReload({
    onLoad() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        app.request('/user/userapi/info', {}, (reply: any) => {
          const account = reply?.account;
          this.setData({ 'form.account': typeof account === 'string' || typeof account === 'number' ? String(account) : '' });
        });
      });
    },

    onShow() {},

    cancel() {
      const { form, showLoading } = this.getData();
      if (showLoading) return;
      const account = String(form.account ?? '');
      const content = String(form.content ?? '');
      let refusal = '';
      if (!account) refusal = '请输入联系方式';
      else if (!content) refusal = '请填写说明';
      else if (app.getLength(content) > REASON_LIMIT) refusal = '说明最多100个字';
      if (refusal) {
        app.tips(refusal);
        return;
      }
      this.setData({ showLoading: true });
      app.request(
        '//help/addFeedback',
        { content: `类型：注销账号申请，理由：${content}`, contact: account },
        () => app.alert('我们已经收到您的申请，等待客服审核', () => app.navBack()),
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },
  }),
});
