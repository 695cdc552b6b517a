// The address form: adds an address or edits one. A pasted address text can be
// split into its parts by the server; inside WeChat its own address book fills
// the form.
import { isReceiverMobile } from '../../../static/common/user/addressRules';
import { record, text } from '../../../static/common/read';
import { clientAdapter, type ChosenAddress } from '../../../static/common/clientAdapter';

const app = getApp();

/**
 * The position in this list is what the page data keeps as sex. The server counts from one: index
 * 0 is its 1 and index 1 its 2.
 */
const SEX_LIST = ['先生', '女士'];

/**
 * Zero and false count as present; only undefined, null and the empty string do not.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * A function rather than a constant, so that each use gets its own object and its own area array.
 */
function emptyForm() {
  return { name: '', mobile: '', cycletypeid: '', area: [] as string[], address: '', sex: '' as number | '', isdefault: 0 as number | boolean };
}

// The chosen region and the sex index live beside form, not in it; submit joins them into what is
// sent. The flag saving is kept on the page instance, outside the data.
app.Page({
  pageId: 'user-addAddress',
  data: {
    systemId: 'user',
    moduleId: 'addAddress',
    form: emptyForm(),
    edit: false,
    order: '',
    sex: 0,
    sexList: SEX_LIST,
    region: [] as string[],
    isWX: clientAdapter(app).choosesAddress,
    addressDetail: '',
    options: {} as Record<string, string>,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      const edit = present(options.id);
      // Has to come before load, which reads edit and options back from the page data.
      this.setData({ options, edit, order: text(options.order) });
      if (edit) app.setPageTitle('编辑收货地址');
      this.load();
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    // Does nothing when adding, so pulling down keeps what was typed. When editing, it overwrites
    // the fields with the stored record.
    load() {
      const { edit, options } = this.getData();
      if (!edit) return;
      app.request('/user/userapi/getAddressDetail', options, (reply: any) => {
        const address = record(reply);
        // An area that is not a list becomes an empty region, and submit then asks for one.
        const region = Array.isArray(address.area) ? address.area.map(text) : [];
        this.setData({
          'form.name': text(address.name),
          'form.mobile': text(address.mobile),
          'form.address': text(address.address),
          'form.isdefault': !!Number(address.isdefault),
          region,
          sex: Number(address.sex) === 1 ? 0 : 1,
        });
        // Runs after setData, so the wheels reset to the new values.
        this.resetPickers();
      });
    },

    /** The wheels show values that arrived after they were laid out only through their reset. */
    resetPickers() {
      this.selectComponent('#region')?.reset();
      this.selectComponent('#sex')?.reset();
    },

    toGetRealAddress() {
      const pasted = String(this.getData().addressDetail ?? '').trim();
      if (!pasted) {
        app.tips('请复制完整地址');
        return;
      }
      app.request('//ad/getBaiduAddress', { address: pasted }, (reply: any) => {
        const found = reply && typeof reply === 'object' ? reply : {};
        // Collects only the parts the server found; the dotted keys change single fields and leave
        // the others as typed. Inside this callback the name hides the imported record helper.
        const record: Record<string, unknown> = {};
        // A partial region is ignored as a whole, so parts of two different places are never
        // mixed.
        if (present(found.province) && present(found.city) && present(found.county)) record.region = [text(found.province), text(found.city), text(found.county)];
        if (present(found.phonenum)) record['form.mobile'] = text(found.phonenum);
        if (present(found.person)) record['form.name'] = text(found.person);
        if (present(found.detail)) record['form.address'] = text(found.detail);
        this.setData(record);
        if (record.region) this.selectComponent('#region')?.reset();
      });
    },

    bindRegionChange(event: any) {
      const value = event?.detail?.value;
      if (Array.isArray(value)) this.setData({ region: value.map(text) });
    },

    bindSexChange(event: any) {
      const index = Number(event?.detail?.value);
      // Whatever is not index 1, a missing value included, counts as index 0.
      this.setData({ sex: index === 1 ? 1 : 0 });
    },

    toggleDefault() {
      // Turns the initial 0 into true; submit converts it back to 1 or 0.
      this.setData({ 'form.isdefault': !this.getData().form.isdefault });
    },

    /** An entry of WeChat's address book replaces the whole form. */
    fillFromWeixin(entry: ChosenAddress) {
      const area = [entry.provinceName, entry.cityName, entry.districtName];
      // The default mark falls back to 0, while the sex picker keeps its position because it lies
      // outside form.
      this.setData({
        form: { ...emptyForm(), name: entry.userName, mobile: entry.telNumber, address: entry.detailInfo, area },
        region: area,
      });
      this.selectComponent('#region')?.reset();
    },

    selectWX() {
      clientAdapter(app).chooseAddress((entry) => this.fillFromWeixin(entry));
    },

    submit() {
      const data = this.getData();
      const region: string[] = Array.isArray(data.region) ? data.region : [];
      let refusal = '';
      // The first failing check wins, so the user sees one message at a time, from the top of the
      // form down.
      if (!String(data.form.name ?? '')) refusal = '请输入收货人姓名';
      else if (!isReceiverMobile(data.form.mobile)) refusal = '请输入正确的手机号';
      else if (!region.length) refusal = '请选择地区';
      else if (!String(data.form.address ?? '')) refusal = '请输入详细地址';
      if (refusal) {
        app.tips(refusal);
        return;
      }
      // A second tap while a save is running is dropped, which prevents adding the same address
      // twice. Only done clears the flag, so both requests below must be given it.
      if (this.saving) return;
      const form = {
        name: data.form.name,
        mobile: data.form.mobile,
        cycletypeid: '',
        area: region,
        address: data.form.address,
        sex: data.sex === 1 ? 2 : 1,
        isdefault: data.form.isdefault ? 1 : 0,
      };
      // From here on form.sex holds the server's number, while sex in the page data stays the
      // picker index.
      this.setData({ form });
      this.saving = true;
      const done = () => {
        this.saving = false;
      };
      const options = data.options ?? {};
      // An edit answers just '1', with no address in it; the address list reloads when it gets an
      // answer.
      if (data.edit) {
        app.request(
          '/user/userapi/updateUserAddress',
          { ...form, id: options.id },
          () => {
            app.tips('编辑成功');
            app.dialogSuccess({ data: '1' });
          },
          undefined,
          done,
        );
        return;
      }
      app.request(
        '/user/userapi/addUserAddress',
        form,
        (reply: unknown) => {
          app.tips('添加成功');
          // Converting to a string lets dialogPage match as a number or as text.
          if (present(options.order) && String(options.dialogPage) === '1') app.dialogSuccess(reply);
          else app.navBack();
        },
        undefined,
        done,
      );
    },
  },
});
