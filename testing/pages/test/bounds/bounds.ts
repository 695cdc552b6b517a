// Test page: fields of every kind held to a bound of 5 (five characters of a
// text, a count of at most 5), each put back to its bound when typed past it.
const app = getApp();

const LIMIT = 5;

app.Page({
  pageId: 'test-bounds',
  data: {
    systemId: 'test',
    moduleId: 'bounds',
    text: '',
    note: '',
    digit: 1,
    form: { number: 1, picked: 1 },
    days: ['周一', '周二'],
    dayIndex: 0,
    cardCount: 1,
    rows: [{ id: 1, count: 1 }],
    blocks: [{ id: 1, count: 1 }],
  },
  methods: {
    typedText(event: unknown) {
      this.setData({ [app.eData(event).name]: String(app.eValue(event)).slice(0, LIMIT) });
    },
    typedCount(event: unknown) {
      this.setData({ [app.eData(event).name]: Math.min(LIMIT, Number(app.eValue(event)) || 0) });
    },
    typedCardCount(event: any) {
      this.setData({ cardCount: Math.min(LIMIT, Number(event.detail.value) || 0) });
    },
    pickDay(event: unknown) {
      this.setData({ dayIndex: Number(app.eValue(event)) });
    },
  },
});
