// The web client's dialog box as a script of its own (see dialogBox.ts).
import { openDialogBox, type DialogBoxScript } from './dialogBox';

(window as any).kyDialogBox = { openDialogBox } satisfies DialogBoxScript;
