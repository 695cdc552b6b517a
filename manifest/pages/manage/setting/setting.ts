// The console's settings menu, by edition, and the member description, which
// is edited in the block editor straight from here.
import { settingsPageMethods } from '../../../static/common/manage/settingsPage';
import { text } from '../../../static/common/read';

const app = getApp();

/**
 * An entry without a link opens the member description editor instead of another page.
 */
interface Entry {
  title: string;
  link?: string;
  /** Hidden for edition 4. */
  full?: boolean;
}

/**
 * Marking a group full drops it whole for edition 4, whatever its entries say; an unmarked group
 * is still thinned entry by entry.
 */
interface Group {
  title: string;
  full?: boolean;
  entries: Entry[];
}

/**
 * Order matters here: the menu keeps it, and clicks come back as positions in the filtered result.
 * No group left for edition 4 ends up empty, since each unmarked group holds at least one unmarked
 * entry.
 */
const GROUPS: Group[] = [
  {
    title: '',
    entries: [
      { title: '首页设置', link: '../../manage/settingPage/settingPage' },
      { title: '复制店铺模板', link: '../../manage/copyTemplate/copyTemplate', full: true },
      { title: '保存店铺模板', link: '../../manage/settingTemplate/settingTemplate', full: true },
    ],
  },
  {
    title: '店铺设置',
    entries: [
      { title: '升级版本', link: '../../manage/upgradeVersion/upgradeVersion' },
      { title: '基本信息', link: '../../manage/settingInfo/settingInfo' },
      { title: '店铺认证', link: '../../site/authenInfo/authenInfo' },
      { title: '提现账户', link: '../../manage/financeWithdrawInfo/financeWithdrawInfo' },
      { title: '退货地址', link: '../../manage/settingAddress/settingAddress', full: true },
      { title: '可配送区域', link: '../../manage/settingDeliveryAreaTemplate/settingDeliveryAreaTemplate', full: true },
      { title: '运费模板', link: '../../manage/settingFreightTemplate/settingFreightTemplate', full: true },
      { title: '自提设置', link: '../../manage/settingPickUp/settingPickUp', full: true },
      { title: '显示设置', link: '../../manage/settingShow/settingShow' },
      { title: '打印设置', link: '../../manage/settingPrint/settingPrint', full: true },
      { title: '买单设置', link: '../../manage/settingPayOrder/settingPayOrder', full: true },
      { title: '自动回复', link: '../../manage/settingReply/settingReply' },
    ],
  },
  {
    title: '会员设置',
    full: true,
    entries: [
      { title: '会员等级', link: '../../manage/settingSalesLevel/settingSalesLevel', full: true },
      { title: '会员说明', full: true },
    ],
  },
  {
    title: '推广设置',
    entries: [
      { title: '推广佣金', link: '../../manage/settingSales/settingSales', full: true },
      { title: '推广海报', link: '../../manage/settingSalesPoster/settingSalesPoster' },
    ],
  },
  { title: '供销设置', full: true, entries: [{ title: '供销设置', link: '../../manage/settingSupply/settingSupply', full: true }] },
  { title: '消息通知设置', entries: [{ title: '消息通知设置', link: '../../manage/settingMessage/settingMessage' }] },
  { title: '发票申请', full: true, entries: [{ title: '发票申请', link: '../../manage/shopInvoice/shopInvoice', full: true }] },
];

/** The menu of an edition: edition 4 leaves out the entries and groups marked full. */
function menuFor(edition: number): Group[] {
  // Only the number 4 shortens the menu; any other value, NaN from an unreadable setting included,
  // gives the full one.
  const full = edition !== 4;
  // Groups are copied before their entries are filtered, so GROUPS itself stays whole. For edition
  // 4 the first group shrinks from three entries to one, 首页设置.
  return GROUPS.filter((group) => full || !group.full).map((group) => ({ ...group, entries: group.entries.filter((entry) => full || !entry.full) }));
}

app.Page({
  pageId: 'manage-setting',
  data: {
    systemId: 'manage',
    moduleId: 'setting',
    access: '',
    isUserLogin: false,
    groups: [] as Group[],
  },
  methods: {
    ...settingsPageMethods(app),

    onLoad(options: Record<string, string> = {}) {
      // This onLoad replaces the one spread in above, so the shared one has to be called by hand,
      // with the page as `this`.
      settingsPageMethods(app).onLoad.call(this, options);
      // Number makes a stored "4" pass the strict comparison in menuFor.
      this.setData({ groups: menuFor(Number(app.storage.get('shopVersion'))) });
    },

    open(event: unknown) {
      const { group, entry } = app.eData(event);
      // Both positions refer to the filtered groups in the page data, not to GROUPS. For edition
      // 4, group 1 entry 4 is 显示设置, while in GROUPS it is 退货地址. A position that matches nothing
      // yields undefined and the click is dropped.
      const chosen = this.getData().groups[Number(group)]?.entries[Number(entry)];
      if (!chosen) return;
      // 会员说明 is the one entry without a link; a second one added to GROUPS would open the same
      // editor.
      if (!chosen.link) {
        this.editMemberIntro();
        return;
      }
      // The authentication page alone gets the managed shop's id in its query, encoded so that
      // special characters can't break the URL.
      const link = chosen.link.includes('authenInfo') ? `${chosen.link}?id=${encodeURIComponent(text(app.session.get('manageShopId')))}` : chosen.link;
      app.navTo(link);
    },

    // The description is kept on the page instance as `distcontent`, outside the page data.
    // Undefined means it hasn't been loaded yet; an array is the content; any other value means
    // the server had no usable content. So the load runs before the first edit and later clicks go
    // straight to the editor.
    editMemberIntro() {
      const edit = () => {
        // The content travels through storage, under the key that contentKey names in the URL, so
        // it has to be written before the dialog opens.
        app.storage.set('salesIntro', this.distcontent ?? '');
        this.dialog({
          url: '../../manage/editor/editor?contentKey=salesIntro',
          title: '设置会员说明',
          success: (answer: unknown) => {
            // An answer that isn't an array saves nothing and leaves the kept description as it
            // was.
            if (!Array.isArray(answer)) return;
            // Keeping the answer here lets the next click show the edited text without asking the
            // server again.
            this.distcontent = answer;
            app.storage.remove('salesIntro');
            app.request('//shopapi/saveShopDistContent', { distcontent: answer }, () => {});
          },
        });
      };
      if (this.distcontent !== undefined) {
        edit();
        return;
      }
      app.request('//shopapi/getShopDistContent', {}, (reply: unknown) => {
        // A reply that isn't an array is still stored as something other than undefined, otherwise
        // each click would repeat the request.
        this.distcontent = Array.isArray(reply) ? reply : '';
        edit();
      });
    },
  },
});
