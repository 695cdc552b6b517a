// The messages of one kind, twenty at a time, in the server's order. The avatar
// opens the other user's page; the rest of the row opens the message's link,
// which is data and goes through the route guard: a content tab switches tabs.
import { countedListData, countedListMethods } from '../../../static/common/content/countedList';
import { record, text } from '../../../static/common/read';
import { linkOpening, openDataLink, withQuery } from '../../../static/common/routeValue';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

/**
 * The page and its row builder share this one app object, so rowOf can crop pictures outside the
 * page's methods.
 */
const app = getApp();
const AVATAR_SIZE = 45;
/**
 * Anchored at the start, so "../../belko/client_index/client_index" matches while an address that
 * merely contains that path does not.
 */
const TAB_ROUTE = /^\.\.\/\.\.\/belko\/(client_my|client_index)\//;
/**
 * A kind missing here, such as system, falls back to the message's own content in rowOf.
 */
const ACTION_TEXT: Record<string, string> = { comment: '给你评论了', praise: '给你点赞了', fans: '关注了你' };

/**
 * The kind comes from the caller's form, since the wording depends on the list asked for. A
 * missing picture, code or link becomes '', which the tap handlers treat as nothing to open.
 */
function rowOf(entry: unknown, type: string): Record<string, any> {
  const message = record(entry);
  const head = text(message.fromHeadpic);
  return {
    ...message,
    fromHeadpic: head ? app.image.crop(head, AVATAR_SIZE, AVATAR_SIZE) : '',
    fromCode: text(message.fromCode),
    link: text(message.link),
    actionText: ACTION_TEXT[type] ?? text(message.content),
  };
}

/**
 * Kept by name because the page defines its own onLoad over the spread one and still has to call
 * this one.
 */
const login = loginChangeMethods(app);

app.Page({
  pageId: 'belko-client_messageList',
  data: {
    systemId: 'belko',
    moduleId: 'client_messageList',
    isUserLogin: false,
    ...countedListData({ page: 1, size: 20, type: '' } as Record<string, any>),
  },
  methods: {
    ...login,
    ...countedListMethods(app, { path: '//pushapi/getUserMsgList', rows: (page, list) => list.map((entry) => rowOf(entry, text(page.getData().form.type))) }),

    // The list state must be set first: the login part goes on to load(), which needs the kind
    // from the options.
    onLoad(options: Record<string, string> = {}) {
      this.startList(options, { page: 1, size: 20 });
      login.onLoad.call(this);
    },

    // Called by the login methods once the login is known or has changed.
    load() {
      this.getList();
    },

    toLink(event: unknown) {
      const message = this.getData().data[Number(app.eData(event).index)];
      if (!message?.link) return;
      // A tab of the app needs switchTab; any other target, an outside address included, goes to
      // openDataLink.
      const target = linkOpening(message.link);
      if (target.kind === 'route' && TAB_ROUTE.test(target.route)) app.switchTab({ url: target.route });
      else openDataLink(app, message.link);
    },

    toUser(event: unknown) {
      const message = this.getData().data[Number(app.eData(event).index)];
      if (message?.fromCode) app.navTo(withQuery('../../belko/client_userPage/client_userPage', { userCode: message.fromCode }));
    },
  },
});
