// The receiver look-up of the two transfer pages and their level list.
import { memberAvatar } from '../ally/membership';
import { record, records, text } from '../read';

type AnyRecord = Record<string, any>;

/** The agent levels of a member set-up; empty when the project has none. */
export function levelsOf(setup: unknown): AnyRecord[] {
  return records(record(record(setup).agent).levels);
}

/** Looks the typed account up; `done` gets the receiver card, or null after the message. */
export function lookUpReceiver(app: AnyRecord, projectid: string, account: string, done: (receiver: AnyRecord | null) => void): void {
  if (!account) {
    app.tips('请输入正确的用户账号');
    return;
  }
  app.request('//projectapi/checkAgentInfo', { projectid, account }, (reply: unknown) => {
    const user = record(reply);
    if (!text(user._id)) {
      app.tips('用户不存在');
      done(null);
      return;
    }
    done({ ...user, headpic: memberAvatar(app, user.headpic, 60) });
  });
}

/**
 * Sends a transfer, one at a time: the page ignores taps while `page.sending`
 * is set. On success the receiver card and the page's own figures load again.
 */
export function sendTransfer(app: AnyRecord, page: AnyRecord, path: string, request: AnyRecord): void {
  page.sending = true;
  app.request(
    path,
    request,
    () => {
      app.tips('转让成功', 'success');
      page.searchUser();
      page.load();
    },
    undefined,
    () => (page.sending = false),
  );
}
