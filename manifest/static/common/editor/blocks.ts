// Content blocks: the stored form that callers keep and send to the server, and
// the working form the block editor shows. A stored text is the text as typed
// with each line break written "<br>"; it is never markup, and the editor adds
// nothing else to it.
import { text } from '../read';

export type KnownType = 'text' | 'image' | 'video' | 'audio';

/** A block as callers store it; exactly these fields for the four known types. */
export interface StoredBlock {
  type: string;
  content?: string;
  src?: string;
  poster?: string;
  link?: string;
  [field: string]: unknown;
}

export interface WorkBlock {
  /** Working id: uploads and transcoding checks find their block by it. */
  uid: string;
  type: string;
  /** A type the editor does not know: kept as it was loaded. */
  known: boolean;
  original: StoredBlock | null;
  /** text: the text with real line breaks, as the field shows it */
  content: string;
  /** text: the stored form, "<br>" for each line break */
  wContent: string;
  textareaHeight: number;
  src: string;
  /** picture: display address; video and sound: the file's address */
  file: string;
  percent: number;
  /** video: the poster's key, its display address, and whether it is still transcoding */
  cover: string;
  poster: string;
  error: boolean;
  link: string;
  /** text, in editors that style their texts: the style record (or '') and its inline style */
  style?: Record<string, string> | '';
  css?: string;
}

export const START_TEXT = '选中后输入文字';
export const LINE_BREAK = '<br>';
const KNOWN = new Set<string>(['text', 'image', 'video', 'audio']);

export interface BlockContext {
  newUid(): string;
  /** The configured `filePath`, put before a key for a video or sound file. */
  filePath: string;
  /** The width-limited display address of a picture key. */
  display(key: string): string;
  /** Present in editors whose texts carry a style: the inline style of a record. */
  css?: (style: unknown) => string;
}

/** A loaded style record: its text fields only, or '' when it has none. */
export function styleRecord(raw: unknown): Record<string, string> | '' {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return '';
  const out: Record<string, string> = {};
  for (const [field, value] of Object.entries(raw as Record<string, unknown>)) if (typeof value === 'string') out[field] = value;
  return Object.keys(out).length ? out : '';
}

/** A typed text in its stored form. */
export function storedText(value: string): string {
  return value.replace(/\r\n|\r|\n/g, LINE_BREAK);
}

/** A stored text as the text field shows it; "<br/>" and "<BR>" count as line breaks too. */
export function editedText(value: string): string {
  return value.replace(/<br\s*\/?>/gi, '\n');
}

export function emptyBlock(ctx: BlockContext, type: string): WorkBlock {
  const block: WorkBlock = { uid: ctx.newUid(), type, known: KNOWN.has(type), original: null, content: '', wContent: '', textareaHeight: 0, src: '', file: '', percent: 0, cover: '', poster: '', error: false, link: '' };
  if (ctx.css && type === 'text') {
    block.style = '';
    block.css = '';
  }
  return block;
}

export function textBlock(ctx: BlockContext, value = START_TEXT): WorkBlock {
  return { ...emptyBlock(ctx, 'text'), content: value, wContent: storedText(value) };
}

export function startBlocks(ctx: BlockContext): WorkBlock[] {
  return [textBlock(ctx)];
}

/** A loaded block, ready to show. Loaded videos count as ready: they are not checked again. */
export function prepareBlock(raw: unknown, ctx: BlockContext): WorkBlock {
  const item: StoredBlock = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as StoredBlock) : { type: '' };
  const type = text(item.type);
  const block = emptyBlock(ctx, type);
  block.link = text(item.link);
  const src = text(item.src);
  switch (type) {
    case 'text':
      block.wContent = text(item.content);
      block.content = editedText(block.wContent);
      if (ctx.css) {
        block.style = styleRecord(item.style);
        block.css = ctx.css(block.style);
      }
      break;
    case 'image':
      block.src = src;
      block.file = src ? ctx.display(src) : '';
      block.percent = 100;
      break;
    case 'video':
      block.src = src;
      block.file = src ? ctx.filePath + src : '';
      block.cover = text(item.poster);
      block.poster = block.cover ? ctx.display(block.cover) : '';
      block.percent = 100;
      break;
    case 'audio':
      block.src = src;
      block.file = src ? ctx.filePath + src : '';
      block.percent = 100;
      break;
    default:
      block.original = { ...item };
  }
  return block;
}

/** A stored list (anything else reads as none), prepared; null when it holds no block. */
export function prepareBlocks(stored: unknown, ctx: BlockContext): WorkBlock[] | null {
  if (!Array.isArray(stored) || stored.length === 0) return null;
  return stored.map((raw) => prepareBlock(raw, ctx));
}

export type SaveResult = { blocks: StoredBlock[]; message: '' } | { blocks: null; message: string };

/** The stored list of the working list, or the message that stops the save. */
export function storedBlocks(list: readonly WorkBlock[], uploading: boolean): SaveResult {
  const blocks: StoredBlock[] = [];
  let message = '';
  for (const block of list) {
    if (!block.known) {
      // Another editor's block: handed back as it came, never emptied.
      blocks.push({ ...(block.original ?? { type: block.type }) });
      continue;
    }
    let stored: StoredBlock;
    if (block.type === 'image') {
      if (!block.src) {
        message = '请上传图片';
        break;
      }
      stored = { type: 'image', src: block.src };
    } else if (block.type === 'video') {
      if (!block.src) {
        message = '请上传视频';
        break;
      }
      stored = { type: 'video', src: block.src };
      if (block.cover) stored.poster = block.cover;
    } else if (block.type === 'audio') {
      if (!block.src) {
        message = '请上传音频';
        break;
      }
      stored = { type: 'audio', src: block.src };
    } else {
      stored = { type: 'text', content: block.wContent };
      if (block.style !== undefined) stored.style = block.style ? { ...block.style } : '';
    }
    if (block.link) stored.link = block.link;
    blocks.push(stored);
  }
  if (uploading) message = '还有文件正在上传';
  return message ? { blocks: null, message } : { blocks, message: '' };
}
