// The access code of the team list's editing mode. A setting, not a secret: the
// page compares it in the browser, so it only keeps casual visitors from editing.
export const TEAM_EDIT_CODE = '8866';
