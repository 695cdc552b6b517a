// One section of a project in full: its team, business policy, pictures or videos.
import { record, records, text, windowWidthOf, type AnyRecord } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { loginChangeReload } from '../../../static/common/union/listPage';
import { headCrop, presentationSizes } from '../../../static/common/union/presentation';

const app = getApp();

/**
 * The keys double as the list of accepted section types: onLoad checks against them, and load
 * sends the accepted one as the requested result and reads the reply under the same key.
 */
const TITLES: Record<string, string> = { teams: '项目团队', bussinespic: '招商政策', pics: '项目图片', videos: '项目视频' };
/**
 * A key that already contains '//' counts as a full address and is kept; any other gets the
 * configured file path in front, so 'a/b.jpg' becomes filePath followed by 'a/b.jpg'.
 */
const fileAddress = (key: string): string => (key.includes('//') ? key : text(app.config?.filePath) + key);

app.Page({
  pageId: 'union-projectDetailItems',
  data: {
    systemId: 'union',
    moduleId: 'projectDetailItems',
    options: {} as Record<string, string>,
    type: '',
    data: [] as AnyRecord[],
    picWidth: 0,
    isUserLogin: false,
    showLoading: false,
  },
  methods: {
    ...loginChangeReload(app),

    onLoad(options: Record<string, string> = {}) {
      // The own-property test keeps inherited names such as 'constructor' from passing as a
      // section. An unknown type becomes '', which gives the general title and makes load return
      // without a request.
      const type = Object.prototype.hasOwnProperty.call(TITLES, text(options.type)) ? text(options.type) : '';
      app.setPageTitle(type ? TITLES[type] : '项目详情');
      // picWidth has to be in the page data before load runs, because the reply handler uses it as
      // both sides of the crops.
      this.setData({ options: { ...options }, type, picWidth: presentationSizes(windowWidthOf(app)).itemPicWidth, isUserLogin: !!app.checkUser() });
      this.load();
    },

    load() {
      const { type, options, picWidth } = this.getData();
      if (!type) return;
      this.setData({ showLoading: true });
      app.request(
        '//projectapi/getProjectPointInfo',
        { id: text(options.id), result: [type] },
        (reply: unknown) => {
          const entries = record(reply)[type];
          let rows: AnyRecord[] = [];
          // Rows carry a cropped pic for the list, and pictures and videos also get picUrl, the
          // uncropped address that clickThis passes on. Picture sections arrive as plain keys, so
          // empty ones are dropped before mapping.
          if (type === 'teams') rows = records(entries).map((member) => ({ ...member, pic: headCrop(app, member.headpic, 50) }));
          else if (type === 'videos') rows = records(entries).map((video) => ({ ...video, picUrl: text(video.pic) ? fileAddress(text(video.pic)) : '', pic: text(video.pic) ? app.image.crop(text(video.pic), picWidth, picWidth) : '', files: text(video.files) }));
          else rows = (Array.isArray(entries) ? entries : []).map(text).filter(Boolean).map((key) => ({ pic: app.image.crop(key, picWidth, picWidth), picUrl: fileAddress(key) }));
          this.setData({ data: rows });
        },
        '',
        () => this.setData({ showLoading: false }),
      );
    },

    clickThis(event: unknown) {
      const index = Number(app.eData(event).index);
      const { type, data } = this.getData();
      const entry = data[index];
      // A tap without a usable index gives NaN or a position outside the list, so no entry is
      // found and nothing opens.
      if (!entry) return;
      // The preview gets the uncropped addresses of the whole section so the user can swipe
      // through them. Team rows match neither branch, and a video without files does not open the
      // player.
      if (type === 'pics' || type === 'bussinespic') app.previewImage({ current: entry.picUrl, urls: data.map((row: AnyRecord) => row.picUrl) });
      else if (type === 'videos' && entry.files) app.navTo(withQuery('../../union/projectVideoPlay/projectVideoPlay', { pic: text(entry.picUrl), video: text(entry.files) }));
    },
  },
});
