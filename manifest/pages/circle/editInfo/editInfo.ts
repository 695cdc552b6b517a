// The fields of a circle that stay editable after creation: name, introduction,
// logo, default commission and its explanation. Category and address show only.
import { basicInfoFailure } from '../../../static/common/circle/rules';
import { listFailToast } from '../../../static/common/pagedList';
import { list, record, text } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();
// Loads once the login is known, and again when a show finds it changed.
const lifecycle = loginChangeMethods(app);
const failToast = listFailToast(app.tips);
/**
 * Wait in milliseconds between filling the form and handing the logo to the upload part.
 */
const RESET_UPLOAD_MS = 200;

app.Page({
  pageId: 'circle-editInfo',
  data: { systemId: 'circle', moduleId: 'editInfo', id: '', form: { name: '', content: '', logo: '', commion: '' as unknown, commtext: '', categoryname: '', address: '' }, isUserLogin: false },
  methods: {
    ...lifecycle,
    onLoad(options: Record<string, string> = {}) {
      this.setData({ id: text(options.id) });
      // This onLoad takes the place of the one spread in from lifecycle, so it has to call that
      // one itself. The id is set first, because load returns at once without it.
      lifecycle.onLoad.call(this);
    },
    onUnload() {
      clearTimeout(this.uploadTimer);
      clearTimeout(this.backTimer);
    },
    load() {
      const id = this.getData().id;
      if (!id) return;
      app.request(
        '//cycleapi/getCycleDetail',
        { id },
        (reply: unknown) => {
          const cycle = record(reply);
          const form = { name: text(cycle.name), content: text(cycle.content), address: text(cycle.address), logo: text(cycle.logo), categoryname: text(cycle.categoryname), commion: text(cycle.commion), commtext: text(cycle.commtext) };
          // Replaces the form as a whole, so when a changed login loads again, values typed but
          // not saved give way to the server's.
          this.setData({ form });
          clearTimeout(this.uploadTimer);
          // Hands over the logo of this very reply. Clearing the former timer means that of two
          // quick replies the later one resets the part.
          this.uploadTimer = setTimeout(() => this.selectComponent('#uploadPic')?.reset(form.logo), RESET_UPLOAD_MS);
        },
        failToast,
      );
    },
    uploadPic(event: any) {
      const keys = list(event?.detail?.src);
      // The first key becomes the logo; an event without keys clears it.
      this.setData({ 'form.logo': keys.length ? text(keys[0]) : '' });
    },
    submit() {
      const form = this.getData().form;
      // An empty commission passes and is sent as typed, while 35 stops here for being above 30.
      const failure = basicInfoFailure(form);
      if (failure) {
        app.tips(failure, 'error');
        return;
      }
      // The category name and address are in the form for display and stay out of the request.
      app.request(
        '//cycleapi/updateCycleBasicInfo',
        { id: this.getData().id, name: form.name, content: form.content, logo: form.logo, commion: form.commion, commtext: form.commtext },
        () => {
          app.tips('编辑成功', 'success');
          clearTimeout(this.backTimer);
          // Leaves the success toast readable for a second; onUnload cancels the return if the
          // user has already gone.
          this.backTimer = setTimeout(() => app.navBack(), 1000);
        },
        failToast,
      );
    },
  },
});
