// The wheel sheet `wheel-sheet`: the bottom panel of the wheel picker and the
// region picker, with its bar (cancel, confirm), the drawn drums and the bands
// that turn them. It only draws: the picker that holds it keeps the columns and
// turns them with the shared `Wheel` (static/common/wheel), which finds the
// bands and columns inside this sheet, and binds the drums and `show` again.
//
// Events: `cancel` and `confirm` from the bar, `mask` from a tap beside the panel.
const app = getApp();

app.Component({
  comName: 'wheel-sheet',
  properties: {
    /** "show" while open. */
    show: { type: String, value: '' },
    drums: { type: Array, value: [] },
  },
  data: {},
  methods: {
    tapMask() {
      this.pEvent('mask');
    },

    cancel() {
      this.pEvent('cancel');
    },

    confirm() {
      this.pEvent('confirm');
    },
  },
});
