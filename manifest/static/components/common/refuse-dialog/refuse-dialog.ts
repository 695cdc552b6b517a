// The reject dialog of article reviews: the fixed reasons to pick from and the
// reason text, which stays editable. The page keeps the reason; the dialog tells
// it `choose` (detail `type`, the picked reason), `input` (detail `value`, the
// text as typed), `hide` and `confirm`.
const app = getApp();

app.Component({
  comName: 'refuse-dialog',
  properties: {
    reasons: { type: Array, value: [] },
    content: { type: String, value: '' },
  },
  data: {},
  methods: {
    choose(event: unknown) {
      this.pEvent('choose', { type: String(app.eData(event).type ?? '') });
    },
    typed(event: any) {
      this.pEvent('input', { value: String(event?.detail?.value ?? '') });
    },
    hide() {
      this.pEvent('hide', {});
    },
    confirm() {
      this.pEvent('confirm', {});
    },
  },
});
