// The activity editor's working state: who may sign up (everyone and the shop's
// member levels), ticket kinds with one price per level, and the switches that
// depend on each other.
import { getLength } from '../format';
import { list, records, text, type AnyRecord } from '../read';

export interface TargetChoice {
  name: string;
  value: string;
  joinStatus: 0 | 1;
  optionStatus: 0 | 1;
  ticketPrice: string;
  [field: string]: unknown;
}

export type ChoiceFlag = 'joinStatus' | 'optionStatus';

const EVERYONE: TargetChoice = { name: '所有人', value: '0', joinStatus: 1, optionStatus: 1, ticketPrice: '' };

/** Everyone first, then one choice per member level; everyone stands even when the levels could not be read. */
export function targetChoices(levels: unknown): TargetChoice[] {
  return [{ ...EVERYONE }, ...records(levels).filter((level) => text(level.name)).map((level) => ({ ...level, name: text(level.name), value: text(level.name), joinStatus: 0 as const, optionStatus: 0 as const, ticketPrice: '' }))];
}

/** Choices whose flag is on exactly for the values in `target`. */
export function choicesFor(choices: TargetChoice[], target: unknown, flag: ChoiceFlag): TargetChoice[] {
  const values = new Set(list(target).map(text));
  return choices.map((choice) => ({ ...choice, [flag]: values.has(choice.value) ? 1 : 0 }));
}

/** Tapping a choice toggles it; tapping everyone sets every choice to everyone's new flag. */
export function toggleChoice(choices: TargetChoice[], index: number, flag: ChoiceFlag): TargetChoice[] {
  if (!choices[index]) return choices;
  const next = choices.map((choice) => ({ ...choice }));
  const on = next[index][flag] === 1 ? 0 : 1;
  next[index][flag] = on;
  if (index === 0) for (const choice of next) choice[flag] = on;
  return next;
}

export function chosenValues(choices: TargetChoice[], flag: ChoiceFlag): string[] {
  return choices.filter((choice) => choice[flag] === 1).map((choice) => choice.value);
}

/** A new ticket kind: "标准价" for everyone, then one price per level, all empty. */
export function newTicketKind(choices: TargetChoice[]): AnyRecord {
  const priceList: Record<string, string> = { 标准价: '' };
  for (const choice of choices.slice(1)) priceList[choice.value] = '';
  return { name: '', content: '', priceList };
}

export type SwitchField = 'jionstatus' | 'otheruser' | 'showusernum' | 'iscollect' | 'mustpay';

/** A switch flipped; a paid activity never lets attendees bring people. */
export function flipSwitch(form: AnyRecord, field: SwitchField, choices: TargetChoice[]): { changes: AnyRecord; toast?: string } {
  const changes: AnyRecord = { [field]: Number(form[field]) === 1 ? 0 : 1 };
  const mustpay = field === 'mustpay' ? changes.mustpay : Number(form.mustpay);
  if (mustpay !== 1) return { changes };
  changes.otheruser = 0;
  if (field === 'mustpay' && records(form.tickets).length === 0) changes.tickets = [newTicketKind(choices)];
  return field === 'otheruser' ? { changes, toast: '开启收费后不允许带人' } : { changes };
}

/** The option dialog's title check: its toast, or null. */
export function optionTitleCheck(title: unknown): string | null {
  const value = text(title);
  if (!value) return '请输入选项名称';
  if (getLength(value) > 10) return '选项名称过长';
  return null;
}

/** A record's `content` as blocks: a plain text becomes one text block. */
export function contentBlocks(content: unknown): unknown {
  if (typeof content === 'string') return content ? [{ type: 'text', content }] : '';
  return Array.isArray(content) ? content : '';
}

