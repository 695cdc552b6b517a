// What a pick in a goods list opened as a picker does, for every goods list that
// picks (the shop's own goods, a project's goods): refuse it, start a union post,
// hand it to the console home's publishing, or answer the dialog.
import { clientAdapter } from '../clientAdapter';
import { pickOutcome } from './goodsPicker';

type AnyRecord = Record<string, any>;

export function pickGoods(app: AnyRecord, row: AnyRecord, query: Record<string, string>): void {
  const outcome = pickOutcome(row, query, clientAdapter(app));
  if (outcome.kind === 'refuse') app.tips(outcome.message);
  else if (outcome.kind === 'unionPost') {
    app.storage.set('dynamicPublishData', outcome.row);
    app.navTo('../../union/dynamicPublish/dynamicPublish?type=myGoods');
  } else if (outcome.kind === 'publish') {
    app.storage.set('publishData', outcome.row);
    app.navBack();
  } else app.dialogSuccess(outcome.row);
}
