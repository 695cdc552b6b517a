// Adding a recharge package, or editing one by its place in the list; the
// whole list is saved, and a refused save leaves it unchanged.
import { packageFault, packagesWith, readPackages } from '../../../static/common/ally/packages';
import { currentProject } from '../../../static/common/ally/projectContext';
import { text } from '../../../static/common/read';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

/**
 * Loads the project's package list, fills the form from one entry of it and sends the whole list
 * back on submit. The place to edit comes from the page's id option and is kept in editing, with
 * null standing for a new package. Both load and submit work on this.list, so the fault check and
 * the saved list build on what load last read.
 */
const app = getApp();
const EMPTY = { status: 1, name: '', total: '', content: '', sendgift: '' };
const FIELDS = ['name', 'total', 'content'];

app.Page({
  pageId: 'ally-rechargeAdd',
  data: { isUserLogin: false, form: { ...EMPTY } as Record<string, any> },
  methods: {
    ...showLoadMethods(app),

    onLoad(options: Record<string, string> = {}) {
      const index = Number(options.id);
      // Number turns a blank id into 0, so without the blank check such an id would edit the first
      // package. "2" gives 2, while "-1" and "1.5" give null.
      this.editing = text(options.id) !== '' && Number.isInteger(index) && index >= 0 ? index : null;
      this.list = [];
    },

    onUnload() {
      clearTimeout(this.backTimer);
    },

    load() {
      app.request('//projectapi/getProjectPromoteSetup', { id: currentProject(app), type: 'rechargesetup' }, (reply: unknown) => {
        this.list = readPackages(reply);
        const stored = this.editing === null ? undefined : this.list[this.editing];
        if (stored) this.setData({ form: { ...stored } });
      });
    },

    input(event: unknown) {
      const field = text(app.eData(event).field);
      // Field names come from the event, so FIELDS keeps an input from writing other form keys
      // such as status.
      if (FIELDS.includes(field)) this.setData({ [`form.${field}`]: text(app.eValue(event)) });
    },

    submit() {
      const form = this.getData().form;
      // An index with no package behind it counts as an addition: id=5 on a list of three gives
      // null.
      const editing = this.editing !== null && this.list[this.editing] ? this.editing : null;
      const fault = packageFault(this.list, form, editing);
      if (fault) {
        app.tips(fault);
        return;
      }
      app.request('//projectapi/saveProjectPromoteSetup', { id: currentProject(app), type: 'rechargesetup', list: packagesWith(this.list, form, editing) }, () => {
        app.tips('保存成功', 'success');
        // A second save inside the 600 ms replaces the pending timer, so the page goes back once.
        clearTimeout(this.backTimer);
        this.backTimer = setTimeout(() => app.navBack(), 600);
      });
    },
  },
});
