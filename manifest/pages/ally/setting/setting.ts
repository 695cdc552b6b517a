// The project settings menu: every rule page of the project, and the join text
// and custom modules edited in the block editor.
import { projectOrHome, currentProject } from '../../../static/common/ally/projectContext';
import { list, record } from '../../../static/common/read';

/**
 * Turns the tapped row of ENTRIES into either a move to a rule page or an editing round for one
 * text field. An editing round loads the blocks, puts them in storage, opens the editor on that
 * storage key and saves what the key holds when the dialog reports success. Storage is therefore
 * the channel between this page and the editor.
 */
const app = getApp();

const ENTRIES = [
  { label: '级别设置', url: '../../ally/settingGrade/settingGrade' },
  { label: '招商设置', url: '../../ally/settingSpread/settingSpread' },
  { label: '运维设置', url: '../../ally/settingManagement/settingManagement' },
  { label: '购买优惠', url: '../../ally/settingDiscount/settingDiscount' },
  { label: '分红设置', url: '../../ally/settingCommission/settingCommission' },
  { label: '管理设置', url: '../../ally/settingTeam/settingTeam' },
  { label: '加盟条件', url: '../../ally/settingCondition/settingCondition' },
  { label: '加盟说明', text: 'joincontent' },
  { label: '模块设置', text: 'customcontent' },
  { label: '充值管理', url: '../../ally/rechargeManage/rechargeManage' },
];

/**
 * Keyed by the text values in ENTRIES. A new text entry needs a row here too, or editText throws
 * when it unpacks the missing one.
 */
const TEXTS: Record<string, { key: string; title: string }> = {
  joincontent: { key: 'allyContent', title: '编辑说明' },
  customcontent: { key: 'allycustomcontent', title: '添加模块' },
};

app.Page({
  pageId: 'ally-setting',
  data: { isUserLogin: false, entries: ENTRIES },
  methods: {
    onLoad() {
      projectOrHome(app);
    },

    onShow() {
      app.checkUser(() => this.setData({ isUserLogin: true }));
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    open(event: unknown) {
      const entry = ENTRIES[Number(app.eData(event).index)];
      if (!entry) return;
      if (entry.url) app.navTo(entry.url);
      else if (entry.text) this.editText(entry.text);
    },

    editText(field: string) {
      const { key, title } = TEXTS[field]!;
      // The id is read once, so the text is saved to the project it was loaded from even if the
      // current project changes meanwhile.
      const id = currentProject(app);
      app.request('//projectapi/getProjectJoinText', { id }, (reply: unknown) => {
        const blocks = record(reply)[field];
        // Storage must be filled before the dialog opens, as the editor is told just the key.
        app.storage.set(key, Array.isArray(blocks) ? blocks : '');
        this.dialog({
          url: `../../manage/editor/editor?contentKey=${key}`,
          title,
          success: () => {
            app.request('//projectapi/saveProjectJoinText', { id, [field]: list(app.storage.get(key)) }, () => {
              app.tips('设置成功', 'success');
              // The blocks stay in storage until the save succeeds, so a refused save does not
              // discard them.
              app.storage.remove(key);
            });
          },
        });
      });
    },
  },
});
