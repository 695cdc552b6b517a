// The Chinese pack's script: defines the global `LANGUAGE`, which the
// application's launch hook hands to `setLanguage`. In the app the build gives it
// to the pages that show or read a word of it, after the shell: the application
// has launched without it by then, so it hands itself over (before the page and
// its components register, which copy the pack into their data).
import { zhCn } from './packs';

const w = window as unknown as { LANGUAGE: typeof zhCn; getApp?: () => { setLanguage?: (pack: typeof zhCn) => void } | null };
w.LANGUAGE = zhCn;
w.getApp?.()?.setLanguage?.(zhCn);
