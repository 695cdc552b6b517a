// One freight template: per province a price per piece, a first-kilogram and a
// further-kilogram price and a free-shipping threshold, with a batch row per
// column that sets every province at once.
import { BATCH_CONFIRM, batchValueFits, FREIGHT_COLUMNS, freightRow, freightSave, type FreightColumn, type FreightRow } from '../../../static/common/manage/freightTemplates';
import { settingsPageMethods } from '../../../static/common/manage/settingsPage';
import { loadTemplate } from '../../../static/common/manage/templateList';
import { text } from '../../../static/common/read';

const app = getApp();

/**
 * Narrows a column name that arrives from an event, so that it can be used as a key and in a
 * setData path. The cast lets `includes` take a value of unknown type.
 */
function isColumn(value: unknown): value is FreightColumn {
  return (FREIGHT_COLUMNS as readonly unknown[]).includes(value);
}

app.Page({
  pageId: 'manage-settingFreight',
  data: {
    systemId: 'manage',
    moduleId: 'settingFreight',
    access: '',
    isUserLogin: false,
    id: '',
    name: '',
    freeShipping: '',
    rows: [] as FreightRow[],
    batch: { area: '', weightarea: '', conweightarea: '', freearea: '' } as Record<FreightColumn, string>,
  },
  methods: {
    ...settingsPageMethods(app),

    loadForm() {
      loadTemplate(app, this, '//shopapi/getFreightDetail', (provinces, template) => {
        if (!template) {
          // An empty template gives each province a row with blank prices.
          this.setData({ rows: provinces.map((province) => freightRow(province, {})) });
          return;
        }
        // Rows follow the province list rather than the template: a province the template lacks
        // gets blank cells, and one found only in the template gets no row.
        this.setData({ rows: provinces.map((province) => freightRow(province, template)), name: text(template.name), freeShipping: text(template.freeShipping) });
      });
    },

    inputName(event: unknown) {
      this.setData({ name: text(app.eValue(event)) });
    },

    inputBatch(event: unknown) {
      const column = app.eData(event).column;
      if (isColumn(column)) this.setData({ [`batch.${column}`]: text(app.eValue(event)) });
    },

    inputCell(event: unknown) {
      const { index, column } = app.eData(event);
      const row = Number(index);
      // The row must exist already; otherwise the path below would write to a row that has no
      // province.
      if (!isColumn(column) || !this.getData().rows[row]) return;
      this.setData({ [`rows[${row}].${column}`]: text(app.eValue(event)) });
    },

    // Checks the batch value, empties its input and, once confirmed, copies the value into one
    // column of all rows.
    applyBatch(event: unknown) {
      const column = app.eData(event).column;
      if (!isColumn(column)) return;
      // Read before the input is emptied: the confirmation callback runs later and relies on this
      // copy. A typed 99 is still 99 there, although the batch field is blank by then.
      const value = this.getData().batch[column];
      if (!batchValueFits(value)) {
        app.tips('请输入正确的价格');
        return;
      }
      // The batch input empties whether or not the owner confirms.
      this.setData({ [`batch.${column}`]: '' });
      app.confirm(BATCH_CONFIRM[column], () => {
        // The rows are read again at confirmation, so the change applies to their current state,
        // and the other three columns of each row are kept.
        this.setData({ rows: this.getData().rows.map((row: FreightRow) => ({ ...row, [column]: value })) });
      });
    },

    remove() {
      this.removeWith('//shopapi/deleteFreightSetup');
    },

    submit() {
      const { id, name, freeShipping, rows } = this.getData();
      // Checks the name and the rows and turns the rows back into one map per column, keyed by
      // province, such as area with 北京市 at "3" and 上海市 empty.
      const { message, maps } = freightSave(name, rows);
      // Nothing is sent unless the maps exist; testing them as well as the message also lets the
      // compiler accept the spread below.
      if (message || !maps) {
        app.tips(message);
        return;
      }
      // freeShipping has no handler on this page and goes back as the text it was loaded as.
      app.request('//shopapi/saveFreightSetup', { name, id, freeShipping, ...maps }, () => this.saved(!!id));
    },
  },
});
