// What the rich-text editor offers: its language, its two toolbar rows, the colour
// buttons, the plain dialogs and the plain-text paste. The editor reads these when
// it starts; changing the offer means changing this record only.

/** One control of the toolbar. */
export type ToolName =
  | 'undo'
  | 'redo'
  | 'bold'
  | 'italic'
  | 'underline'
  | 'strike'
  | 'color'
  | 'background'
  | 'alignLeft'
  | 'alignCenter'
  | 'alignRight'
  | 'alignJustify'
  | 'link'
  | 'unlink'
  | 'image'
  | 'header'
  | 'font'
  | 'size';

export interface EditorSettings {
  /** The interface language of the editor. */
  language: 'zh-cn';
  /** The tooltip over the editing area: none. */
  title: string;
  /** Rows of groups of controls, top row first. */
  toolbar: ToolName[][][];
  /** The colour buttons offer a free colour choice beyond the fixed palette. */
  moreColours: boolean;
  /** The picture and link dialogs ask only for the address (no advanced tabs). */
  plainDialogs: boolean;
  /** Pasted content arrives as plain text, its formatting dropped. */
  pasteAsPlainText: boolean;
}

export const editorSettings: EditorSettings = {
  language: 'zh-cn',
  title: '',
  toolbar: [
    [
      ['undo', 'redo'],
      ['bold', 'italic', 'underline', 'strike', 'color', 'background'],
      ['alignLeft', 'alignCenter', 'alignRight', 'alignJustify'],
      ['link', 'unlink'],
      ['image'],
    ],
    [['header', 'font', 'size']],
  ],
  moreColours: true,
  plainDialogs: true,
  pasteAsPlainText: true,
};

/** The Chinese names of the controls, shown as their tooltips. */
export const toolLabels: Record<ToolName, string> = {
  undo: '撤销',
  redo: '重做',
  bold: '加粗',
  italic: '斜体',
  underline: '下划线',
  strike: '删除线',
  color: '文字颜色',
  background: '背景颜色',
  alignLeft: '左对齐',
  alignCenter: '居中',
  alignRight: '右对齐',
  alignJustify: '两端对齐',
  link: '插入链接',
  unlink: '取消链接',
  image: '插入图片',
  header: '段落格式',
  font: '字体',
  size: '字号',
};

/** The texts of the editor's own frame and dialogs. */
export const editorTexts = {
  done: '完成',
  cancel: '取消',
  moreColours: '更多颜色',
  imageTitle: '插入图片',
  imageAddress: '图片地址',
  upload: '上传图片',
  linkTitle: '插入链接',
  linkAddress: '链接地址',
  confirm: '确定',
  badAddress: '请输入正确的地址',
  paragraph: '正文',
  heading: (level: number) => `标题${level}`,
  fonts: { '': '默认字体', serif: '衬线字体', monospace: '等宽字体' } as Record<string, string>,
  sizes: { small: '小', '': '标准', large: '大', huge: '特大' } as Record<string, string>,
};
