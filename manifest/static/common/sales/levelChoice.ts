// The level picker's choice and what the openers make of it. `canBuyUser` is a
// text: empty for everybody, else level names joined by ","; the picker holds
// the empty text ("所有用户"), a list of names (several levels) or one name.
import { text } from '../read';

export type LevelChoice = string | string[];

/** What a stored `canBuyUser` (or a stored list) becomes in the picker; names of no level stay. */
export function storedChoice(value: unknown): LevelChoice {
  if (Array.isArray(value)) return value.map(text);
  const stored = text(value);
  return stored === '' ? '' : stored.split(',');
}

/** The names the picker shows ticked. */
export function tickedNames(choice: LevelChoice): string[] {
  return Array.isArray(choice) ? choice : choice === '' ? [] : [choice];
}

/** "所有用户" ticked is everybody; unticked, nobody yet. */
export function allUsersChoice(ticked: boolean): LevelChoice {
  return ticked ? '' : [];
}

/** The opener's `canBuyUser` from the answer: names joined by ",", the empty text for an empty answer. */
export function canBuyUserOf(answer: unknown): string {
  if (Array.isArray(answer)) return answer.map(text).filter((name) => name !== '').join(',');
  return text(answer);
}
