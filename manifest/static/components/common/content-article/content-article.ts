// One article of a content list (the feeds, the search page, the result list),
// laid out by its pictures: one picture beside the text, else the text over the
// video poster or a row of two or three pictures, then the time line. It keeps
// no state and raises no events: a tap goes on to the list item around it, which
// opens the article.
const app = getApp();

app.Component({
  comName: 'content-article',
  properties: {
    item: { type: Object, value: {} },
    sizes: { type: Object, value: {} },
    /** The result list shows the boost state, and the author only beside a single picture. */
    boost: { type: Boolean, value: false },
  },
  data: {},
  methods: {},
});
