// The paging of an article's comments. A reload after a new comment or reply asks
// for every loaded page at once and then puts the normal page size back, so the
// list keeps its depth and "查看更多" goes on where it was.
import { pageCountOf } from '../pagedList';

export const COMMENT_PAGE_SIZE = 20;

export interface CommentForm {
  page: number;
  size: number;
  count: number;
  pageCount: number;
  bottomLoad: boolean;
  showLoading: boolean;
  showNoData: boolean;
  data: any[];
}

export function emptyCommentForm(): CommentForm {
  return { page: 1, size: COMMENT_PAGE_SIZE, count: 0, pageCount: 0, bottomLoad: false, showLoading: false, showNoData: false, data: [] };
}

export interface CommentRequest {
  /** What is sent: `page` and `size`. */
  page: number;
  size: number;
  more: boolean;
  /** The page and size to put back after a reload that asked for several pages. */
  keep: { page: number; size: number } | null;
}

/**
 * The request for the next page (`more`; null at the end of the list) or for a
 * reload of what is loaded. The page number moves on only when the page arrives,
 * so a further page that failed is asked for again.
 */
export function commentRequest(form: CommentForm, more: boolean): CommentRequest | null {
  if (more) return form.bottomLoad ? { page: form.page + 1, size: form.size, more, keep: null } : null;
  if (form.data.length > 0 && form.page > 1) return { page: 1, size: form.page * form.size, more, keep: { page: form.page, size: form.size } };
  return { page: 1, size: form.size, more, keep: null };
}

/** The form after a reply with `rows` (already prepared) and the server's `count`. */
export function commentsArrived(form: CommentForm, request: CommentRequest, rows: any[], total: number): CommentForm {
  const next: CommentForm = { ...form, count: total };
  if (request.more) {
    next.data = form.data.concat(rows);
    next.page = request.page;
    next.bottomLoad = request.page < form.pageCount;
    return next;
  }
  next.data = rows;
  if (total > 0) {
    next.pageCount = pageCountOf(total, COMMENT_PAGE_SIZE);
    next.bottomLoad = next.pageCount > (request.keep ? request.keep.page : 1);
    next.showNoData = false;
  } else {
    next.pageCount = 0;
    next.bottomLoad = false;
    next.showNoData = true;
  }
  next.page = request.keep ? request.keep.page : 1;
  next.size = request.keep ? request.keep.size : form.size;
  return next;
}
