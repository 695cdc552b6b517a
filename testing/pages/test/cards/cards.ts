// Test page: a list of goods cards, one component each, and a page field that no card reads.
const app = getApp();

app.Page({
  pageId: 'test-cards',
  data: {
    systemId: 'test',
    moduleId: 'cards',
    title: '商品',
    picked: 0,
    rows: Array.from({ length: 20 }, (_, i) => ({ id: i + 1, name: `商品${i + 1}`, price: { text: `${i + 1}.00` } })),
    featured: { id: 0, name: '推荐', price: { text: '9.90' } },
  },
});
