// The invite-code dialog of the public site: a mask, the input for a promotion
// code or the referrer's phone number, "如何获取邀请码" and "确定". It keeps what
// was typed while the page lives; the page looks the referrer up.
//
// Events: `close` (the mask or the close mark), `getcode` ("如何获取邀请码"),
// `confirm` with the typed `code`.
const app = getApp();

app.Component({
  comName: 'invite-dialog',
  properties: {
    show: { type: Boolean, value: false },
  },
  data: { code: '' },
  methods: {
    typed(event: unknown) {
      this.setData({ code: String(app.eValue(event) ?? '') });
    },

    close() {
      this.pEvent('close');
    },

    getCode() {
      this.pEvent('getcode');
    },

    confirm() {
      this.pEvent('confirm', { code: this._data.code });
    },
  },
});
