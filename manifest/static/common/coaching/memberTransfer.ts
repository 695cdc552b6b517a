// The removal and the dialog that hands a member over to another account, as
// the coach team's and the tech group's member lists hold them: the page keeps
// `changeuserform` in its data and a `getList` that reloads the list after a transfer.
import { text } from '../read';

export const TRANSFER_FORM = { id: '', account: '', flage: false };

/** The handlers of `memberTransfer.html`; `missingAccount` is the tip for an empty account. */
export function memberTransferMethods(app: any, call: string, missingAccount: string) {
  return {
    changeuser(this: any, event: unknown) {
      const id = text(app.eData(event).id);
      if (id) this.setData({ 'changeuserform.flage': true, 'changeuserform.id': id });
    },

    inputAccount(this: any, event: any) {
      this.setData({ 'changeuserform.account': text(event?.detail?.value) });
    },

    toHideDialog(this: any) {
      this.setData({ 'changeuserform.flage': false });
    },

    keepOpen() {},

    toConfirmDialog(this: any) {
      const { id, account } = this.getData().changeuserform;
      if (!account) {
        app.tips(missingAccount);
        return;
      }
      app.request(call, { id, account }, () => {
        app.tips('转让成功', 'success');
        this.setData({ 'changeuserform.flage': false });
        this.getList();
      });
    },
  };
}

/** Removes the member `id` by `call` once the user confirms; `removed` runs after the platform took it. */
export function confirmRemoval(app: any, call: string, id: string, removed: () => void): void {
  if (!id) return;
  app.confirm({
    content: '确定要移除吗?',
    success: (answer: Record<string, unknown>) => {
      if (!answer?.confirm) return;
      app.request(call, { id }, () => {
        app.tips('移除成功', 'success');
        removed();
      });
    },
  });
}
