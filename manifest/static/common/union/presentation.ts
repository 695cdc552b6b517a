// Sizes and content of the project presentation pages, worked out from the
// window once: every width comes from the window capped at 480 page pixels.
import { record, text, type AnyRecord } from '../read';
import { DEFAULT_HEAD_PIC } from '../chat/settings';
import type { ContentBlock } from './projectRecord';

export const PRESENTATION_WIDTH_CAP = 480;
export const PRESENTATION_SHARE_PATH = '/p/union/projectDetail/projectDetail';

export interface PresentationSizes {
  groupPicWidth: number;
  groupPicWidthMax: number;
  goodsPicWidth: number;
  contentImgWidth: number;
  /** The items page's square pictures, two to a row. */
  itemPicWidth: number;
}

export function presentationSizes(windowWidth: number): PresentationSizes {
  const width = Math.min(Number(windowWidth) || 0, PRESENTATION_WIDTH_CAP);
  const groupPicWidth = (width - 60) / 4;
  return { groupPicWidth, groupPicWidthMax: groupPicWidth + 20, goodsPicWidth: (width - 40) / 2, contentImgWidth: width - 30, itemPicWidth: (width - 40) / 2 };
}

interface ImageService {
  image: { width(file: string, width: number): string };
  config?: AnyRecord;
}

/**
 * The custom content as the block viewer shows it: pictures and video posters
 * sized to the content width, videos at their file-host address.
 */
export function shownContent(app: ImageService, blocks: ContentBlock[], contentImgWidth: number): ContentBlock[] {
  const filePath = text(record(app.config).filePath);
  return blocks.map((block) => {
    if (block.type === 'image') return { ...block, file: text(block.src) ? app.image.width(text(block.src), contentImgWidth) : '' };
    if (block.type === 'video') {
      const shown: ContentBlock = { ...block, file: filePath + text(block.src) };
      if (text(block.poster)) shown.poster = app.image.width(text(block.poster), contentImgWidth);
      return shown;
    }
    return block;
  });
}

/**
 * The video page's address for a video: a file key becomes its file-host
 * address; a full address is played only when it is on the file host, so a
 * link cannot make the page play (or show) something from elsewhere.
 */
export function videoAddress(video: string, filePath: string): string {
  const value = text(video);
  if (!value) return '';
  if (!value.includes('http')) return /^[\w-][\w./-]*$/.test(value) && !value.includes('..') && !value.includes('//') ? filePath + value : '';
  return filePath && value.startsWith(filePath) ? value : '';
}

/** A person's picture cropped square; a person without one shows the default head. */
export function headCrop(app: { image: { crop(file: string, width: number, height: number): string } }, key: unknown, size: number): string {
  return app.image.crop(text(key) || DEFAULT_HEAD_PIC, size, size);
}
