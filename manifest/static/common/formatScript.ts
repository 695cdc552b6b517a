// The format members that few pages call, as a script of their own (see `formatMembers`).
import { deepCopy, FORMAT_GLOBAL, getLength, getNowDate, getPrice, getThatDate, toJSON, type FormatScript } from './format';

(window as any)[FORMAT_GLOBAL] = { getNowDate, getThatDate, getPrice, deepCopy, getLength, toJSON } satisfies FormatScript;
