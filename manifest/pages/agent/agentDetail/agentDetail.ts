// One agent below the agent: level, validity and recommendations, and the contact mark.
import { cropped } from '../../../static/common/agent/listPage';
import { record, text } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

/**
 * Missing or non-numeric counts become 0, and numeric text such as '3' becomes 3.
 */
const count = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);

// Loads once the login is known, and again when a show finds it changed.
const lifecycle = loginChangeMethods(app);

app.Page({
  pageId: 'agent-agentDetail',
  data: { isUserLogin: false, userid: '', loaded: false, agent: {} as Record<string, any> },
  methods: {
    ...lifecycle,

    onLoad(options: Record<string, string> = {}) {
      // This onLoad replaces the one spread in from lifecycle, so the shared one is called by
      // hand. userid is set first because load reads it from the page data.
      this.setData({ userid: text(options.userid) });
      lifecycle.onLoad.call(this);
    },

    onLoginSuccess() {
      this.onShow();
    },

    load() {
      app.request('//servicerapi/getServicerInfo', { userid: this.getData().userid }, (reply: unknown) => {
        const agent = record(reply);
        // null keeps an agent without recommendations apart from one whose counts are all 0.
        const direct = agent.direct && typeof agent.direct === 'object' ? record(agent.direct) : null;
        this.setData({
          loaded: true,
          agent: {
            id: text(agent.id),
            headpic: cropped(app, agent.headpic, 80),
            username: text(agent.username),
            account: text(agent.account),
            active: Number(agent.status) === 1,
            levelname: text(agent.levelname),
            serviceendtime: text(agent.serviceendtime),
            direct: direct ? { shop: count(direct.shop), clienter: count(direct.clienter), servicer: count(direct.servicer) } : null,
            contacted: !!agent.contactstatus,
          },
        });
      });
    },

    toContact() {
      // The flag changes only once the server has accepted the mark, so a cancelled question or a
      // failed request leaves contacted as it was. The id is the one load took from the reply.
      app.confirm('确定要标记为已联系吗？', () =>
        app.request('//servicerapi/updateContactServiceStatus', { id: this.getData().agent.id, status: 1 }, () => this.setData({ 'agent.contacted': true })),
      );
    },
  },
});
