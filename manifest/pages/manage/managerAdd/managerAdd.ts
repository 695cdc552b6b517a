// The rights editor: adds a registered user as staff (plain page) or, opened as
// a dialog with a member's id, replaces that member's rights and answers them.
// A new member, or one without rights yet, starts with every box checked.
import { guardedLoginMethods } from '../../../static/common/manage/consolePage';
import { allChecked, checkAll as setEveryBox, heldRights, rightBoxes, rightsCatalogue, rightsFields, type RightBox } from '../../../static/common/manage/rights';
import { record, text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'manage-managerAdd',
  data: {
    systemId: 'manage',
    moduleId: 'managerAdd',
    access: '',
    isUserLogin: false,
    isEdit: false,
    username: '',
    account: '',
    boxes: [] as RightBox[],
    allChecked: false,
  },
  methods: {
    ...guardedLoginMethods(app, 'manager'),
    // A non-empty id means editing. The member's rights then come from the record the staff list
    // stored, and this.held must be set before guardThenLoad, because load checks the boxes by it.
    // Adding starts with no held rights.
    onLoad(options: Record<string, string> = {}) {
      this.memberId = text(options.id);
      const isEdit = this.memberId !== '';
      const member = isEdit ? record(app.storage.get('editManagerData')) : {};
      this.held = isEdit ? heldRights(member.authority) : [];
      this.setData({ isEdit, username: isEdit ? text(member.username) : '' });
      this.guardThenLoad();
    },

    // The requests are nested because the second depends on the first: the shop's version decides
    // which catalogue of modules is asked for.
    load() {
      app.request('//shopapi/getShopBasicinfo', {}, (shop: unknown) => {
        app.request('//set/getAllSystem', { systemjson: rightsCatalogue(record(shop).version) }, (modules: unknown) => {
          const boxes = rightBoxes(modules, this.held);
          this.setData({ boxes, allChecked: allChecked(boxes) });
        });
      });
    },

    checkAll() {
      // Clears every box if all are checked and checks every box otherwise, so a partial choice is
      // first completed.
      const boxes = setEveryBox(this.getData().boxes, !this.getData().allChecked);
      this.setData({ boxes, allChecked: allChecked(boxes) });
    },

    toggle(event: unknown) {
      const index = Number(app.eData(event).index);
      // Builds a new array and copies the one box that changes; an index that matches no box
      // leaves the choice as it was.
      const boxes: RightBox[] = this.getData().boxes.map((box: RightBox, at: number) => (at === index ? { ...box, checked: !box.checked } : box));
      this.setData({ boxes, allChecked: allChecked(boxes) });
    },

    toPoster() {
      app.navTo('../../shop/salesPoster/salesPoster');
    },

    submit() {
      const { isEdit, account, boxes } = this.getData();
      const fields = rightsFields(boxes);
      if (isEdit) {
        app.request('//shopapi/updateShopManagerAuthority', { ...fields, id: this.memberId }, () => {
          // The dialog answers with the same fields that were sent, and the staff list writes
          // authority and authorityname into its row without asking the server again.
          app.dialogSuccess({ ...fields, id: this.memberId });
        });
        return;
      }
      // An account of spaces alone counts as empty and is stopped before the request.
      const trimmed = text(account).trim();
      if (!trimmed) {
        app.tips('请输入用户账号');
        return;
      }
      // The page goes back only on success, so after a refusal the account and the chosen boxes
      // are still there.
      app.request('//shopapi/addShopManager', { account: trimmed, ...fields }, () => app.navBack());
    },
  },
});
