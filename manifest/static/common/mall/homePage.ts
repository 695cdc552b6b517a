// What the two mall homes (the mall's own and the older one in the content
// system) share: the operator setting laid out, every banner, menu entry and
// picture opened as a custom link by one handler on the whole document, the
// goods list that pages on without end, and the sizes taken again when the
// app's web view shows with another width.
import { openCustomLink, type CustomLinkRules } from '../manage/customLink';
import { layoutWidth } from '../manage/layout';
import { listFailToast, loadList, PagedList } from '../pagedList';
import { isRecord, text } from '../read';
import { banners, goodsItems, homeLayout, homeSizes } from './homeLayout';
import { GOODS_DETAIL_ROUTE } from './settings';
import { withQuery } from '../routeValue';

type AnyRecord = Record<string, any>;

export interface HomeVariant {
  /** The tab routes that a link switches to instead of opening. */
  tabs: readonly string[];
  links: CustomLinkRules;
  /** The goods pictures' side from the sizes. */
  goodsSide(sizes: ReturnType<typeof homeSizes>): number;
}

const RESIZE_DELAY = 20;

export function currentWidth(app: any): number {
  return layoutWidth(app.system?.windowWidth ?? (globalThis as any).innerWidth);
}

/** The first data of a mall home; `systemMenuUrl` is the home's tab routes, which its links open as tabs. */
export function homeData(app: any, systemMenuUrl: readonly string[]) {
  const sizes = homeSizes(currentWidth(app));
  return {
    systemMenuUrl: [...systemMenuUrl],
    ...sizes,
    columnWidth: '25%',
    menuListHeight: 85,
    setting: { bannerList: [], bannerList2: [], menuPages: [], picsRows: [], tagsList: [] } as AnyRecord,
    form: { page: 1, size: 10, keyword: '', recommend: '' as number | '', blast: '' },
    goodsList: [] as AnyRecord[],
    pageCount: 0,
    count: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
  };
}

export function homeMethods(app: any, variant: HomeVariant) {
  return {
    installLinks(this: any) {
      const page = this;
      // One delegated handler for every custom link, so that slides a looping carousel copies answer too.
      (globalThis as any).$?.(document.body).on('click', '.custom-link', function (this: Element, event: Event) {
        event.stopPropagation();
        openCustomLink(app, this.getAttribute('data-link'), this.getAttribute('data-linktype'), page.getData().systemMenuUrl, variant.links);
      });
    },

    openCustomLink(this: any, event: unknown) {
      const data = app.eData(event);
      openCustomLink(app, data.link, data.linktype, this.getData().systemMenuUrl, variant.links);
    },

    /** The setting; a failed call leaves the parts it feeds empty and says nothing. */
    getSetting(this: any, after?: (tags: AnyRecord[]) => void) {
      app.request(
        '//set/get',
        { type: 'belkoShop' },
        (reply: unknown) => {
          const setting = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
          const layout = homeLayout(setting, app.image, this.sizes());
          this.setData({ setting: layout, columnWidth: layout.columnWidth, menuListHeight: layout.menuListHeight });
          after?.(layout.tagsList);
        },
        () => {},
      );
    },

    sizes(this: any) {
      const data = this.getData();
      return homeSizes(data.bannerWidth + 30);
    },

    /** The goods list from page 1 (`more`: the next page). */
    getList(this: any, more?: boolean) {
      if (!this.paging) this.paging = new PagedList({ formKey: 'form', listKey: 'goodsList', countKey: 'count' });
      const side = variant.goodsSide(this.sizes());
      loadList(this.paging, this, app.request, '//pushshopapi/getPushGoodsList', {
        more: more === true,
        loading: true,
        rows: (list) => goodsItems(list, app.image, side),
        onFail: listFailToast(app.tips),
      });
    },

    onReachBottom(this: any) {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    /** In the app a web view may show again with another width: the sizes and banner pictures follow it. */
    resizeOnShow(this: any) {
      clearTimeout(this.resizeTimer);
      this.resizeTimer = setTimeout(() => {
        const sizes = homeSizes(currentWidth(app));
        const { setting } = this.getData();
        this.setData({ ...sizes, 'setting.bannerList': banners(setting.bannerList, app.image, sizes), 'setting.bannerList2': banners(setting.bannerList2, app.image, sizes) });
      }, RESIZE_DELAY);
    },

    toGoods(this: any, event: unknown) {
      const id = text(app.eData(event).id);
      if (id) app.navTo(withQuery(GOODS_DETAIL_ROUTE, { id }));
    },

    stopHome(this: any) {
      clearTimeout(this.resizeTimer);
      this.paging?.drop();
    },
  };
}
