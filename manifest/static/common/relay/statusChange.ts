// Publishing and ending one of the shop's relay-purchase records, as the console's
// relay list and the hotel's room-type list both do: asked first, then the list again.

/** Publishes (1) or ends (2) the record `id` once the owner confirms, then calls `reload`. */
export function changeSolitaireStatus(app: any, id: string, status: 1 | 2, reload: () => void): void {
  app.confirm(status === 1 ? '确定发布吗？' : '确定结束吗？', () => {
    app.request('//shopapi/updateSolitaireStatus', { id, status }, () => {
      app.tips(status === 1 ? '发布成功' : '结束成功', 'success');
      reload();
    });
  });
}
