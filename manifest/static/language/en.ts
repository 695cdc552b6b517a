// The English pack's script. Nothing in the package loads it by default; a page
// that wants it loads this script and hands the pack to `setLanguage` before the
// pages that should show it register.
import { en } from './packs';

const w = window as unknown as { kySystem?: { LANGUAGE?: Record<string, unknown> } };
if (w.kySystem) {
  w.kySystem.LANGUAGE ??= {};
  w.kySystem.LANGUAGE.en = en;
}
