// Creating a community, or editing one that the user leads. Opened as a dialog
// it ends with the record it sent; as a page it goes back.
import { EDIT_KEY, areaOf } from '../../../static/common/groupBuy/community';
import { isRecord, record, text } from '../../../static/common/read';

const app = getApp();

/**
 * How long the success toast stands before the dialog ends or the page goes back, in milliseconds.
 */
const CLOSE_MS = 500;

app.Page({
  pageId: 'groupBuy-client_regionAdd',
  data: {
    systemId: 'groupBuy',
    moduleId: 'client_regionAdd',
    isUserLogin: false,
    edit: false,
    form: { id: '', name: '', area: [] as string[], address: '', username: '', mobile: '' },
  },
  methods: {
    onLoad(query: Record<string, string> = {}) {
      this.query = query;
      // A query area of "浙江省,杭州市,西湖区" becomes three entries. The empty case needs its own [],
      // because splitting an empty text gives one empty entry, and that would pass the length
      // check in submit.
      const form = { ...this.getData().form, name: text(query.name), area: text(query.area) ? text(query.area).split(',') : [] };
      const edit = text(query.edit) !== '';
      const stored = app.storage.get(EDIT_KEY);
      // The stored record replaces the query's values only when edit is named too, so a record
      // left in storage does not leak into a new community.
      if (edit && isRecord(stored)) {
        Object.assign(form, { id: text(stored.id), name: text(stored.name), area: areaOf(stored.area), address: text(stored.address), username: text(stored.username), mobile: text(stored.mobile) });
      }
      this.setData({ form, edit });
    },

    onShow() {
      app.checkUser(() => this.setData({ isUserLogin: true }));
    },

    onUnload() {
      // Leaving within the wait cancels the close, which would otherwise act on whatever page is
      // open by then.
      clearTimeout(this.closeTimer);
    },

    bindAreaChange(event: unknown) {
      this.setData({ 'form.area': areaOf(app.eValue(event)) });
    },

    typed(event: unknown) {
      const field = text(app.eData(event).field);
      // The field name from the event becomes part of a setData path, so it must be one of the
      // four text fields; id and area cannot be written from here.
      if (['name', 'address', 'username', 'mobile'].includes(field)) this.setData({ [`form.${field}`]: text(app.eValue(event)) });
    },

    submit() {
      const { form, edit } = this.getData();
      if (form.name === '') return app.tips('请输入小区名称');
      if (!form.area.length) return app.tips('请选择地区');
      if (form.address === '') return app.tips('请输入详细地址');
      // An edit sends the whole form with its id. A create has no id to send and passes both
      // contacts empty.
      const sent = edit ? { ...form } : { name: form.name, area: form.area, address: form.address, username: '', mobile: '' };
      app.request(edit ? '//bulkapi/updateCommunity' : '//bulkapi/createCommunity', sent, () => {
        app.tips(edit ? '编辑成功' : '创建成功', 'success');
        clearTimeout(this.closeTimer);
        this.closeTimer = setTimeout(() => {
          // The key's presence in the query decides, not its value.
          if (record(this.query).dialogPage !== undefined) app.dialogSuccess(sent);
          else app.navBack();
        }, CLOSE_MS);
      });
    },
  },
});
