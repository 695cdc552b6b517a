// Adding money to one member's project balance, or deducting it. The page asks
// for a login: the money moves on the owner's word alone.
import { memberAvatar } from '../../../static/common/ally/membership';
import { currentProject } from '../../../static/common/ally/projectContext';
import { balanceFault, balanceQuestion, QUICK_AMOUNTS } from '../../../static/common/ally/topUp';
import { record, text } from '../../../static/common/read';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();
const AVATAR = 60;

app.Page({
  pageId: 'ally-agentRecharge',
  data: { isUserLogin: false, amounts: QUICK_AMOUNTS, tab: 0, form: { agentid: '', projectid: '', total: '' as string | number }, member: {} as Record<string, any>, showLoading: false, noMember: false },
  methods: {
    ...showLoadMethods(app),

    // noMember goes up when the member's id or the project is missing. Those are the same two
    // values load checks, so in that case the page shows its notice and sends no request.
    onLoad(options: Record<string, string> = {}) {
      // Without a project the member cannot be asked for: the server answers only for the shop's own project.
      this.setData({ 'form.agentid': text(options.id), 'form.projectid': currentProject(app), noMember: !text(options.id) || !currentProject(app) });
    },

    load() {
      const { agentid, projectid } = this.getData().form;
      // Leaves before showLoading goes up. The request's last callback is what takes it down
      // again, so setting it without a request would leave the page loading for good.
      if (!agentid || !projectid) return;
      this.setData({ showLoading: true });
      app.request('//projectapi/getProjectAgentDetail', { agentid, projectid }, (reply: unknown) => {
        const member = record(reply);
        // openLog reads _id from this object and not from the form, so the log link has its
        // member's id only once this reply has been stored.
        this.setData({ member: { _id: text(member._id), username: text(member.username), account: text(member.account), headpic: memberAvatar(app, member.headpic, AVATAR) } });
      }, undefined, () => this.setData({ showLoading: false }));
    },

    chooseTab(event: unknown) {
      // Only 1 selects the second tab. A tab of '1' gives 1, while '2', 'x' or a missing value
      // gives 0.
      this.setData({ tab: Number(app.eData(event).tab) === 1 ? 1 : 0 });
    },

    quick(event: unknown) {
      // An index that is missing or past the end of the amounts reads as undefined, and the tap
      // then does nothing.
      const amount = QUICK_AMOUNTS[Number(app.eData(event).index)];
      if (amount === undefined) return;
      this.setData({ 'form.total': amount });
      // submit takes its amount from the form, so the amount must be stored before this call. The
      // owner is still asked before anything is sent.
      this.submit();
    },

    input(event: unknown) {
      this.setData({ 'form.total': text(app.eValue(event)) });
    },

    submit() {
      // The three values are taken out once here, so the amount named in the question is the
      // amount sent, even if the form changes while the question is open.
      const { agentid, projectid, total } = this.getData().form;
      const fault = balanceFault(projectid, agentid, total);
      if (fault) {
        app.tips(fault);
        return;
      }
      app.confirm(balanceQuestion(total), () => {
        app.request('//projectapi/agentRecharge', { agentid, projectid, total }, () => {
          app.confirm({
            content: '操作成功',
            confirmText: '继续',
            cancelText: '返回',
            success: (answer: { cancel?: boolean }) => {
              // Any answer but cancel stays on the page, with the amount still in the form for
              // another round.
              if (answer?.cancel) app.navBack();
            },
          });
        });
      });
    },

    openLog() {
      app.navTo(`../../ally/agentRecharge_record/agentRecharge_record?agentid=${encodeURIComponent(text(this.getData().member._id))}`);
    },
  },
});
