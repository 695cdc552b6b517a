// The card of a material in the material lists: the contributor, the figures or
// the review state, the text to copy (as text), the picture or the article's
// picture beside its description, the linked goods in a project's library, and
// the time. The page's buttons stand inside the tag, under the card.
//
// Events, each with the card's `index`: `open` (the card was tapped), `picture`
// (its picture), `goods` (its goods card).
const app = getApp();

app.Component({
  comName: 'material-card',
  properties: {
    item: { type: Object, value: {} },
    index: { type: Number, value: 0 },
    projectid: { type: String, value: '' },
    showFigures: { type: Boolean, value: true },
    showStatus: { type: Boolean, value: false },
  },
  data: {},
  methods: {
    openCard() {
      this.pEvent('open', { index: this._props.index });
    },

    viewPicture() {
      this.pEvent('picture', { index: this._props.index });
    },

    openGoods() {
      this.pEvent('goods', { index: this._props.index });
    },
  },
});

