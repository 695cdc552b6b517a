// Test page: a page with banner carousels and a carousel of pages of its own markup.
const app = getApp();

app.Page({
  pageId: 'cmp2-swiper',
  data: {
    systemId: 'cmp2',
    moduleId: 'swiper',
    show: false,
    timed: false,
    boxed: false,
    pages: [] as string[][],
    slides: [
      { pic: 'http://127.0.0.1:8080/files/a.jpg', title: '春季上新' },
      { pic: 'http://127.0.0.1:8080/files/b.jpg', title: '' },
    ],
  },
  methods: {},
});
