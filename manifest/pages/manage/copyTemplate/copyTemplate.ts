// Copying chosen parts of a template shop into the managed shop, through the
// cashier when the template costs money.
import { guardedLoginMethods } from '../../../static/common/manage/consolePage';
import { NO_PART_CHOSEN, copyData, emptyChoice, templateShown, type TemplatePart, type TemplateShown } from '../../../static/common/manage/templateCopy';
import { withQuery } from '../../../static/common/routeValue';
import { record, text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'manage-copyTemplate',
  data: {
    systemId: 'manage',
    moduleId: 'setting',
    access: '',
    isUserLogin: false,
    keyword: '',
    searched: false,
    template: null as (TemplateShown & { logoSrc: string }) | null,
    choice: emptyChoice(),
  },
  methods: {
    ...guardedLoginMethods(app, 'setting'),
    onLoad() {
      this.guardThenLoad();
    },

    // Cancels the pending return, which would otherwise go back one page too many if the user has
    // already left within the second.
    onUnload() {
      clearTimeout(this.backTimer);
    },

    /** Nothing to load: the page waits for a search. */
    load() {},

    inputKeyword(event: any) {
      this.setData({ keyword: text(event?.detail?.value) });
    },

    toSearch() {
      const keyword = this.getData().keyword.trim();
      if (!keyword) {
        app.tips('请输入完整的店铺名称');
        return;
      }
      // A failed search keeps the template shown and the choice.
      app.request('//shopapi/searchShopTeamp', { keyword }, (reply: unknown) => {
        const shown = templateShown(reply);
        this.setData({ searched: true, template: shown ? { ...shown, logoSrc: shown.logo ? app.image.crop(shown.logo, 90, 90) : '' } : null });
      });
    },

    selectThis(event: unknown) {
      const key = text(app.eData(event).key) as TemplatePart;
      const { choice, template } = this.getData();
      // Ignores a key the shown template does not offer, so no such key gets into the choice.
      if (!template || !template.parts.some((part) => part.key === key)) return;
      // Flips the part between 1 and 0, the two marks used in the choice; the other parts keep
      // theirs.
      this.setData({ [`choice.${key}`]: choice[key] === 1 ? 0 : 1 });
    },

    // Sends the chosen parts after a confirmation. The template and the parts are read before the
    // question is asked, so the request carries what was shown at the tap.
    submit() {
      const { template, choice } = this.getData();
      if (!template) return;
      // Keeps only what is both chosen and offered by this template. A part chosen for an earlier
      // shop can therefore leave the list empty here.
      const parts = copyData(choice, template);
      if (parts.length === 0) {
        app.tips(NO_PART_CHOSEN, 'error');
        return;
      }
      app.confirm('确定要复制模板吗？', () => {
        app.request('//shopapi/buyShopTemp', { id: template.id, copydata: parts }, (reply: unknown) => {
          const order = record(reply);
          // The reply decides the path: an order number means payment is due, and its absence
          // means the copy is already done. The template's displayed price is not consulted.
          if (text(order.ordernum)) {
            // The copy is the server's business once the order is paid.
            app.navTo(withQuery('../../pay/pay/pay', { ordernum: text(order.ordernum), ordertype: text(order.ordertype) }));
            return;
          }
          app.tips('复制成功', 'success');
          // Drops an earlier timer first, so a second copy within the second leads to one return,
          // not two. The delay leaves the success message visible for a moment.
          clearTimeout(this.backTimer);
          this.backTimer = setTimeout(() => app.navBack(), 1000);
        });
      });
    },
  },
});
