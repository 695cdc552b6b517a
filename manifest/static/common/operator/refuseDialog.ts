// The reject dialog of the operators' reviews (articles, the mall's goods and
// qualifications): one of the page's ready-made reasons replaces the text, which
// stays editable; an empty reason never reaches the server. The page sends the decision (`sendRefusal`) for the row the
// dialog was opened on, and the dialog stays open when that fails.
import { text } from '../read';
import { NO_REASON, REFUSE_LIST, reasonToSend, rowIndex } from './reviewRules';

export function emptyStatusForm() {
  return { show: false, index: -1, content: '' };
}

export function refuseDialogMethods(app: any, reasons: readonly string[] = REFUSE_LIST) {
  return {
    toRefuse(this: any, event: unknown) {
      this.setData({ statusForm: { show: true, index: rowIndex(app.eData(event) ?? {}), content: '' } });
    },

    changeFormType(this: any, event: any) {
      const reason = text(event?.detail?.type ?? app.eData(event).type);
      if (reasons.includes(reason)) this.setData({ 'statusForm.content': reason });
    },

    refuseInput(this: any, event: any) {
      this.setData({ 'statusForm.content': text(event?.detail?.value) });
    },

    toHideStatusDialog(this: any) {
      this.setData({ 'statusForm.show': false });
    },

    toConfirmStatusDialog(this: any) {
      const { statusForm } = this.getData();
      const reason = reasonToSend(statusForm.content);
      if (reason === null) {
        app.tips(NO_REASON);
        return;
      }
      this.sendRefusal(reason, statusForm.index);
    },
  };
}
