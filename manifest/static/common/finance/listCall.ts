// The finance lists show the sum of every matching entry beside the count, so
// their list call keeps the reply's `total` as well as handing the page on to
// the paged list.
import type { ListPage, SendCall } from '../pagedList';
import { isForbiddenKey } from '../helpers';
import { record, text } from '../read';

export function sendKeepingTotal(send: SendCall, page: ListPage, totalKey = 'total'): SendCall {
  return (path, data, success, fail, complete) =>
    send(
      path,
      data,
      (reply) => {
        page.setData({ [totalKey]: text(record(reply).total) || '0' });
        success(reply);
      },
      fail,
      complete,
    );
}

/** A page's query as a record to merge into a request form, without keys that would reach a prototype. */
export function queryRecord(options: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(options ?? {})) if (!isForbiddenKey(key)) out[key] = text(value);
  return out;
}
