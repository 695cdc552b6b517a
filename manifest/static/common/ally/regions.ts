// The region choice of the partner memberships, over the region table
// `chinaRegion` loaded at run time: the province lists (all, and without the
// four municipalities, which cannot hold a province partner), a province's
// cities, and the seven big regions.
import { REGION_ROOT, type RegionTable } from '../wheel/columns';

export const BIG_REGIONS = [
  { name: '华东', code: 'hd' },
  { name: '华北', code: 'hb' },
  { name: '华中', code: 'hz' },
  { name: '华南', code: 'hn' },
  { name: '西北', code: 'xb' },
  { name: '西南', code: 'xn' },
  { name: '东北', code: 'db' },
];

/** The big regions as the pickers hold them: the names and the parallel codes. */
export function bigRegionLists() {
  return { areaList: BIG_REGIONS.map((area) => area.name), areaCode: BIG_REGIONS.map((area) => area.code) };
}

const MUNICIPALITIES = new Set(['北京市', '上海市', '重庆市', '天津市']);

function entries(table: RegionTable, parent: string): [string, string][] {
  return Object.entries(table[parent] ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

export function provinceLists(table: RegionTable) {
  const all = entries(table, REGION_ROOT);
  const some = all.filter(([, name]) => !MUNICIPALITIES.has(name));
  return {
    provinceList: all.map(([, name]) => name),
    provinceIds: all.map(([code]) => code),
    provinceList_s: some.map(([, name]) => name),
    provinceIds_s: some.map(([code]) => code),
  };
}

export function cityLists(table: RegionTable, province: string) {
  const cities = entries(table, province);
  return { cityList: cities.map(([, name]) => name), cityIds: cities.map(([code]) => code) };
}

/** The state a change of level clears. */
export function clearedRegion() {
  return { provinceIndex: -1, provinceName: '', cityIndex: -1, cityName: '', regionName: '', region: [] as string[], areaIndex: -1, areaName: '', code: '', cityList: [] as string[], cityIds: [] as string[] };
}

/** The picker handlers every page that chooses a partner region spreads into its methods. */
export function regionChoiceMethods() {
  const index = (event: any) => Number(event?.detail?.value);
  return {
    bindProvinceChange(this: any, event: unknown) {
      const at = index(event);
      const { provinceList, provinceIds } = this.getData();
      if (!(at >= 0 && at < provinceIds.length)) return;
      this.setData({ provinceIndex: at, provinceName: provinceList[at], code: provinceIds[at], cityIndex: -1, cityName: '', ...cityLists(this.regionTable ?? {}, provinceIds[at]) });
      // The city wheel is on screen beside the province's: it takes the new cities only when rebuilt.
      this.selectComponent?.('#cityPicker')?.reset();
    },
    bindProvinceSChange(this: any, event: unknown) {
      const at = index(event);
      const { provinceList_s, provinceIds_s } = this.getData();
      if (at >= 0 && at < provinceIds_s.length) this.setData({ provinceIndex: at, provinceName: provinceList_s[at], code: provinceIds_s[at] });
    },
    bindCityChange(this: any, event: unknown) {
      const at = index(event);
      const { cityList, cityIds } = this.getData();
      if (at >= 0 && at < cityIds.length) this.setData({ cityIndex: at, cityName: cityList[at], code: cityIds[at] });
    },
    bindRegionChange(this: any, event: any) {
      const names = Array.isArray(event?.detail?.value) ? event.detail.value.map(String) : [];
      const ids = Array.isArray(event?.detail?.ids) ? event.detail.ids.map(String) : [];
      this.setData({ region: names, regionName: names.join('-'), code: ids[ids.length - 1] ?? '' });
    },
    bindAreaChange(this: any, event: unknown) {
      const at = index(event);
      if (at >= 0 && at < BIG_REGIONS.length) this.setData({ areaIndex: at, areaName: BIG_REGIONS[at]!.name, code: BIG_REGIONS[at]!.code });
    },
  };
}
