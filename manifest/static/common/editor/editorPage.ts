// The block editor's page code, shared by the console's editor and the content
// system's article editor. They differ in which blocks can be added, whether text
// blocks carry a style, and which storage keys and server calls a query may name.
import { openLink } from '../home/links';
import { moveEntry, type PictureMove } from '../home/pictures';
import { windowWidthOf } from '../read';
import { emptyBlock, prepareBlocks, START_TEXT, startBlocks, storedBlocks, storedText, textBlock, type BlockContext, type WorkBlock } from './blocks';
import { CONTENT_KEYS, handOffOf, SERVER_HAND_OFFS, type HandOff, type ServerHandOff } from './handOff';
import { chooseStyle, COLOURS, FONT_SIZES, panelStyle, STYLE_CHOICES } from '../content/authoring';
import { getStyle } from '../content/articleBody';

export type AddKind = 'text' | 'image' | 'video' | 'audio';
const ADD_LABELS: Record<AddKind, string> = { text: '添加文字', image: '添加图片', video: '添加视频', audio: '添加音频' };

export interface EditorVariant {
  /** The blocks the add menu offers, in its order. */
  kinds: readonly AddKind[];
  /** Text blocks carry a style record, set on the style panel. */
  styles: boolean;
  /**
   * Storage keys a query may name; CONTENT_KEYS applies when this is left out.
   */
  contentKeys?: readonly string[];
  /**
   * Server calls a query may name; SERVER_HAND_OFFS applies when this is left out.
   */
  serverPairs?: readonly ServerHandOff[];
  /** Opens on no block at all when nothing is handed over, in place of the prompt text block. */
  startEmpty?: boolean;
}

const MAX_PICTURES = 30;
/**
 * Upper bound for the width that pictures and videos are sized from: a window of 1200 counts as
 * 480, which gives pictures 450 and videos 420.
 */
const CONTENT_WIDTH_CAP = 480;
const CHECK_AGAIN_MS = 2000;
const BACK_AFTER_SAVE_MS = 500;
const SCROLL_AFTER_ADD_MS = 50;
const LINK_PICKER = '../../manage/linkSelect/linkSelect';
/**
 * Same order as the labels of the move menu, since the tapped index picks the entry: index 1 is 上移
 * and gives 'up'.
 */
const MOVES: readonly PictureMove[] = ['top', 'up', 'down', 'bottom'];

/**
 * Shared by every editor page made from this module, so two blocks do not get the same id while it
 * stays loaded.
 */
let uidCounter = 0;
function newUid(): string {
  uidCounter += 1;
  return `b${uidCounter}`;
}

/**
 * Builds the data and methods of an editor page for one variant. Menus, uploads, transcoding
 * checks and timers answer later, when the list may have changed, so they keep a block's uid and
 * look its index up again on arrival. List changes go through commit or patch, or set contentData
 * together with a cleared selection where the old index would no longer fit.
 */
export function blockEditorPage(app: any, variant: EditorVariant) {
  const w = window as any;
  const windowWidth = () => Math.min(windowWidthOf(app), CONTENT_WIDTH_CAP);
  const kinds = variant.kinds;
  const start = (ctx: BlockContext): WorkBlock[] => (variant.startEmpty ? [] : startBlocks(ctx));
  const data = {
    styled: variant.styles,
    contentData: [] as WorkBlock[],
    selectedIndex: '' as number | '',
    uploadSuccess: true,
    contentImgWidth: 0,
    videoWidth: 0,
    editTextForm: { show: false, index: '', form: panelStyle('') } as { show: boolean; index: string; form: ReturnType<typeof panelStyle> },
    fontSizeList: FONT_SIZES.slice(),
    colorList: COLOURS.slice(),
    styleChoices: STYLE_CHOICES,
  };
  const methods: Record<string, any> = {
    onLoad(options: Record<string, string>) {
      const width = windowWidth();
      // Kept for submit, which looks at dialogPage to decide how the page is left.
      this.options = options ?? {};
      this.checks = new Map<string, ReturnType<typeof setTimeout>>();
      this.handOff = handOffOf(this.options, variant.serverPairs ?? SERVER_HAND_OFFS, variant.contentKeys ?? CONTENT_KEYS) as HandOff;
      this.setData({ contentImgWidth: width - 30, videoWidth: width - 60, contentData: start(this.context()), selectedIndex: '', uploadSuccess: true });
      const handOff = this.handOff as HandOff;
      if (handOff.mode === 'storage') {
        // The context's display reads contentImgWidth when it is called, so the widths have to be
        // set before loaded pictures are prepared. Nothing usable in storage gives null, and the
        // starting list stays.
        const list = prepareBlocks(app.storage.get(handOff.contentKey), this.context());
        if (list) this.setData({ contentData: list });
      } else if (handOff.mode === 'server' && handOff.geturl && handOff.id) {
        app.request(handOff.geturl, { id: handOff.id }, (reply: any) => {
          const list = prepareBlocks(reply?.content, this.context());
          // The reply replaces the whole list, so an index selected in the starting list would
          // point at another block.
          if (list) this.setData({ contentData: list, selectedIndex: '' });
        });
      }
    },
    onShow() {},
    onPullDownRefresh() {
      wx.stopPullDownRefresh?.();
    },
    onUnload() {
      // A reply that comes after this (the page swapped in its web view) starts no timer again.
      this.unloaded = true;
      // A pending check or timer would otherwise act on a page that is gone, and the back timer
      // could navigate away from whatever page is shown by then.
      for (const timer of (this.checks as Map<string, ReturnType<typeof setTimeout>>).values()) clearTimeout(timer);
      this.checks.clear();
      clearTimeout(this.backTimer);
      clearTimeout(this.scrollTimer);
    },

    context(): BlockContext {
      // Whether css is present decides if emptyBlock and prepareBlock give text blocks style
      // fields at all, and so whether storedBlocks writes a style.
      return { newUid, filePath: String(app.config?.filePath ?? ''), display: (key: string) => app.image.width(key, this.getData().contentImgWidth), css: variant.styles ? getStyle : undefined };
    },
    list(): WorkBlock[] {
      return this.getData().contentData;
    },
    indexOf(uid: string): number {
      return this.list().findIndex((block: WorkBlock) => block.uid === uid);
    },
    selectedUid(): string {
      const selected = this.getData().selectedIndex;
      // No selection is '', not a falsy index: 0 is the first block.
      return selected === '' ? '' : this.list()[selected]?.uid ?? '';
    },
    /** A new list; the selection stays with its block, wherever it went. */
    commit(list: WorkBlock[], selectUid?: string) {
      // Left out, selectUid means the current selection, read here while the old list is still in
      // the data; an empty string clears the selection. With b2 selected at index 0, a new list of
      // b3, b1, b2 moves selectedIndex to 2.
      if (selectUid === undefined) selectUid = this.selectedUid() as string;
      const at = selectUid ? list.findIndex((block) => block.uid === selectUid) : -1;
      this.setData({ contentData: list, selectedIndex: at >= 0 ? at : '' });
    },
    /** Changes fields of one block, found by its working id; a block that is gone is left alone. */
    patch(uid: string, fields: Partial<WorkBlock>): boolean {
      const at = this.indexOf(uid);
      if (at < 0) return false;
      // Writes a single entry by its path, as a new object, so the other blocks and the selection
      // stay as they are.
      this.setData({ [`contentData[${at}]`]: { ...this.list()[at], ...fields } });
      return true;
    },

    selectedItem(event: any) {
      const at = this.indexOf(app.eData(event).uid);
      if (at < 0) return;
      this.resetHeight(this.list()[at].uid);
      const selected = this.getData().selectedIndex;
      if (selected !== at) {
        this.setData({ selectedIndex: at });
        // Tapping a selected picture, video or sound deselects it, but a selected text stays
        // selected, so a tap that moves the caret does not end the editing.
        if (this.list()[at].type === 'text') this.focusTextarea(this.list()[at].uid);
      } else if (this.list()[at].type !== 'text') this.setData({ selectedIndex: '' });
    },

    /** The tap that selects a text block also puts the caret in it, so the first keys typed land there. */
    focusTextarea(uid: string) {
      // Waits for the page to be drawn with the new selection before looking for the field.
      this.$nextTick(() => {
        const boxes = Array.from(w.document.querySelectorAll('.editor-textarea') as ArrayLike<HTMLTextAreaElement>);
        const box = boxes.find((element) => element.getAttribute('data-uid') === uid);
        if (box && w.document.activeElement !== box) box.focus();
      });
    },

    addContent() {
      const selected = this.getData().selectedIndex;
      // The insertion point is fixed before the menu opens: behind the selected block, or at the
      // end. With index 1 selected, the new block goes in at 2.
      const at = selected === '' ? this.list().length : selected + 1;
      app.actionSheet(kinds.map((kind) => ADD_LABELS[kind]), (tapIndex: number) => {
        const kind = kinds[tapIndex];
        if (kind === 'text') {
          const block = textBlock(this.context());
          const list = this.list().slice();
          list.splice(Math.min(at, list.length), 0, block);
          this.commit(list, block.uid);
        } else if (kind === 'image') this.uploadContentPic(at);
        else if (kind === 'video') this.uploadContentVideo(at);
        else if (kind === 'audio') this.uploadContentAudio(at);
        else return;
        // Without a selection the block goes in at the end, so the page scrolls down to it; the
        // large scrollTop stands for the bottom.
        if (selected === '') {
          clearTimeout(this.scrollTimer);
          this.scrollTimer = setTimeout(() => wx.pageScrollTo?.({ scrollTop: 100000, duration: 0 }), SCROLL_AFTER_ADD_MS);
        }
      });
    },

    /**
     * One upload batch: new blocks go in at the insertion point as soon as the
     * files are chosen, and every report finds its block by its working id.
     */
    uploadInto(at: number, kind: 'image' | 'video' | 'audio', count: number, selectNew: boolean, finished: (uid: string, result: { key: string; cover?: string }) => void) {
      // One batch at a time: uploadSuccess is a single flag for the page, and a second batch
      // ending first would allow a save while files are still on their way.
      if (!this.getData().uploadSuccess) {
        app.tips('还有文件正在上传', 'error');
        return;
      }
      let batch: string[] = [];
      let ended = false;
      const end = () => {
        // An upload may report both a failure and its completion. The late second report must not
        // raise the flag again while a newer batch is running.
        if (ended) return;
        ended = true;
        this.setData({ uploadSuccess: true });
      };
      app.upload({
        count,
        mimeType: kind,
        choose: (files: unknown[]) => {
          // Nothing chosen leaves the list and the flag untouched, so the next upload can start at
          // once.
          if (!Array.isArray(files) || !files.length) return;
          const blocks = files.map(() => {
            const block = emptyBlock(this.context(), kind);
            // For a video, error means still transcoding; updateVideoStatus clears it.
            if (kind === 'video') block.error = true;
            return block;
          });
          // Same order as the files, so the index in a report picks the block: index 1 is the
          // second file's uid, wherever that block has moved since.
          batch = blocks.map((block) => block.uid);
          const list = this.list().slice();
          list.splice(Math.min(at, list.length), 0, ...blocks);
          this.commit(list, selectNew ? blocks[0].uid : this.selectedUid());
          this.setData({ uploadSuccess: false });
        },
        progress: (record: { percent?: number; index?: number }) => {
          // A report without an index gives NaN, which finds no uid, and is skipped.
          const uid = batch[Number(record?.index)];
          if (uid) this.patch(uid, { percent: Number(record?.percent) || 0 });
        },
        success: (result: { key?: string; cover?: string; index?: number }) => {
          const uid = batch[Number(result?.index)];
          const key = String(result?.key ?? '');
          // Without a key the block keeps an empty src, and storedBlocks then stops the save with
          // a message.
          if (uid && key) finished(uid, { key, cover: result?.cover ? String(result.cover) : '' });
        },
        complete: end,
        fail: (error: { errMsg?: string }) => {
          if (error?.errMsg === 'max_files_error') {
            app.tips('出错了');
            end();
            return;
          }
          // A failed file ends the batch; blocks still waiting for their file leave the list,
          // so that nothing blocks a save with an upload that will never come.
          const waiting = new Set(batch);
          // Files that already arrived stay. If the second of three fails after the first has its
          // key, the first block is kept and the other two go.
          const keep = this.list().filter((block: WorkBlock) => !(waiting.has(block.uid) && !block.src));
          // A list left empty falls back to the variant's starting list, in which the old
          // selection is not found and is cleared.
          if (keep.length !== this.list().length) this.commit(keep.length ? keep : start(this.context()));
          end();
          app.tips('上传失败');
        },
      });
    },
    uploadContentPic(at: number) {
      this.uploadInto(at, 'image', MAX_PICTURES, false, (uid: string, { key }: { key: string }) => this.patch(uid, { src: key, file: app.image.width(key, this.getData().contentImgWidth), percent: 100 }));
    },
    uploadContentVideo(at: number) {
      this.uploadInto(at, 'video', 1, true, (uid: string, { key, cover }: { key: string; cover?: string }) => {
        const poster = cover ? app.image.width(cover, this.getData().contentImgWidth) : '';
        // The check starts after src is in the block, because it sends that src; a block deleted
        // during the upload starts none.
        if (this.patch(uid, { src: key, file: String(app.config?.filePath ?? '') + key, cover: cover ?? '', poster, percent: 100 })) this.updateVideoStatus(uid);
      });
    },
    uploadContentAudio(at: number) {
      this.uploadInto(at, 'audio', 1, true, (uid: string, { key }: { key: string }) => this.patch(uid, { src: key, file: String(app.config?.filePath ?? '') + key, percent: 100 }));
    },

    /** Asks until the video is transcoded; a failed check, or the block's removal, ends the chain. */
    updateVideoStatus(uid: string) {
      const checks = this.checks as Map<string, ReturnType<typeof setTimeout>>;
      // Cancels a check already planned for this block, so that two timers do not run for the same
      // video.
      clearTimeout(checks.get(uid));
      checks.delete(uid);
      const at = this.indexOf(uid);
      if (at < 0 || this.unloaded) return;
      app.request('//api/checkVideoPrefop', { file: this.list()[at].src }, (reply: any) => {
        // Looked up again, since the block may have been moved or deleted while the request was
        // out; index -1 yields undefined.
        const block: WorkBlock | undefined = this.list()[this.indexOf(uid)];
        if (!block || this.unloaded) return;
        if (String(reply?.status) === '0') {
          this.patch(uid, { error: false, poster: block.cover ? app.image.width(block.cover, this.getData().contentImgWidth) : '' });
          return;
        }
        // Any status other than 0 plans another question after two seconds. The timer is kept
        // under the uid so that onUnload can cancel it.
        checks.set(
          uid,
          setTimeout(() => this.updateVideoStatus(uid), CHECK_AGAIN_MS),
        );
      });
    },

    inputTextarea(event: any) {
      this.resetText(app.eData(event).uid, String(app.eValue(event) ?? ''));
    },
    keyup(event: any) {
      const keyCode = event?.originalEvent?.keyCode ?? event?.keyCode;
      // Enter also takes the field's text over, in addition to the input event.
      if (Number(keyCode) === 13) this.resetText(app.eData(event).uid, String(app.eValue(event) ?? ''));
    },
    resetText(uid: string, value: string) {
      // Both forms are kept in step: content holds the typed line breaks for the field, wContent
      // the form that is saved. A typed a, line break, b is stored as a<br>b.
      if (this.patch(uid, { content: value, wContent: value ? storedText(value) : '' })) this.resetHeight(uid);
    },
    /** The field grows with its text: the mirror of the rendered text is measured once it is drawn. */
    resetHeight(uid: string) {
      this.$nextTick(() => {
        const mirror = w.document.getElementById(`mirror-${uid}`) as HTMLElement | null;
        if (!mirror) return;
        // The extra 20 leaves room below the text: a mirror 60 high gives a field of 80.
        this.patch(uid, { textareaHeight: mirror.offsetHeight + 20 });
      });
    },
    focusText(event: any) {
      // The prompt is cleared on focus when the field holds exactly that text; anything the user
      // has typed stays.
      if (String(app.eValue(event) ?? '') === START_TEXT) this.patch(app.eData(event).uid, { content: '', wContent: '' });
    },

    delThis() {
      const selected = this.getData().selectedIndex;
      if (selected === '') return;
      if (this.list().length <= 1) {
        app.tips('至少要保留一个内容', 'error');
        return;
      }
      // The selection is dropped, as the same index would now mean the block that followed.
      this.setData({ contentData: app.removeArray(this.list(), selected), selectedIndex: '' });
    },
    move() {
      if (this.getData().selectedIndex === '') return;
      const uid = this.selectedUid();
      app.actionSheet(['置顶', '上移', '下移', '置底'], (tapIndex: number) => {
        const move = MOVES[tapIndex];
        // The index is taken when the choice is made, not when the menu opened, because the list
        // can change in between.
        const at = this.indexOf(uid);
        if (move && at >= 0) this.commit(moveEntry(this.list(), at, move), uid);
      });
    },

    selectLink(event: any) {
      const uid = app.eData(event).uid;
      const block: WorkBlock | undefined = this.list()[this.indexOf(uid)];
      if (!block) return;
      const items = block.link ? ['编辑链接', '查看链接', '删除链接'] : ['编辑链接'];
      app.actionSheet(items, (tapIndex: number) => {
        // The menu has one entry or three, depending on the link, so the choice is compared by
        // label, not by number.
        const choice = items[tapIndex];
        if (choice === '编辑链接') {
          this.dialog({
            url: LINK_PICKER,
            title: '选择链接',
            success: (answer: any) => {
              // An answer without a link keeps the one the block has; removing it is a menu choice
              // of its own.
              const link = answer && typeof answer === 'object' ? String(answer.link ?? '') : '';
              if (link) this.patch(uid, { link });
            },
          });
        } else if (choice === '查看链接') {
          // Checked again here: a stored link may come from anywhere.
          openLink(app, this.list()[this.indexOf(uid)]?.link ?? '');
        } else if (choice === '删除链接') this.patch(uid, { link: '' });
      });
    },

    setTextStyle(event: any) {
      const block: WorkBlock | undefined = this.list()[this.indexOf(app.eData(event).uid)];
      if (!variant.styles || !block || block.type !== 'text') return;
      // Despite its name, index holds the block's uid, so the panel still finds its block after a
      // move.
      this.setData({ editTextForm: { show: true, index: block.uid, form: panelStyle(block.style) } });
    },
    changeEditTextType(event: any) {
      const { field, value } = app.eData(event);
      const panel = this.getData().editTextForm;
      // Choices change the panel's form alone; the block takes them on confirm, and hiding the
      // panel leaves it as it was.
      this.setData({ 'editTextForm.form': chooseStyle(panel.form, String(field ?? ''), value) });
    },
    toConfirmEditText() {
      const panel = this.getData().editTextForm;
      // A copy, so the block and the panel do not share one record.
      const style = { ...panel.form };
      // style is what gets saved, css is what the page shows; they are set together so they cannot
      // differ.
      this.patch(panel.index, { style, css: getStyle(style) });
      this.toHideEditText();
    },
    toHideEditText() {
      this.setData({ 'editTextForm.show': false });
    },

    submit() {
      // Nothing is stored or sent while a batch runs or a block lacks its file; the message says
      // which.
      const result = storedBlocks(this.list(), !this.getData().uploadSuccess);
      if (!result.blocks) {
        app.tips(result.message, 'error');
        return;
      }
      const blocks = result.blocks;
      const handOff = this.handOff as HandOff;
      if (handOff.mode === 'storage') {
        // Written before the page is left, so the opener can already read the new list when it is
        // shown again.
        app.storage.set(handOff.contentKey, blocks);
        // The mere presence of dialogPage counts, even with an empty value: the blocks are then
        // handed over as the dialog's result instead of going back.
        if (this.options.dialogPage !== undefined) app.dialogSuccess(blocks);
        else app.navBack();
      } else if (handOff.mode === 'server' && handOff.submiturl) {
        app.request(handOff.submiturl, { id: handOff.id, content: blocks }, () => {
          app.tips('保存成功', 'success');
          clearTimeout(this.backTimer);
          // The short wait lets the success message be seen. If the page closed before the reply
          // came, no timer starts, as going back would then leave another page.
          if (!this.unloaded) this.backTimer = setTimeout(() => app.navBack(), BACK_AFTER_SAVE_MS);
        });
      }
    },
  };
  return { data, methods };
}
