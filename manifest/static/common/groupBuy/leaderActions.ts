// A community leader's actions on the group goods page: open a new group with
// the leader's WeChat and group chat pictures, end an open group early, ask for
// the refund of a group that ended without forming, remove formats from the
// group or add them back, open the buyer list, and show or hide commissions.
// The server decides who may do each; the page only offers them.
import { record, records, text, whole } from '../read';
import { openGroupCheck } from './leader';
import { loginBefore } from '../user/loginBefore';

type AnyRecord = Record<string, any>;

/**
 * Storage key of the commission switch. It holds the hidden state, so 1 means hidden, the inverse
 * of showTeamPrice.
 */
const HIDE_KEY = 'hideTeamPrice';

/**
 * Initial page data for the methods below. Any stored value other than 1, including none, leaves
 * commissions shown.
 */
export function leaderData(app: any) {
  return {
    showAddBtn: false,
    createForm: { show: false, wxpic: '', grouppic: '' },
    isEdit: false,
    editSkuList: [] as AnyRecord[],
    editLoading: false,
    showTeamPrice: whole(app.storage.get(HIDE_KEY)) !== 1,
  };
}

export function leaderMethods(app: any) {
  return {
    // Starts the opening of a group: offer checks, login, a chosen community, then the dialog that
    // toConfirmDialog submits. A refusal with an empty message ends silently.
    toSupply(this: any) {
      const check = openGroupCheck(this.getData().data);
      if (!check.ok) {
        if (check.message === '团购已结束') app.tips(check.message, 'error');
        else if (check.message) app.tips(check.message);
        return;
      }
      loginBefore(app, () => {
        if (!text(this.getData().groupBuyArea.id)) {
          // Passes toSupply itself as the follow-up, so once an area is chosen the offer is
          // checked again from the start.
          this.toChangeArea(() => this.toSupply());
          return;
        }
        this.setData({ 'createForm.show': true });
        // The dialog is already open when this reply arrives. A saved WeChat picture fills both
        // the form and the upload control; without one, or on failure, the leader uploads it by
        // hand.
        app.request(
          '//userapi/info',
          {},
          (reply: unknown) => {
            const key = text(record(reply).wxcodepic);
            if (!key) return;
            this.setData({ 'createForm.wxpic': key });
            this.selectComponent?.('#uploadWxpic')?.reset?.(key);
          },
          () => {},
        );
      });
    },

    toHideDialog(this: any) {
      this.setData({ 'createForm.show': false });
    },

    // A missing or empty list clears the picture in the form. Only a real key is also sent to the
    // user's settings, under the wxcodepic name that toSupply reads back, so clearing the form
    // leaves the saved picture alone.
    uploadPic_wxpic(this: any, event: any) {
      const keys = event?.detail?.src;
      const key = Array.isArray(keys) && keys.length ? text(keys[0]) : '';
      this.setData({ 'createForm.wxpic': key });
      if (key) app.request('//userapi/setting', { wxcodepic: key }, () => {}, () => {});
    },

    uploadPic_grouppic(this: any, event: any) {
      const keys = event?.detail?.src;
      this.setData({ 'createForm.grouppic': Array.isArray(keys) && keys.length ? text(keys[0]) : '' });
    },

    toConfirmDialog(this: any) {
      const { data, groupBuyArea, createForm } = this.getData();
      app.request(
        '//bulkapi/createBulk',
        { bulkgsid: text(data.id), communityid: text(groupBuyArea.id), wxpic: text(createForm.wxpic), grouppic: text(createForm.grouppic) },
        () => {
          app.tips('开团成功', 'success');
          this.getMyBulkList();
        },
        (message: unknown) => {
          // The message '404' is the server's answer for someone who is not a leader and gets an
          // alert; other messages are shown as they come, with a network text when empty.
          if (text(message) === '404') app.alert('您还不是团长');
          else app.tips(text(message) || '网络请求失败', 'error');
        },
        () => this.setData({ 'createForm.show': false }),
      );
    },

    overThis(this: any) {
      // Acts on the first of the viewer's groups, read before the question is asked, so the
      // confirmed request carries that group's id even if the list changes meanwhile.
      const group = this.getData().myBulkList[0];
      if (!group) return;
      app.confirm('确定提前结束吗？', () =>
        // The platform's action name ends in a blank.
        app.request('//bulkapi/overBulk ', { bulkid: text(group.id) }, () => {
          app.tips('操作成功', 'success');
          this.getMyBulkList();
        }),
      );
    },

    reFund(this: any) {
      const group = this.getData().myBulkList[0];
      if (!group) return;
      app.confirm('确定申请退款吗？', () =>
        app.request('//bulkapi/refundBulk', { bulkid: text(group.id) }, () => {
          app.tips('退款已提交，预计明天到账', 'success');
          this.getMyBulkList();
        }),
      );
    },

    viewThisOrder(this: any) {
      const group = this.getData().myBulkList[0];
      if (group) app.navTo(`../../groupBuy/client_buyList/client_buyList?bulkid=${encodeURIComponent(text(group.id))}`);
    },

    // Switches to edit mode and loads the group's formats. changeSkuHide later addresses these
    // rows by their index in editSkuList.
    toEditBulkList(this: any) {
      const group = this.getData().myBulkList[0];
      if (!group) return;
      this.setData({ isEdit: true, editLoading: true });
      app.request(
        '//bulkapi/getBulkGoodsFormatSet',
        { bulkid: text(group.id) },
        (reply: unknown) => {
          const category = text(this.getData().skuLoadingData?.categoryName);
          // The reply may be the array itself or an object holding it under data. Without a
          // current category every row stays. masterHide is reduced to 0 or 1.
          const rows = records(Array.isArray(reply) ? reply : record(reply).data)
            .filter((row) => !category || text(row.categoryname) === category)
            .map((row) => ({ ...row, key: text(row.name), pic: row.pic ? app.image.crop(text(row.pic), 90, 90) : '', masterHide: whole(row.masterHide) === 1 ? 1 : 0 }));
          this.setData({ editSkuList: rows });
          this.setContainerHeight?.('edit');
          this.toScroll?.();
        },
        undefined,
        () => this.setData({ editLoading: false }),
      );
    },

    // Leaves edit mode, drops the edit rows and calls load for the page again.
    toCancelEdit(this: any) {
      this.setData({ isEdit: false, editSkuList: [] });
      this.load();
      this.toScroll?.();
    },

    // Toggles one format. A row with masterHide 1 sends 'show' and becomes 0; one with 0 sends
    // 'hide' and becomes 1.
    changeSkuHide(this: any, event: unknown) {
      const index = Number(app.eData(event).index);
      const group = this.getData().myBulkList[0];
      if (!group) return app.tips('没有满足条件的团', 'error');
      const row = this.getData().editSkuList[index];
      if (!row) return;
      const show = whole(row.masterHide) === 1;
      app.request('//bulkapi/hideBulkFormat', { bulkid: text(group.id), format: text(row.name), type: show ? 'show' : 'hide' }, () => {
        // Changed only in the success callback, so a refused request leaves the row as it was. The
        // path key updates this one field and not the whole list.
        this.setData({ [`editSkuList[${index}].masterHide`]: show ? 0 : 1 });
        app.tips(show ? '添加成功' : '移除成功', 'success');
      });
    },

    changeShowTeamPrice(this: any) {
      const shown = !this.getData().showTeamPrice;
      // Stores the inverse of the new state, 0 for shown and 1 for hidden, as leaderData expects
      // when the page data is next built.
      app.storage.set(HIDE_KEY, shown ? 0 : 1);
      this.setData({ showTeamPrice: shown });
    },
  };
}
