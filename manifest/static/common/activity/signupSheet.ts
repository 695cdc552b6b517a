// The sign-up sheet's own handlers (static/common/activity/signupDialog.html):
// shut it, pick the party size, switch an option. What the confirm button sends
// is the page's: a new sign-up on the activity page, a change on the pass.
import { PARTY_SIZES } from './activityRules';
import { list, record } from '../read';

export function signupSheetData() {
  return { partySizes: PARTY_SIZES, dialog: { show: false, size: 1 } };
}

export function signupSheetMethods(app: { eData(event: unknown): Record<string, unknown> }) {
  return {
    closeDialog(this: any) {
      this.setData({ 'dialog.show': false });
    },

    chooseSize(this: any, event: unknown) {
      this.setData({ 'dialog.size': Number(app.eData(event).size) || 1 });
    },

    toggleOption(this: any, event: unknown) {
      const index = Number(app.eData(event).index);
      const option = record(list(this.getData().activity.formList)[index]);
      this.setData({ [`activity.formList[${index}].active`]: Number(option.active) === 1 ? 0 : 1 });
    },
  };
}
