// The category bar's scroll as a script of its own (see categoryBar.ts).
import { setSearchCategory, type CategoryBarScript } from './categoryBar';

(window as any).kyCategoryBar = { setSearchCategory } satisfies CategoryBarScript;
