// Native pickers of the wheel-picker component: region, date, time and a list.
import { displayText, element } from './dom';
import { asRecord, asText } from './read';
import { pickerRegions, type Region } from './regions';
import { fail, ok, type ActionTable } from './nativeHost';

/**
 * The ids matter as well as the labels: the actions below take an answer as picked when its choice
 * is 'confirm' and it carries a value. `as const` keeps the tone a literal type instead of a plain
 * string.
 */
const CANCEL = { id: 'cancel', label: '取消' };
const CONFIRM = { id: 'confirm', label: '确定', tone: 'primary' as const };

/**
 * Pads to two digits for the date format: 3 gives "03", and 12 stays "12".
 */
function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Built from the local calendar fields, since an ISO string would give the UTC day, which can
 * differ near midnight. Months count from 0, hence the + 1: 5 March 2026 gives "2026-03-05".
 */
function today(): string {
  const now = new Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Three linked lists: province, city, district; starts at the names given, else at the first entries. */
function regionContent(initialNames: string[]) {
  return (body: HTMLElement) => {
    const document = body.ownerDocument;
    const levels = [0, 1, 2].map(() => element(document, 'select', { className: 'ky-picker-select' }));
    const chosen: Region[] = [];
    // Refills one list and every list below it, so a city is never offered under another province.
    // `chosen` is set in the same pass and stays in step with what the lists show.
    const fill = (level: number, regions: Region[], wanted?: string) => {
      const select = levels[level];
      select.replaceChildren(...regions.map((region, index) => element(document, 'option', { text: region.name, attributes: { value: String(index) } })));
      // A name that is absent or unknown gives -1, which becomes 0, the first entry. With the
      // sample regions, "浙江省-宁波市-鄞州区" starts at entries 2, 1 and 1.
      const start = Math.max(0, regions.findIndex((region) => region.name === wanted));
      select.value = String(start);
      chosen[level] = regions[start];
      if (level < 2) fill(level + 1, regions[start]?.children ?? [], initialNames[level + 1]);
    };
    levels.forEach((select, level) =>
      select.addEventListener('change', () => {
        // Option values are indexes, so the list they index must be found again: the whole tree
        // for provinces, else the children of the region chosen one level up.
        const parent = level === 0 ? pickerRegions() : chosen[level - 1]?.children ?? [];
        chosen[level] = parent[Number(select.value)];
        if (level < 2) fill(level + 1, chosen[level]?.children ?? []);
      }),
    );
    fill(0, pickerRegions(), initialNames[0]);
    body.append(element(document, 'div', { className: 'ky-picker-row' }, levels));
    // Read when called, so it reflects the latest change. Codes and names are joined in the same
    // order: "330000-330200-330212" beside "浙江省-宁波市-鄞州区".
    return () => ({ code: chosen.map((region) => region.code).join('-'), value: chosen.map((region) => region.name).join('-') });
  };
}

function inputContent(type: 'date' | 'time', value: string, min?: string) {
  return (body: HTMLElement) => {
    const input = element(body.ownerDocument, 'input', { className: 'ky-picker-input', attributes: { type } });
    input.value = value;
    if (min) input.min = min;
    body.append(input);
    // A cleared input gives undefined instead of an empty value; the date and time actions answer
    // 'cancel' when no value comes back.
    return () => (input.value ? { value: input.value } : undefined);
  };
}

export const pickerActions: ActionTable = {
  areaSelect: async ({ host, sender, data }) => {
    // An empty text splits into one empty part, which the filter drops, so each list starts at its
    // first entry.
    const names = asText(asRecord(data).name).split('-').filter(Boolean);
    const answer = await host.sheets.open({ kind: 'areaSelect', owner: sender.id, title: '选择地区', layout: 'bottom', choices: [CANCEL, CONFIRM], content: regionContent(names) });
    return answer.choice === 'confirm' && answer.value ? ok(answer.value) : fail('cancel');
  },

  dateSelect: async ({ host, sender, data }) => {
    const options = asRecord(data);
    const given = asText(options.value);
    // A date input shows nothing for text in another format, so such a value is replaced by today.
    // The pattern checks the shape, not whether the day exists.
    const value = /^\d{4}-\d{2}-\d{2}$/.test(given) ? given : today();
    // `future` set: only today and later dates can be picked.
    const min = options.future && options.future !== '0' ? today() : undefined;
    const answer = await host.sheets.open({ kind: 'dateSelect', owner: sender.id, title: '选择日期', layout: 'bottom', choices: [CANCEL, CONFIRM], content: inputContent('date', value, min) });
    return answer.choice === 'confirm' && answer.value ? ok(answer.value) : fail('cancel');
  },

  timeSelect: async ({ host, sender, data }) => {
    const given = asText(asRecord(data).value);
    // Seconds do not pass the pattern: "08:30" is kept, while "08:30:00" starts the picker at
    // 12:00.
    const value = /^\d{2}:\d{2}$/.test(given) ? given : '12:00';
    const answer = await host.sheets.open({ kind: 'timeSelect', owner: sender.id, title: '选择时间', layout: 'bottom', choices: [CANCEL, CONFIRM], content: inputContent('time', value) });
    return answer.choice === 'confirm' && answer.value ? ok(answer.value) : fail('cancel');
  },

  fancySelect: async ({ host, sender, data }) => {
    const rows = asRecord(data).value;
    if (!Array.isArray(rows) || rows.length === 0) return fail('fancySelect needs rows');
    // The row's index serves as its id, so rows with equal names stay distinct.
    const choices = rows.map((row, index) => {
      const record = asRecord(row);
      const selected = record.selected === 'true' || record.selected === true;
      return { id: String(index), label: (selected ? '✓ ' : '') + displayText(record.name), tone: selected ? ('primary' as const) : ('plain' as const) };
    });
    const answer = await host.sheets.open({ kind: 'fancySelect', owner: sender.id, title: '请选择', layout: 'bottom', choices: [...choices, CANCEL] });
    // Row ids are all digits, so 'cancel' or any other choice without a row ends here. Row 0 is a
    // valid pick, which a plain truth test on the number would lose.
    if (!/^\d+$/.test(answer.choice)) return fail('cancel');
    return ok({ value: Number(answer.choice) });
  },
};
