// Which of the console home's three dialogs shows: at most one at a time, the
// invite QR code before the update notice before the guide video. Each is due
// on its own terms; a dialog further down waits until those above are closed.

export type ConsoleDialog = 'invite' | 'notice' | 'video' | '';

export interface DialogsDue {
  /** An invite picture was offered and not closed before. */
  invite: boolean;
  /** The detail carries a notice whose id differs from the last closed one. */
  notice: boolean;
  /** The guide video was not watched and the settings gave one with a video. */
  video: boolean;
}

export function shownDialog(due: DialogsDue): ConsoleDialog {
  if (due.invite) return 'invite';
  if (due.notice) return 'notice';
  if (due.video) return 'video';
  return '';
}
