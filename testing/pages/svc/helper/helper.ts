// Test page: shows what the general helpers that few pages call answer as it loads.
const app = getApp();

app.Page({
  pageId: 'svc-helper',
  data: {
    systemId: 'svc',
    moduleId: 'helper',
    shown: '',
  },
  methods: {
    onLoad() {
      this.setData({ shown: `${app.removeArray(['a', 'b', 'c'], '1').join('')} ${app.inArray('c', ['a', 'c'])} ${app.getRandom(6).length} ${app.stringToIcon('<-')} ${app.urlToJson('/p?x=1&y=2').y}` });
    },
  },
});
