// What the two supply goods editors (the supplier's and the reseller's listing)
// share with the goods editor: the carousel, the detail and text dialogs, the
// category, template and level pickers. The page keeps `form`, `pics_files`,
// `uploadSuccess`, `imageWidth` and `windowWidth` in its data.
import { chooseUserLevels } from '../manage/levelPicker';
import { settingsPageMethods } from '../manage/settingsPage';
import { moveRow } from '../manage/rowMoves';
import { runPictureBatch, type FormPicture } from '../pictureList';
import { record, text } from '../read';

type AnyRecord = Record<string, any>;

const MENU = ['查看', '前移', '后移', '删除'];

/** A picture list of up to `limit` pictures in `field` of the page data, with its own texts. */
export interface PictureField {
  field: string;
  limit: number;
  running: string;
  full: string;
  tooMany: (room: number) => string;
  menu?: readonly string[];
}

export const CAROUSEL: PictureField = {
  field: 'pics_files',
  limit: 5,
  running: '还有图片正在上传',
  full: '最多上传5张图片',
  tooMany: (room) => `一次最多只能上传${room}张图片`,
};

export const UPLOAD_FAILED = '图片上传失败，请重新上传';

/** Adding pictures: refused while a batch runs or the list is full; a failed file leaves no stuck places. */
export function uploadInto(app: any, page: any, list: PictureField, size: number): void {
  // `uploadSuccess` is one flag for the whole page: `write` below sets it whatever `list.field`
  // is, so a batch running in one list also refuses pictures for another. The page has to start
  // with it true.
  const data = page.getData();
  if (!data.uploadSuccess) {
    app.tips(list.running);
    return;
  }
  // With a limit of 5 and 3 pictures held the room is 2, and that number both bounds the batch and
  // fills the `tooMany` text.
  const room = list.limit - (data[list.field] as FormPicture[]).length;
  if (room <= 0) {
    app.tips(list.full);
    return;
  }
  runPictureBatch(app, {
    room,
    size,
    // Reads the list afresh on each call, because the picture menu can still move or delete
    // entries while a batch runs.
    read: () => page.getData()[list.field],
    write: (pictures, running) => page.setData({ [list.field]: pictures, uploadSuccess: !running }),
    tooMany: () => app.tips(list.tooMany(room)),
    failed: () => app.tips(UPLOAD_FAILED),
  });
}

/** The menu of a tapped picture: "查看" (when offered), "前移", "后移", "删除". */
export function pictureMenu(app: any, page: any, field: string, index: number, menu: readonly string[] = MENU): void {
  if (!page.getData()[field]?.[index]) return;
  app.actionSheet(menu, (tap: number) => {
    // The menu answers later, when the list may have changed, so it is read again and the index
    // checked a second time. The copy keeps the splice below from altering the array the page
    // holds.
    const list = (page.getData()[field] as FormPicture[]).slice();
    if (!list[index]) return;
    // The action is found by its text, not its position, so a menu with fewer entries works
    // unchanged; a tap outside the menu matches nothing.
    const action = menu[tap];
    if (action === '查看') {
      // Entries without a key are left out, which shifts positions: with keys on rows 0 and 2
      // only, tapping row 2 finds position 1 in `shown`. Tapping an entry without a key finds -1,
      // and the preview falls back to the first picture.
      const shown = list.filter((entry) => entry.key);
      const urls = shown.map((entry) => app.image.width(entry.key, page.getData().windowWidth));
      app.previewImage({ urls, current: urls[shown.indexOf(list[index])] ?? urls[0] });
    } else if (action === '前移') page.setData({ [field]: moveRow(list, index, 'up') });
    else if (action === '后移') page.setData({ [field]: moveRow(list, index, 'down') });
    else if (action === '删除') {
      list.splice(index, 1);
      page.setData({ [field]: list });
    }
  });
}

/**
 * The editors' lifecycle: the console's supply guard, the title of an edit, and
 * only a change of login reloads, so the form survives the dialogs it opens.
 */
export function editorPageMethods(app: any) {
  const settings = settingsPageMethods(app, 'supply');
  // The spread has to come first, so that the handlers below win over any of the same name in
  // `settings`. `onLoad` still runs the replaced one, with the page as `this`.
  return {
    ...settings,

    onLoad(this: any, options: Record<string, string> = {}) {
      if (text(options.id)) app.setPageTitle('编辑商品');
      settings.onLoad.call(this, options);
    },

    onShow(this: any) {
      const loggedIn = !!app.checkUser();
      // The flag is written only when it differs from the one held, so returning from a dialog
      // under the same login sets nothing. A page whose `access` is 'missing' is left as it is.
      if (this.getData().access !== 'missing' && loggedIn !== this.getData().isUserLogin) this.setData({ isUserLogin: loggedIn });
    },

    onPullDownRefresh() {
      // Ends the pull gesture at once and loads nothing, so a pull can't overwrite what was typed.
      wx.stopPullDownRefresh();
    },
  };
}

export function supplyEditorMethods(app: any) {
  return {
    uploadPics(this: any) {
      uploadInto(app, this, CAROUSEL, this.getData().imageWidth);
    },

    showMenu(this: any, event: unknown) {
      pictureMenu(app, this, 'pics_files', Number(app.eData(event).index));
    },

    setContent(this: any) {
      // The content is handed over in storage under the key that the url names, so it must be
      // stored before the dialog opens. On success it is read back before the key is removed, and
      // anything but an array becomes the empty text.
      app.storage.set('goodsContent', this.getData().form.content || '');
      this.dialog({
        url: '../../manage/editor/editor?contentKey=goodsContent',
        title: '编辑内容',
        success: () => {
          const blocks = app.storage.get('goodsContent');
          app.storage.remove('goodsContent');
          this.setData({ 'form.content': Array.isArray(blocks) ? blocks : '' });
        },
      });
    },

    openTextInput(this: any, settings: AnyRecord, take: (value: string) => void) {
      app.storage.set('textInputData', settings);
      this.dialog({
        url: '../../home/textInput/textInput',
        title: text(settings.title) || '编辑文字',
        success: (answer: unknown) => {
          app.storage.remove('textInputData');
          take(text(record(answer).value));
        },
      });
    },

    setTextInput(this: any, event: unknown) {
      const { name, title, type, placeholder, tips } = app.eData(event);
      // The name comes from the tapped element, while the write below goes to `form.abstract`
      // alone, so other names are refused.
      if (name !== 'abstract') return;
      this.openTextInput({ name, title, type, placeholder, tips, value: text(this.getData().form.abstract) }, (value: string) => this.setData({ 'form.abstract': value }));
    },

    setTicketContent(this: any, event: unknown) {
      const { index, name, title } = app.eData(event);
      const row = Number(index);
      const ticket = this.getData().form.ticket?.[row];
      // Row and name become part of the data path, so both are checked first: index '2' with
      // `content` opens a textarea and writes `form.ticket[2].content`. Without a ticket at that
      // row no dialog opens.
      if (!ticket || (name !== 'content' && name !== 'name')) return;
      this.openTextInput({ index: row, name, title, type: name === 'content' ? 'textarea' : 'text', value: text(ticket[name]) }, (value: string) => this.setData({ [`form.ticket[${row}].${name}`]: value }));
    },

    selectGoodsCategory(this: any) {
      this.dialog({
        url: '../../manage/goodsCategory/goodsCategory?select=1',
        title: '选择商品分类',
        success: (answer: unknown) => this.takeCategory(record(answer)),
      });
    },

    takeCategory(this: any, category: AnyRecord) {
      // An answer without an id leaves the earlier choice standing. Id and name are written
      // together because the save check tests the name, not the id.
      if (!text(category.id)) return;
      this.setData({ 'form.goodsCategoryName': text(category.title), 'form.goodsCategoryId': text(category.id) });
    },

    selectDeliveryAreaTemplate(this: any) {
      this.dialog({
        url: `../../manage/settingDeliveryAreaTemplate/settingDeliveryAreaTemplate?select=1&id=${encodeURIComponent(text(this.getData().form.deliveryTempId))}`,
        title: '选择配送区域模板',
        success: (answer: unknown) => {
          const template = record(answer);
          // One answer sets the id and both copies of the name in a single update, so the shown
          // name can't lag behind the form's.
          this.setData({ 'form.deliveryTempId': text(template.id), 'showInfoData.deliveryTempName': text(template.name), 'form.deliveryName': text(template.name) });
        },
      });
    },

    selectFreightTemplate(this: any) {
      this.dialog({
        url: `../../manage/settingFreightTemplate/settingFreightTemplate?select=1&id=${encodeURIComponent(text(this.getData().form.freightTempId))}`,
        title: '选择配送费模板',
        success: (answer: unknown) => {
          const template = record(answer);
          this.setData({ 'form.freightTempId': text(template.id), 'showInfoData.freightTempName': text(template.name), 'form.freightName': text(template.name) });
        },
      });
    },

    selectSalesLevel(this: any) {
      chooseUserLevels(app, this, text(this.getData().form.canBuyUser), (names) => this.setData({ 'form.canBuyUser': names }));
    },

    toTop() {
      wx.pageScrollTo?.({ scrollTop: 0, duration: 0 });
    },
  };
}
