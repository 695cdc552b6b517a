// The English pack's script: stores the pack in the runtime's table of packs,
// where a page hands it to `setLanguage` before the pages that should show it
// register. The shell's language script brings it, so every page finds it.
import { en } from './packs';
import { w } from '../js/webView';

if (w.kySystem) {
  w.kySystem.LANGUAGE ??= {};
  w.kySystem.LANGUAGE.en = en;
}
