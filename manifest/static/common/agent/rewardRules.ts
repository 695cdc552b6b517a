// The agent's rights and reward rules: the rules of the agent's own level and
// those of the roles the agent holds (city, province, teaching partner).
import { record, records, text, type AnyRecord } from '../read';

export interface RuleLine {
  title: string;
  value: string;
}

export interface RewardView {
  rights: RuleLine[];
  sections: { title: string; rules: RuleLine[] }[];
}

const ROLE_SECTIONS = [
  { key: 'cityset', title: '市代收益' },
  { key: 'pagentset', title: '省代收益' },
  { key: 'founderset', title: '教导收益' },
] as const;

/** A level rule's text for the agent's level (1 to 5), or its common text; nothing for another level. */
function levelValue(rule: AnyRecord, level: number): string {
  if (!(Number.isInteger(level) && level >= 1 && level <= 5)) return '';
  return text(rule[`value_${level}`]) || text(rule.value);
}

export function rewardView(reply: unknown): RewardView {
  const set = record(reply);
  const income = record(set.agentIncome);
  const level = Number(set.level);
  const rights = records(income.levelset).map((rule) => ({ title: text(rule.title), value: levelValue(rule, level) }));
  const sections = ROLE_SECTIONS.filter(({ key }) => !!set[key])
    .map(({ key, title }) => ({ title, rules: records(income[key]).map((rule) => ({ title: text(rule.title), value: text(rule.value) })) }))
    .filter((section) => section.rules.length > 0);
  return { rights, sections };
}
