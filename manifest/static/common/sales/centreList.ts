// The distributor centre's two lists of people the user brought in, members and
// customers: tabs by who brought them in (the team tab only for a team leader),
// a search, one filter, and the table of rows opening each person's detail.
import { PagedList, listFailToast, loadList } from '../pagedList';
import { record, records, text } from '../read';
import { withQuery } from '../routeValue';

type AnyRecord = Record<string, any>;

/**
 * What differs between the two lists. The strings in `tabs` are labels only; their order is fixed
 * to the form types `all`, `direct` and `top`.
 */
export interface CentreListConfig {
  pageId: string;
  moduleId: string;
  path: string;
  unit: string;
  tabs: [string, string, string];
  detail: string;
  /** The filter's name at first, the form field it sets, and its choices (name, value); null to read them from the shop's levels. */
  filter: { field: string; first: string; choices: [string, string | number][] | null };
}

/**
 * Builds the page definition for one list, with `config` held in the closure. Tabs, search and
 * filter work alike: each writes its field into `form`, then calls `getList` without `more` to
 * load the list anew.
 */
export function centreListPage(app: AnyRecord, config: CentreListConfig) {
  return {
    pageId: config.pageId,
    data: {
      systemId: 'shop',
      moduleId: config.moduleId,
      isUserLogin: false,
      tabs: [] as { name: string; value: string }[],
      unit: config.unit,
      form: { page: 1, size: 10, type: 'all', keyword: '', [config.filter.field]: '' } as AnyRecord,
      filterName: config.filter.first,
      levels: [] as string[],
      data: [] as AnyRecord[],
      count: 0,
      pageCount: 0,
      showLoading: false,
      showNoData: false,
      settings: { bottomLoad: true, noMore: false },
    },
    methods: {
      onLoad(this: AnyRecord, options: Record<string, string> = {}) {
        // The pager must exist before any `getList`, which passes it to `loadList`. Its keys name
        // the fields of `data` it works on.
        this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
        const tabs = [{ name: config.tabs[0], value: 'all' }, { name: config.tabs[1], value: 'direct' }];
        if (text(options.isTopSales) === '1') tabs.push({ name: config.tabs[2], value: 'top' });
        this.setData({ tabs });
        // Nothing is requested until this callback runs. `loginSuccess` repeats the same two steps
        // for a login that completes later.
        app.checkUser(() => {
          this.setData({ isUserLogin: true });
          this.load();
        });
      },

      loginSuccess(this: AnyRecord) {
        this.setData({ isUserLogin: true });
        this.load();
      },

      onPullDownRefresh(this: AnyRecord) {
        if (app.checkUser()) this.getList();
        // Runs whether or not a reload started, and does not wait for the reply.
        wx.stopPullDownRefresh();
      },

      load(this: AnyRecord) {
        // Levels are fetched only when the config gives no choices. The reply may be the list
        // itself or a record holding it under `data`; levels without a name are dropped.
        if (config.filter.choices === null) app.request('//vshopapi/getShopSalerlevel', {}, (reply: unknown) => this.setData({ levels: records(Array.isArray(reply) ? reply : record(reply).data).map((level) => text(level.name)).filter(Boolean) }));
        this.getList();
      },

      // `more` asks for the next page; only `onReachBottom` passes true.
      getList(this: AnyRecord, more?: boolean) {
        loadList(this.paging, this as any, app.request, config.path, {
          more: more === true,
          loading: true,
          onFail: listFailToast(app.tips),
          // Each row gains `headpicUrl`, an 80 by 80 crop, or the empty text when the person has
          // no picture.
          rows: (rows) => records(rows).map((row) => ({ ...row, headpicUrl: text(row.headpic) ? app.image.crop(text(row.headpic), 80, 80) : '' })),
        });
      },

      onReachBottom(this: AnyRecord) {
        if (this.getData().settings.bottomLoad) this.getList(true);
      },

      chooseTab(this: AnyRecord, event: unknown) {
        this.setData({ 'form.type': text(app.eData(event).value) });
        this.getList();
      },

      search(this: AnyRecord, event: AnyRecord) {
        this.setData({ 'form.keyword': text(event?.detail?.keyword).trim() });
        this.getList();
      },

      closeSearch(this: AnyRecord) {
        this.setData({ 'form.keyword': '' });
        this.getList();
      },

      chooseFilter(this: AnyRecord) {
        // Pairs of shown name and form value. With levels 金卡 and 银卡 the sheet gets three entries:
        // the filter's first name with an empty value, which clears the filter, then each level
        // standing for itself.
        const choices: [string, string | number][] = config.filter.choices ?? [[config.filter.first, ''], ...this.getData().levels.map((name: string) => [name, name] as [string, string])];
        // Without loaded levels the sheet would offer nothing but the clearing entry, so it stays
        // closed.
        if (config.filter.choices === null && !this.getData().levels.length) return;
        app.actionSheet(
          choices.map(([name]) => name),
          (tap: number) => {
            const choice = choices[tap];
            // A tap index outside the choices changes nothing and loads nothing.
            if (!choice) return;
            this.setData({ [`form.${config.filter.field}`]: choice[1], filterName: config.filter.choices === null && choice[1] === '' ? config.filter.first : choice[0] });
            this.getList();
          },
        );
      },

      toDetail(this: AnyRecord, event: unknown) {
        // A missing or non-numeric index becomes NaN or finds no row, and the check below then
        // skips the navigation.
        const row = this.getData().data[Number(app.eData(event).index)];
        if (row) app.navTo(withQuery(config.detail, { userid: text(row.userid) }));
      },
    },
  };
}
