// A badge as buyers see it: its icon, name and content. Opened as a dialog by
// the storefront and the console; it needs no login and answers nothing.
import { contentBlocks } from '../../../static/common/shop/goodsRecord';
import { record, text } from '../../../static/common/read';

const app = getApp();

const ICON = 80;
const CONTENT_WIDTH = 300;

app.Page({
  pageId: 'mobile-detail',
  data: {
    systemId: 'mobile',
    moduleId: 'detail',
    loaded: false,
    name: '',
    iconUrl: '',
    contentData: [] as unknown[],
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      app.request('//badgeapi/getBadgeDetail', { id: text(options.id) }, (reply: unknown) => {
        const badge = record(reply);
        this.setData({
          loaded: true,
          name: text(badge.name),
          iconUrl: text(badge.icon) ? app.image.crop(text(badge.icon), ICON, ICON) : '',
          contentData: contentBlocks(badge.content, app.image, CONTENT_WIDTH, text(app.config?.filePath)),
        });
      });
    },
  },
});
