// The general helpers that few pages call, as a script of their own (see `FEW_HELPERS`).
import { each, getRandom, HELPERS_GLOBAL, inArray, isEmptyObject, removeArray, trigger, type HelpersScript } from './helpers';
import { stringToIcon } from './messages';

(window as any)[HELPERS_GLOBAL] = { getRandom, inArray, isEmptyObject, each, removeArray, trigger, stringToIcon } satisfies HelpersScript;
