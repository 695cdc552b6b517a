// The live's current relay buy, set by the relay's share link; an empty link cancels it.
import { text } from '../../../static/common/read';
import { loggedInShowMethods, pastedId, RELAY_LINK_PAGE } from '../../../static/common/live/roomExtras';

const app = getApp();

app.Page({
  pageId: 'manage-liveIntroduceSolitaire',
  data: { systemId: 'manage', moduleId: 'liveIntroduceSolitaire', isUserLogin: false, id: '', link: '' },
  methods: {
    ...loggedInShowMethods(app),

    onLoad(options: Record<string, string> = {}) {
      this.setData({ id: text(options.id) });
    },

    input(event: any) {
      this.setData({ link: text(event?.detail?.value) });
    },

    add() {
      const { link, id } = this.getData();
      // The live travels as liveid because id is reserved for the relay. With a blank link id is
      // left out, so the request is just { liveid: 'lv1' }.
      const request: Record<string, string> = { liveid: id };
      if (link.trim()) {
        // pastedId gives an empty string for a link to another page or one without an id, so a
        // goods link ending in goodsDetail?id=g-1 stops here and nothing is sent.
        const relay = pastedId(link, RELAY_LINK_PAGE);
        if (!relay) {
          app.tips('请输入正确的接龙购链接', 'error');
          return;
        }
        request.id = relay;
      }
      app.request('//liveapi/addLiveSolitaire', request, () => {
        this.setData({ link: '' });
        app.tips('添加成功', 'success');
        app.navBack();
      });
    },
  },
});
