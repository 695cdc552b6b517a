// The general helpers that few pages call, as a script of their own (see `FEW_HELPERS`).
import { each, getRandom, HELPERS_GLOBAL, inArray, isEmptyObject, isFunction, removeArray, trigger, urlToJson, type HelpersScript } from './helpers';
import { stringToIcon } from './messages';

(window as any)[HELPERS_GLOBAL] = { getRandom, inArray, isFunction, isEmptyObject, each, urlToJson, removeArray, trigger, stringToIcon } satisfies HelpersScript;
