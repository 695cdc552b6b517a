// The paging bar `paging`: page buttons around the current page, first, previous,
// next and last, a field to jump to a typed page and a choice of the page size.
// The list page calls `reset` with the page and the record count after each load
// and, on `change`, loads the page and size the detail names.
//
// The bar's own page, size, count and size list are kept apart from the bound
// properties (which the page's next render would hand back unchanged), and follow
// them whenever the page binds new values.
import { pageButtons, parsePageEntry, totalPages } from './pageWindow';

const app = getApp();

const DEFAULT_SIZES = [10, 30, 50, 100, 200, 500];

/** The fields that `reset` takes over from its argument. */
interface ResetFields {
  page?: unknown;
  count?: unknown;
  size?: unknown;
  sizes?: unknown;
}

function positiveInteger(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null;
}

function sizeListOf(value: unknown): number[] {
  if (!Array.isArray(value)) return DEFAULT_SIZES.slice();
  return value.map(Number).filter((n) => Number.isInteger(n) && n > 0);
}

app.Component({
  comName: 'paging',
  properties: {
    size: { type: Number, value: 10, observer: 'sizeBound' },
    sizes: { type: Array, value: DEFAULT_SIZES, observer: 'sizesBound' },
    max: { type: Number, value: 5 },
    page: { type: Number, value: 1, observer: 'pageBound' },
    count: { type: Number, value: 0, observer: 'countBound' },
  },
  data: {
    total: 1,
    sizeIndex: 0,
    jumpPage: '',
    pages: [] as number[],
    /** The bar's page, size, record count and size list. */
    current: 1,
    pageSize: 10,
    recordCount: 0,
    sizeList: DEFAULT_SIZES.slice(),
  },
  ready() {
    this.reset();
  },
  methods: {
    pageBound(value: unknown) {
      this.setData({ current: positiveInteger(value) ?? 1 });
    },
    sizeBound(value: unknown) {
      this.setData({ pageSize: positiveInteger(value) ?? this._data.pageSize });
    },
    countBound(value: unknown) {
      this.setData({ recordCount: Number(value) || 0 });
    },
    sizesBound(value: unknown) {
      this.setData({ sizeList: sizeListOf(value) });
    },

    /** Takes over the fields of `res`, then recomputes the size position, the page count and the buttons. */
    reset(res?: ResetFields) {
      const d = this._data;
      if (res && typeof res === 'object') {
        if (res.page !== undefined) d.current = positiveInteger(res.page) ?? d.current;
        if (res.count !== undefined) d.recordCount = Number(res.count) || 0;
        if (res.size !== undefined) d.pageSize = positiveInteger(res.size) ?? d.pageSize;
        if (res.sizes !== undefined) d.sizeList = sizeListOf(res.sizes);
      }
      // Without records the buttons of the previous list stay as they were.
      if (!d.recordCount) {
        this.setData({});
        return;
      }
      let sizeIndex = d.sizeList.indexOf(d.pageSize);
      if (sizeIndex < 0) {
        d.sizeList = [d.pageSize, ...d.sizeList];
        sizeIndex = 0;
      }
      const total = totalPages(d.recordCount, d.pageSize);
      this.setData({ sizeIndex, total, sizeList: d.sizeList, pages: pageButtons(d.current, total, this.maxButtons()) });
    },

    maxButtons(): number {
      return positiveInteger(this._props.max) ?? 5;
    },

    /** What the page reads from `change`: the page and size to load, with the rest of the bar's state. */
    detail() {
      const d = this._data;
      return { page: d.current, size: d.pageSize, count: d.recordCount, total: d.total, sizes: d.sizeList.slice(), sizeIndex: d.sizeIndex, pages: d.pages.slice(), max: this.maxButtons(), jumpPage: d.jumpPage };
    },

    goTo(page: number) {
      this.setData({ current: page, pages: pageButtons(page, this._data.total, this.maxButtons()) });
      this.pEvent('change', this.detail());
    },

    tap(event: any) {
      const page = Number(app.eData(event).num);
      if (Number.isInteger(page) && page !== this._data.current) this.goTo(page);
    },
    prev() {
      if (this._data.current - 1 >= 1) this.goTo(this._data.current - 1);
    },
    next() {
      if (this._data.current + 1 <= this._data.total) this.goTo(this._data.current + 1);
    },
    first() {
      if (this._data.current !== 1) this.goTo(1);
    },
    last() {
      if (this._data.current !== this._data.total) this.goTo(this._data.total);
    },

    jumpInput(event: any) {
      this._data.jumpPage = String(event?.detail?.value ?? '');
    },

    /** Only a whole page number within the list is taken; anything else typed is cleared with a hint. */
    jump(event: any) {
      const entry = String(event?.detail?.value ?? '');
      const page = parsePageEntry(entry, this._data.total);
      if (page === null) {
        if (entry.trim() === '') return;
        this.setData({ jumpPage: '' });
        app.tips('请输入正确的页码');
        return;
      }
      this.setData({ jumpPage: entry });
      if (page !== this._data.current) this.goTo(page);
    },

    updateSize(event: any) {
      const position = Number(event?.detail?.value);
      const size = this._data.sizeList[position];
      if (!Number.isInteger(position) || size === undefined || position === this._data.sizeIndex) return;
      this.reset({ size, page: 1 });
      this.pEvent('change', this.detail());
    },
  },
});
