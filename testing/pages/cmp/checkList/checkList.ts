// Test page: check lists of the three link types over the same items.
const app = getApp();

app.Page({
  pageId: 'cmp-checkList',
  data: {
    systemId: 'cmp',
    moduleId: 'checkList',
    items: [
      { id: 'p1', name: '服装', checked: false, expand: false, children: [{ id: 'c1', name: '上衣', checked: false }, { id: 'c2', name: '裤子', checked: false }] },
      { id: 'p2', name: '食品', checked: false, expand: true, children: [{ id: 'c3', name: '零食', checked: true }] },
    ],
    changes: [] as { name: string; checks: string[] }[],
  },
  methods: {
    onChange(event: any) {
      this.setData({ changes: [...this.getData().changes, { name: app.eData(event).name, checks: event.detail }] });
    },
  },
});
