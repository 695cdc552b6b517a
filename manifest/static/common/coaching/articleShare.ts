// The sharing of the console's help articles and feedback threads: the record
// built from the page's query (the code the page was shared with first, else
// the user's own), handed to the share sheet once the sheet exists, and the
// same record forwarded and posted to the timeline.
import { clearPageTimers } from '../content/dialogs';
import { openMarkupLink } from '../markupLinks';
import { text } from '../read';
import { routeValue } from '../routeValue';
import { timelineShare } from '../user/helpShare';

const SHARE_RETRY_MS = 500;
/** The fixed picture of a shared article or thread. */
const SHARE_PICTURE = 'belko-headpic.png';

/** `route` is the shared page's own, as in "manage/update/update". */
export function articleShareMethods(app: any, route: string) {
  return {
    shareRecord(this: any, title: string) {
      const query = this.query as Record<string, string>;
      const pocode = text(query.pocode) || text(app.storage.get('pocode'));
      const keys = Object.keys(query).filter((key) => key !== 'pocode');
      const pagePath = `/p/${route}?pocode=${routeValue(pocode)}${keys.map((key) => `&${key}=${routeValue(text(query[key]))}`).join('')}`;
      this.share = {
        title,
        content: '',
        path: `https://${text(app.config?.domain)}${pagePath}`,
        pagePath,
        imageUrl: app.image.crop(SHARE_PICTURE, 100, 100, 95),
        img: '',
        weixinH5Image: '',
        wxid: '',
        showMini: false,
        showQQ: false,
        showWeibo: false,
      };
      this.handShare();
    },

    handShare(this: any) {
      clearTimeout(this.shareRetryTimer);
      const sheet = this.selectComponent('#newShareCon');
      if (sheet?.reSetData) {
        sheet.reSetData(this.share);
        return;
      }
      this.shareRetryTimer = setTimeout(() => this.handShare(), SHARE_RETRY_MS);
    },

    openShare(this: any) {
      this.selectComponent('#newShareCon')?.openShare?.();
    },

    contentTap(event: unknown) {
      openMarkupLink(app, event);
    },

    onShareAppMessage(this: any) {
      return this.share;
    },

    // The timeline card: the same title and picture, and the scene of the shared id and code.
    onShareTimeline(this: any) {
      return timelineShare(this.share);
    },

    onUnload(this: any) {
      clearPageTimers(this);
    },
  };
}
