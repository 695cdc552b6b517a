// The region picker `region-picker`: a region wheel of its own with an "all" row
// on top of each column, answering the three chosen names. Unlike the wheel
// picker it never asks the native part, builds its columns once, and opens and
// closes on any tap outside the wheel's bands.
import { regionChildColumn, regionColumns, rowLabel, type Column, type RegionRow, type RegionTable } from '../../../common/wheel/columns';
import { loadRegionTable } from '../../../common/wheel/regionTable';
import { Wheel } from '../../../common/wheel/wheel';

const app = getApp();

function copyColumns(value: unknown): Column[] {
  if (!Array.isArray(value)) return [];
  return value.map((column) => ({
    list: Array.isArray(column?.list) ? column.list.slice() : [],
    flex: Number(column?.flex) || 12 / value.length,
    currentIndex: column?.currentIndex,
  }));
}

app.Component({
  comName: 'region-picker',
  properties: {
    mode: { type: String, value: 'selector' },
    value: { type: null, value: 0 },
    customItem: { type: String, value: '全部' },
    data: { type: Array, value: [] },
  },
  data: {
    // The columns the wheel turns: built here in region mode, a copy of `data` otherwise.
    columns: [] as Column[],
    currentIndexList: [] as number[],
    lastCurrentIndexList: [] as number[],
    groupsRectList: [] as { left: number; right: number }[],
    pickerShow: '',
    drums: [] as unknown[],
  },
  ready() {
    this.regions = null as RegionTable | null;
    const wheel = new Wheel(this, {
      columnsKey: 'columns',
      label: (row) => rowLabel(row, 'value'),
      onRowChanged: (g, row) => this.rowChanged(g, row),
    });
    this.wheel = wheel;
    wheel.listenResize();
    if (this._props.mode === 'region') {
      loadRegionTable((table) => {
        if (this.gone || this.regions) return;
        this.regions = table;
        wheel.start(regionColumns(table, this._props.value, this._props.customItem ?? ''));
      });
    } else {
      wheel.start(copyColumns(this._props.data));
    }
  },
  destroyed() {
    // The region table that loads later finds the component gone.
    this.gone = true;
    this.wheel?.destroy();
  },
  methods: {
    /** A column's `currentIndex` follows the row it comes to rest on; region columns to its right list that row's children. */
    rowChanged(g: number, row: number) {
      const wheel: Wheel = this.wheel;
      const columns: Column[] = this._data.columns;
      columns[g].currentIndex = row;
      if (this._props.mode !== 'region' || !this.regions) return;
      for (let level = g + 1; level < 3 && level < columns.length; level++) {
        const parent = columns[level - 1];
        wheel.setColumn(level, regionChildColumn(this.regions, parent.list[parent.currentIndex] as RegionRow | undefined, this._props.value, level, this._props.customItem ?? ''));
        columns[level].currentIndex = wheel.restingRows()[level];
      }
    },

    /** Taps on the wheel's bands turn a column; any other tap inside opens or closes the wheel. */
    togglePicker(event: any) {
      const target = event?.target;
      if (target && typeof target.hasAttribute === 'function' && target.hasAttribute('data-type')) return;
      const opening = this._data.pickerShow !== 'show';
      this.setData({ pickerShow: opening ? 'show' : '' });
      if (opening) this.wheel.measureLater();
    },

    /** The rows the columns last came to rest on; a column still between rows counts where it last rested. */
    confirm() {
      const columns: Column[] = this._data.columns;
      this.pEvent('change', { value: columns.map((column) => rowLabel(column.list[column.currentIndex], 'value')) });
    },

    cancel() {
      this.pEvent('cancel');
    },
  },
});
