// The courier list, opened as a dialog by the shipping page: the groups of the
// courier table in its order ("常用" first, then the letters), an index bar that
// jumps to a group, and a tap that answers the company's name and code.
import { courierChoice, courierGroupKeys, courierRows } from '../../../static/common/kuaidi100';
import { text } from '../../../static/common/read';

const app = getApp();

const INDEX_BAR_OFFSET = 179;

function windowHeight(): number {
  return Number(app.system?.windowHeight) || Number((globalThis as any).innerHeight) || 667;
}

app.Page({
  pageId: 'manage-deliveryList',
  data: {
    systemId: 'manage',
    moduleId: 'deliveryList',
    groups: courierGroupKeys().map((key) => ({ key, list: courierRows(key).map((row) => ({ name: row.name, type: row.type })) })),
    indexHeight: Math.floor((windowHeight() - INDEX_BAR_OFFSET) / 28),
  },
  methods: {
    jumpTo(event: unknown) {
      wx.pageScrollTo?.({ selector: '#group-' + text(app.eData(event).key), duration: 0 });
    },

    choose(event: unknown) {
      const data = app.eData(event);
      const choice = courierChoice(text(data.key), Number(data.index));
      if (choice) app.dialogSuccess(choice);
    },
  },
});
