// The wheel picker `picker`: one choice from a list, one per column of several
// lists, a date, a time or a region. The page's content inside the tag is the
// trigger; the page rebuilds the wheel with `reset` after changing what it shows.
import { buildColumns, dayRows, daysInMonth, regionChildColumn, rowLabel, valueOf, type Column, type ColumnProps, type RegionRow, type RegionTable } from '../../../common/wheel/columns';
import { nativeCall } from './native';
import { clientAdapter } from '../../../common/clientAdapter';
import { loadRegionTable } from '../../../common/wheel/regionTable';
import { SETTLE_DELAY, Wheel } from '../../../common/wheel/wheel';

const app = getApp();

app.Component({
  comName: 'picker',
  properties: {
    mode: { type: String, value: 'selector' },
    value: { type: null, value: 0, observer: 'valueChanged' },
    range: { type: Array, value: [] },
    rangeKey: { type: String, value: 'value' },
    fields: { type: String, value: 'day' },
    start: { type: String, value: '' },
    end: { type: String, value: '' },
    yearText: { type: String, value: '年' },
    monthText: { type: String, value: '月' },
    dayText: { type: String, value: '日' },
    customItem: { type: String, value: '' },
    index: { type: Number, value: 0 },
    dataModel: { type: String, value: '' },
    future: { type: Number, value: 0 },
  },
  data: {
    data: [] as Column[],
    currentIndexList: [] as number[],
    lastCurrentIndexList: [] as number[],
    groupsRectList: [] as { left: number; right: number }[],
    pickerShow: '',
    isReady: false,
    drums: [] as unknown[],
  },
  ready() {
    // Instance state outside the data: the loaded region table, a value that the
    // native picker answered (until the page binds another), the columnchange timer.
    this.regions = null as RegionTable | null;
    this.ownValue = undefined;
    this.columnTimer = null;
    this.wheel = new Wheel(this, {
      columnsKey: 'data',
      // The page's rows show the field it names; the rows built here show `value`.
      label: (row) => rowLabel(row, this._props.mode === 'date' || this._props.mode === 'region' ? 'value' : this._props.rangeKey || 'value'),
      onRowChanged: (g, row) => this.rowChanged(g, row),
      onRelease: () => this.released(),
    });
    this.reset();
  },
  destroyed() {
    // What answers later (the region table, the native picker, the timer) finds the component gone.
    this.gone = true;
    this.wheel?.destroy();
    if (this.columnTimer) clearTimeout(this.columnTimer);
  },
  methods: {
    valueChanged() {
      this.ownValue = undefined;
    },

    currentValue(): unknown {
      return this.ownValue !== undefined ? this.ownValue : this._props.value;
    },

    columnProps(): ColumnProps {
      const p = this._props;
      return {
        mode: p.mode || 'selector',
        value: this.currentValue(),
        range: p.range,
        rangeKey: p.rangeKey || 'value',
        fields: p.fields,
        start: p.start,
        end: p.end,
        yearText: p.yearText ?? '',
        monthText: p.monthText ?? '',
        dayText: p.dayText ?? '',
        customItem: p.customItem ?? '',
      };
    },

    /** `data-model` on the tag stays an attribute of the element; a bound `dataModel` wins. */
    modelPath(): string {
      const bound = this._props.dataModel;
      if (bound) return String(bound);
      return this.$el?.getAttribute?.('data-model') ?? '';
    },

    /**
     * Rebuilds the columns from the properties. It runs after the current render,
     * so that a page that changes its data and calls `reset` at once is read with
     * the values it has just set.
     */
    reset() {
      this.$nextTick(() => {
        if (!this.gone) this.rebuild();
      });
    },

    rebuild() {
      this._data.isReady = true;
      if (this._props.mode === 'region') {
        loadRegionTable((table) => {
          if (this.gone) return;
          this.regions = table;
          const columns = buildColumns(this.columnProps(), table);
          if (columns) this.startWheel(columns);
        });
        return;
      }
      this.startWheel(buildColumns(this.columnProps(), null) ?? []);
    },

    startWheel(columns: Column[]) {
      this.wheel.start(columns);
      this.wheel.listenResize();
    },

    /** Region columns to the right of a changed one list the new row's children; a date's days follow its month. */
    rowChanged(g: number, row: number) {
      const props = this.columnProps();
      const columns: Column[] = this._data.data;
      if (props.mode === 'region' && this.regions) {
        for (let level = g + 1; level < 3 && level < columns.length; level++) {
          const parentRow = columns[level - 1].list[level - 1 === g ? row : this.wheel.restingRows()[level - 1]] as RegionRow | undefined;
          this.wheel.setColumn(level, regionChildColumn(this.regions, parentRow, props.value, level, props.customItem));
        }
        return;
      }
      if (props.mode === 'date' && columns.length === 3 && g < 2) {
        const rows = this.wheel.restingRows();
        const count = daysInMonth(Number(columns[0].list[rows[0]]?.val), rows[1] + 1);
        if (count === columns[2].list.length) return;
        this.wheel.setColumn(2, { list: dayRows(count, props.dayText), flex: columns[2].flex, currentIndex: Math.min(rows[2], count - 1) });
      }
    },

    released() {
      if (this._props.mode !== 'multiSelector') return;
      // Started after the settle timer of the same release, so it carries the settled rows.
      if (this.columnTimer) clearTimeout(this.columnTimer);
      this.columnTimer = setTimeout(() => {
        this.columnTimer = null;
        if (this.gone) return;
        this.pEvent('columnchange', { value: this.wheel.restingRows(), model: this.modelPath(), index: this._props.index });
      }, SETTLE_DELAY);
    },

    togglePicker() {
      if (this.askNative()) return;
      if (!this._data.isReady) this.rebuild();
      const opening = this._data.pickerShow !== 'show';
      this.setData({ pickerShow: opening ? 'show' : '' });
      if (opening) this.wheel.measureLater();
    },

    /** Hands the choice to the native part when it can show it; false leaves it to the wheel. */
    askNative(): boolean {
      const p = this._props;
      const call = nativeCall({ mode: p.mode, value: this.currentValue(), range: p.range, fields: p.fields, start: p.start, end: p.end, future: p.future });
      if (!call) return false;
      // Only the app's native part has pickers of its own.
      return clientAdapter(app).native(call.action, {
        // The picker's own table pairs each message with its data.
        data: call.data as any,
        success: (reply: unknown) => {
          const answer = call.read(reply);
          if (!answer || this.gone) return;
          this.ownValue = answer.value;
          const detail: Record<string, unknown> = { index: this._props.index };
          if (answer.ids) detail.ids = answer.ids;
          detail.value = answer.value;
          this.pEvent('change', detail);
        },
      });
    },

    confirm() {
      const mode = this._props.mode || 'selector';
      const { value, ids } = valueOf(mode, this._data.data, this.wheel.restingRows(), this._props.fields);
      this.setData({ pickerShow: '' });
      const detail: Record<string, unknown> = { value, model: this.modelPath(), index: this._props.index };
      if (mode === 'region') detail.ids = ids;
      this.pEvent('change', detail);
    },

    cancel() {
      this.setData({ pickerShow: '' });
      this.pEvent('cancel');
    },
  },
});
