// The share members' visit record as a script of its own (see visitRecord.ts).
import { recordVisit, type ShareScript } from './visitRecord';

(window as any).kyShare = { recordVisit } satisfies ShareScript;
