// The content-block viewer: shows a record's content blocks in order (text,
// picture, video, sound), previews the pictures full screen and follows a
// block's link. Block texts come from users, so they are shown as text only:
// the one mark the block editor writes, "<br>" for a line break, becomes a line
// break and nothing else becomes markup.
import { classifyLink, REFUSED_LINK_TEXT } from '../../../common/routeGuard';
import { text } from '../../../common/read';
import { windowWidthOf } from '../../../common/read';
import { clientAdapter } from '../../../common/clientAdapter';

const app = getApp();
const w = window as any;

interface Block {
  type?: unknown;
  content?: unknown;
  src?: unknown;
  file?: unknown;
  poster?: unknown;
  link?: unknown;
}

/** What the template shows of one block. */
interface ShownBlock {
  type: string;
  lines: string[];
  file: string;
  poster: string;
  link: string;
}

/** The widest the content is laid out, in page pixels. */
const CONTENT_WIDTH_CAP = 480;
const LINE_BREAK = '<br>';
/** The storefront's tab pages in the mini program, opened by switching tabs. */
const SHOP_TABS = ['/p/shop/index/index', '/p/shop/goodsList/goodsList', '/p/shop/cart/cart', '/p/shop/userCenter/userCenter'];
const SHOP_HOME_WITH_ID = '/p/shop/index/index?id=';

function widths() {
  const capped = Math.min(windowWidthOf(app), CONTENT_WIDTH_CAP);
  return { picWidth: (capped - 48) / 3, imageWidth: capped - 40, videoWidth: capped - 30, windowWidth: windowWidthOf(app) };
}

/** A stored file key becomes its address on the file host; an address stays as it is. */
function fileAddress(value: string): string {
  if (!value || value.includes('//')) return value;
  return text(app.config?.filePath) + value;
}

function shownBlocks(content: unknown, imageWidth: number): ShownBlock[] {
  if (!Array.isArray(content)) return [];
  return content.map((raw: Block) => {
    const block: Block = raw && typeof raw === 'object' ? raw : {};
    const type = text(block.type);
    const shown: ShownBlock = { type, lines: [], file: '', poster: '', link: text(block.link) };
    if (type === 'text') shown.lines = text(block.content).split(LINE_BREAK);
    else if (type === 'image') {
      const picture = text(block.file) || text(block.src);
      shown.file = picture ? app.image.width(picture, imageWidth) : '';
    } else if (type === 'video') {
      shown.file = text(block.file) || fileAddress(text(block.src));
      shown.poster = text(block.poster) ? fileAddress(text(block.poster)) : '';
    } else if (type === 'audio') shown.file = text(block.file) || fileAddress(text(block.src));
    return shown;
  });
}

app.Component({
  comName: 'editor-content',
  properties: {
    content: { type: Array, value: [], observer: 'show' },
  },
  data: {
    ...widths(),
    blocks: [] as ShownBlock[],
  },
  ready() {
    this.setData(widths());
    this.show(this._props.content);
  },
  methods: {
    show(content: unknown) {
      this.setData({ blocks: shownBlocks(content, this.getData().imageWidth) });
    },

    viewImage(event: unknown) {
      const index = Number(app.eData(event).index);
      const content: Block[] = Array.isArray(this._props.content) ? this._props.content : [];
      const width = windowWidthOf(app);
      const urls: string[] = [];
      let current = '';
      content.forEach((block, position) => {
        if (!block || text(block.type) !== 'image') return;
        const picture = text(block.file) || text(block.src);
        if (!picture) return;
        const url = app.image.width(picture, width);
        if (position === index) current = url;
        urls.push(url);
      });
      if (!urls.length) return;
      app.previewImage({ urls, current: current || urls[0] });
    },

    toLink(event: unknown) {
      const link = text(app.eData(event).link).trim();
      if (!link) return;
      const client = clientAdapter(app);
      // The mini program opens the shop in the shop's own mini program, and its storefront tabs as tabs.
      if (client.amongMiniPrograms) {
        if (/^http/i.test(link)) return;
        if (link.includes(SHOP_HOME_WITH_ID)) {
          const shopAppId = text(app.config?.shopMiniProgramAppId);
          if (shopAppId) wx.navigateToMiniProgram?.({ appId: shopAppId, path: link, extraData: { id: app.urlToJson(link).id }, envVersion: 'release' });
          return;
        }
        if (SHOP_TABS.includes(link)) {
          app.switchTab({ url: link });
          return;
        }
      }
      // Block links are data: only our own pages open in the app, web addresses
      // open outside the bridge-enabled web view, and anything else is refused
      // where the reader can see it.
      const target = classifyLink(link);
      if (target.kind === 'route') app.navTo(target.route);
      else if (target.kind === 'external') client.openOutside(target.url, 'here');
      else app.tips(REFUSED_LINK_TEXT, 'error');
    },
  },
});
