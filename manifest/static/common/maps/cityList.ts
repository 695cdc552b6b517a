// The city list dialog (owner and member folders alike): the platform's cities
// in groups, the hot cities and the located city on top; answers the chosen
// city's name and code. Only the reply for the keyword still typed is shown.
import { listFailToast } from '../pagedList';
import { isRecord, list, record, text, type AnyRecord } from '../read';
import { locate } from './location';

export function cityListData(): AnyRecord {
  return { options: { keyword: '' }, data: [] as AnyRecord[], hotList: [] as AnyRecord[], city: '', cityCode: '', showLoading: true };
}

/** The groups of a `getArea` reply, each with its records. */
export function cityGroups(reply: unknown): AnyRecord[] {
  return list(record(reply).data)
    .filter(isRecord)
    .map((group) => ({ _id: text(group._id), list: list(group.list).filter(isRecord).map((city) => ({ code: text(city.code), area: text(city.area) })) }));
}

export function cityListMethods(app: any) {
  const failToast = listFailToast(app.tips);
  return {
    onLoad(this: any) {
      this.load();
    },
    onPullDownRefresh(this: any) {
      this.load();
      wx.stopPullDownRefresh?.();
    },
    onUnload(this: any) {
      this.closed = true;
    },
    changeKeyword(this: any, event: unknown) {
      this.setData({ 'options.keyword': text(app.eValue(event)) });
      this.load();
    },
    emptyKeyword(this: any) {
      this.setData({ 'options.keyword': '' });
      this.load();
    },

    load(this: any) {
      locate(app, (location: string) => {
        if (!location || this.closed) return;
        app.request('/index/api/getAreaByLocation', { location }, (reply: unknown) => {
          if (this.closed) return;
          const found = record(reply);
          this.setData({ city: text(found.area), cityCode: text(found.code) });
        }, failToast);
      });
      const keyword = text(this.getData().options.keyword);
      const asked = (this.areaTicket = (this.areaTicket ?? 0) + 1);
      this.setData({ showLoading: true });
      app.request(
        '/index/api/getArea',
        { keyword },
        (reply: unknown) => {
          if (this.closed || text(this.getData().options.keyword) !== keyword) return;
          this.setData({ data: cityGroups(reply), hotList: list(record(reply).hotlist).filter(isRecord) });
        },
        failToast,
        () => {
          if (!this.closed && asked === this.areaTicket) this.setData({ showLoading: false });
        },
      );
    },

    /** A tapped city: a hot one (`hot`), one of a group (`group` and `index`), or the located one. */
    selectCity(this: any, event: unknown) {
      const { hot, group, index } = app.eData(event);
      const data = this.getData();
      let chosen: AnyRecord | undefined;
      if (hot !== undefined) chosen = data.hotList[Number(hot)];
      else if (group !== undefined) chosen = data.data[Number(group)]?.list?.[Number(index)];
      else chosen = data.city ? { area: data.city, code: data.cityCode } : undefined;
      if (!chosen) return;
      app.dialogSuccess({ cityTitle: text(chosen.area), cityCode: text(chosen.code) });
    },
  };
}
