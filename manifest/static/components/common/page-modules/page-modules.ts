// The renderer of a shop's designed home page: it takes the published module list
// (`settings`), prepares every module for drawing, decides which modules a tab
// module hides, fills the article and goods modules with live lists one after the
// other, and answers the taps inside the modules. The shop-wide actions that the
// page owns (follow, share) go back to the page as events.
//
// The home designer draws its draft with the same component (`designer`): every
// tab pane shows, a carousel shows its first picture, the shop card's buttons do
// nothing, and (`edit`) each module carries the designer's buttons, which go back
// to the page as `operate` events. A changed draft keeps the records of the
// article and goods modules whose settings did not change, so only the changed
// ones load again.
//
// A new list (another shop's home, or a reload) starts a new generation: the
// fills still under way for the list before are dropped when they answer, so one
// shop's goods can never land in another shop's modules.
import {
  applyVisibility,
  isProjectGoods,
  prepareModule,
  readModules,
  recordsRequest,
  resetModules,
  switchTab,
  type ModuleContext,
  type PageModule,
  type ShownModule,
} from '../../../common/pageModules';
import { openShopLink } from '../../../common/shop/shopLinks';
import { clientAdapter } from '../../../common/clientAdapter';
import { DEFAULT_SERVICE_BUTTON_PIC, PAGE_WIDTH_CAP } from '../../../common/shop/settings';
import { withQuery } from '../../../common/routeValue';
import { text } from '../../../common/read';
import { windowWidthOf } from '../../../common/read';
import { countUpInSlices, inNextTasks } from '../../../common/idleSlices';

const app = getApp();
const w = window as any;

const GOODS_DETAIL_ROUTE = '../../shop/goodsDetail/goodsDetail';
const ARTICLE_DETAIL_ROUTE = '../../shop/articleDetail/articleDetail';
const GOODS_SEARCH_ROUTE = '../../shop/goods/goods';
const CHAT_ROUTE = '../../shop/chat/chat';
const PREVIEW_WIDTH = 480;
/**
 * The modules of the top of the first screen, prepared with the list. The first is drawn in the
 * task right after the one that took the list in; every other module in an idle slice of its own,
 * which comes after the frame that laid out the one before (the first drawing of a module kind and
 * the first layout of its text are the costly parts, and modules drawn in tasks back to back would
 * all be laid out in one frame).
 */
const FIRST_SCREEN_MODULES = 2;
const DRAWN_RIGHT_AFTER = 1;

function pageWidth(): number {
  return Math.min(windowWidthOf(app), PAGE_WIDTH_CAP);
}

function moduleContext(): ModuleContext {
  return {
    windowWidth: pageWidth(),
    filePath: text(app.config?.filePath),
    image: {
      crop: (key, width, height) => app.image.crop(key, width, height),
      width: (key, width) => app.image.width(key, width),
    },
    defaultServicePic: DEFAULT_SERVICE_BUTTON_PIC,
  };
}

/** A telephone number as a "tel:" link may carry it: digits, "+" and "-". */
function phoneNumber(value: unknown): string {
  return text(value).replace(/[^\d+-]/g, '');
}

/** A picture address without its resizing query, sized for the viewer. */
function previewAddress(address: string): string {
  const bare = address.split('?')[0];
  return bare ? app.image.width(bare, PREVIEW_WIDTH) : '';
}

/** What decides a module's records: its kind and its settings. */
function signature(module: PageModule): string {
  return `${module.type}:${JSON.stringify(module.settings)}`;
}

/** The records that arrived for the article and goods modules of a list, by signature. */
function keptRecords(list: PageModule[], loaded: (unknown[] | null)[]): Map<string, unknown[][]> {
  const kept = new Map<string, unknown[][]>();
  list.forEach((module, index) => {
    const records = loaded[index];
    if (!records) return;
    const key = signature(module);
    kept.set(key, [...(kept.get(key) ?? []), records]);
  });
  return kept;
}

app.Component({
  comName: 'page-modules',
  properties: {
    /** The published list of page modules, as the server sent it. */
    settings: { type: Array, value: [], observer: 'show' },
    /** The visited shop's record (cover and logo already sized). */
    shop: { type: Object, value: {}, observer: 'shopChanged' },
    /** The shop's first customer-service record. */
    service: { type: Object, value: {} },
    /** Drawn in the home designer. */
    designer: { type: Boolean, value: false },
    /** The designer's edit mode: the buttons under every module. */
    edit: { type: Boolean, value: false },
  },
  data: {
    modules: [] as ShownModule[],
    /** The modules drawn so far: those from this position on wait for their slice. */
    shownUpTo: Number.MAX_SAFE_INTEGER,
    shows: clientAdapter(app).shows,
    windowWidth: pageWidth(),
    /** The shop's customer telephone as a "tel:" link may carry it. */
    shopTel: '',
  },
  ready() {
    this.shopChanged(this._props.shop);
    this.show(this._props.settings);
  },
  destroyed() {
    this.generation = (this.generation ?? 0) + 1;
  },
  methods: {
    show(settings: unknown) {
      // The first property value arrives both through the observer and at `ready`: show it once.
      if (this.shownSettings === settings && this.generation) return;
      this.shownSettings = settings;
      this.generation = (this.generation ?? 0) + 1;
      const list = readModules(settings);
      // A home takes a list of modules in the task after the one it came in, where the page drew what
      // came with it; an empty list (another shop's home starting) clears the modules at once, and the
      // designer takes its draft at once.
      if (this._props.designer || !list.length) {
        this.takeList(list);
        return;
      }
      const generation = this.generation;
      inNextTasks(w, [() => generation === this.generation && this.takeList(list)]);
    },

    /** Takes in a list of modules and starts its drawing and its fills. */
    takeList(list: PageModule[]) {
      const before: PageModule[] = this.raw ?? [];
      this.raw = list;
      let fill: number[];
      let modules: ShownModule[];
      if (this._props.designer) {
        // The designer shows every module; records of unchanged modules are kept.
        this.unprepared = null;
        const kept = keptRecords(before, this.loaded ?? []);
        this.loaded = this.raw.map((module: PageModule) => kept.get(signature(module))?.shift() ?? null);
        this.raw = this.raw.map((module: PageModule, index: number) => (this.loaded[index] ? { ...module, content: this.loaded[index] } : module));
        modules = this.resetModules(this.raw);
        fill = applyVisibility(modules).fill.filter((index) => !this.loaded[index]);
      } else {
        // The modules below the first screen are prepared in the slice that draws them (or when
        // their records come): until then they stand as they came, with what their tabs decide.
        const context = moduleContext();
        const raw: PageModule[] = this.raw;
        this.unprepared = new Set(raw.map((_, index) => index).filter((index) => index >= FIRST_SCREEN_MODULES));
        ({ modules, fill } = applyVisibility(raw.map((module, index) => (this.unprepared.has(index) ? ({ ...module } as ShownModule) : prepareModule(module, context)))));
      }
      // A home draws its list a module per task: the first in the task right after this one, the others
      // in idle slices, one more in each; the designer draws the whole draft at once.
      const first = this._props.designer ? modules.length : 0;
      this.setData({ modules, shownUpTo: first, windowWidth: pageWidth() });
      const generation = this.generation;
      // The article and goods modules ask for their records in a task of their own, ahead of the
      // drawing of the first screen.
      inNextTasks(w, [() => this.fillModules(fill, generation)]);
      countUpInSlices(w, first, modules.length, (upTo) => {
        if (generation !== this.generation) return;
        const index = upTo - 1;
        if (!this.unprepared?.delete(index)) {
          this.setData({ shownUpTo: upTo });
          return;
        }
        // Prepared as a fill prepares it: what the viewer did meanwhile (a tab, a search text) stays.
        this.setData({ shownUpTo: upTo, [`modules[${index}]`]: prepareModule(this.raw[index], moduleContext(), this.getData().modules[index]) });
      }, DRAWN_RIGHT_AFTER);
    },

    /** Loads the records of one article or goods module again (the designer, back from the catalogue). */
    reloadModule(index: number) {
      this.freshModule(index, () => undefined);
    },

    /** A button of the designer under a module. */
    operate(event: unknown) {
      const data = app.eData(event);
      this.pEvent('operate', { action: text(data.action), index: Number(data.index) });
    },

    resetModules(list: PageModule[], previous: Partial<ShownModule>[] = []): ShownModule[] {
      return resetModules(list, moduleContext(), previous);
    },

    /** Fills the collected modules one after the other; a failed fetch only moves on. */
    fillModules(positions: number[], generation: number) {
      const next = (at: number) => {
        if (at >= positions.length || generation !== this.generation) return;
        this.freshModule(positions[at], () => next(at + 1), generation);
      };
      next(0);
    },

    freshModule(index: number, callback: () => void, given?: number) {
      const generation = given ?? this.generation;
      const raw: PageModule | undefined = this.raw?.[index];
      const request = raw ? recordsRequest(raw) : null;
      if (!raw || !request) {
        callback?.();
        return;
      }
      app.request(
        request.path,
        request.data,
        (reply: any) => {
          if (generation !== this.generation) return;
          const records = Array.isArray(reply?.data) ? reply.data : [];
          this.raw[index] = { ...raw, content: records };
          this.unprepared?.delete(index);
          if (this.loaded) this.loaded[index] = records;
          const current = this.getData().modules[index];
          // Only this module's own fields change: a tab switch made meanwhile keeps its `hide`.
          this.setData({ [`modules[${index}]`]: prepareModule(this.raw[index], moduleContext(), current) });
          callback?.();
        },
        () => {
          if (generation === this.generation) callback?.();
        },
      );
    },

    moduleAt(event: unknown, key = 'index'): { module: ShownModule | undefined; index: number } {
      const index = Number(app.eData(event)[key]);
      return { module: Number.isInteger(index) ? this.getData().modules[index] : undefined, index };
    },

    screenTab(event: unknown) {
      // The designer shows every pane.
      if (this._props.designer) return;
      const data = app.eData(event);
      const parent = Number(data.parent);
      const label = Number(data.index);
      if (!Number.isInteger(parent) || !Number.isInteger(label)) return;
      this.setData({ modules: switchTab(this.getData().modules, parent, label) });
    },

    tapImage(event: unknown) {
      const { module } = this.moduleAt(event);
      if (!module) return;
      const at = Number(app.eData(event).index1);
      const picture = module.pics.find((pic: ShownModule['pics'][number]) => pic.index === at);
      if (!picture) return;
      if (picture.link) {
        openShopLink(app, picture.link);
        return;
      }
      if (module.imageView === 1) return;
      const urls: string[] = [];
      let current = '';
      for (const pic of module.pics) {
        const raw = text(((module.content as any[]) ?? [])[pic.index]?.src);
        if (!raw) continue;
        const url = app.image.width(raw, PREVIEW_WIDTH);
        if (pic.index === at) current = url;
        urls.push(url);
      }
      if (urls.length) app.previewImage({ urls, current: current || urls[0] });
    },

    /**
     * A tap on a carousel: the slide under it opens its link; a slide without a
     * link does nothing. The carousel control marks each slide with its position
     * in the list (it copies slides while looping).
     */
    tapSlide(event: any) {
      const { module } = this.moduleAt(event);
      if (!module) return;
      const target = event?.target as Element | null;
      const slide = target?.closest?.('.swiper-slide') as HTMLElement | null;
      if (!slide) return;
      const marked = slide.getAttribute('data-swiper-slide-index');
      const position = marked !== null ? Number(marked) : Array.prototype.indexOf.call(slide.parentElement?.children ?? [], slide);
      this.toDetail(module.slides[position]?.link ?? '');
    },

    toDetail(link: unknown) {
      const value = typeof link === 'string' ? link : text(app.eData(link).link);
      if (!value.trim()) return;
      openShopLink(app, value);
    },

    openMore(event: unknown) {
      openShopLink(app, text(app.eData(event).link));
    },

    toGoodsDetail(event: unknown) {
      const { module } = this.moduleAt(event, 'parent');
      const entry = module?.list[Number(app.eData(event).index)];
      if (!module || !entry) return;
      const id = text(entry.shortid);
      if (!id) return;
      // Project goods belong to another shop: the home visits this shop again on return.
      if (isProjectGoods(module)) app.storage.set('oldShopShortId', text(app.session.get('visitShopShortId')));
      app.navTo(withQuery(GOODS_DETAIL_ROUTE, { id, shopShortid: text(entry.shopShortid) }));
    },

    toArticle(event: unknown) {
      const id = text(app.eData(event).id);
      if (id) app.navTo(withQuery(ARTICLE_DETAIL_ROUTE, { id }));
    },

    searchInput(event: unknown) {
      const index = Number(app.eData(event).index);
      if (!Number.isInteger(index) || !this.getData().modules[index]) return;
      this.setData({ [`modules[${index}].value`]: text(app.eValue(event)) });
    },

    searchSubmit(event: any) {
      event?.preventDefault?.();
      const { module } = this.moduleAt(event);
      if (!module) return;
      // An empty search opens the whole list.
      app.navTo(withQuery(GOODS_SEARCH_ROUTE, { keyword: module.value.trim() }));
    },

    viewImage(event: unknown) {
      const address = previewAddress(text(app.eData(event).image));
      if (address) app.previewImage({ urls: [address], current: address });
    },

    /** The customer-service button: the chat when the shop has an account, else its telephone. */
    toService() {
      if (this._props.designer) return;
      const service = this._props.service ?? {};
      const shop = this._props.shop ?? {};
      if (text(service._id)) {
        app.navTo(withQuery(CHAT_ROUTE, { customerId: text(service.account) }));
        return;
      }
      const tel = phoneNumber(shop.customertel);
      // Elsewhere the number shows as a tel: link.
      if (tel) clientAdapter(app).callPhone(tel);
    },

    follow() {
      if (!this._props.designer) this.pEvent('follow');
    },

    share() {
      if (!this._props.designer) this.pEvent('share');
    },

    shopChanged(shop: any) {
      this.setData({ shopTel: phoneNumber(shop?.customertel) });
    },
  },
});
