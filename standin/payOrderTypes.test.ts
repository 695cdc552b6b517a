// @vitest-environment node
// Every kind of pay order the stand-in makes says how the order behind it stands,
// so a second pay order of an order that was paid can't take money again. The
// kinds are read from the places that make pay orders, not from a list kept here.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import './handlers/index';
import { hasStanding } from './books/payable';

const ROOT = fileURLToPath(new URL('.', import.meta.url));

function sources(dir: string): { path: string; text: string }[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'fixtures' || name === 'testProcesses' ? [] : sources(path);
    return /\.ts$/.test(name) && !/\.test\.ts$/.test(name) ? [{ path: relative(ROOT, path), text: readFileSync(path, 'utf8') }] : [];
  });
}

/** The text of a call from its opening parenthesis to the one that closes it. */
function callText(text: string, open: number): string {
  let depth = 0;
  for (let at = open; at < text.length; at++) {
    if (text[at] === '(') depth++;
    else if (text[at] === ')' && --depth === 0) return text.slice(open, at + 1);
  }
  return text.slice(open);
}

/** The order types of the pay orders the stand-in makes, each with the place that makes it. */
function payOrderTypes(files: { path: string; text: string }[]): Map<string, string> {
  const constants = new Map<string, string>();
  for (const file of files) for (const match of file.text.matchAll(/\bconst ([A-Z_]+) = '([\w-]+)'/g)) constants.set(match[1], match[2]);
  const found = new Map<string, string>();
  const add = (type: string, where: string) => {
    if (!found.has(type)) found.set(type, where);
  };
  for (const file of files) {
    for (const match of file.text.matchAll(/\bcreatePayOrder\(/g)) {
      const call = callText(file.text, match.index! + match[0].length - 1);
      if (/^\(\s*state: StandinState/.test(call)) continue; // the maker itself
      const where = `${file.path}:${file.text.slice(0, match.index).split('\n').length}`;
      const given = /\bordertype\s*:\s*([^,}\n]+)/.exec(call)?.[1].trim();
      if (given) {
        const literal = /^'([\w-]+)'$/.exec(given)?.[1] ?? constants.get(given);
        if (!literal) throw new Error(`${where}: the order type ${given} can't be read`);
        add(literal, where);
        continue;
      }
      if (!/\bordertype\s*[,}]/.test(call)) throw new Error(`${where}: a pay order made without an order type`);
      // Passed in: the type each caller of the function that makes it gives.
      const name = [...file.text.slice(0, match.index).matchAll(/function (\w+)\(/g)].pop()?.[1];
      if (!name) throw new Error(`${where}: the order type is passed in from no function`);
      for (const caller of files) {
        for (const use of caller.text.matchAll(new RegExp(`\\b${name}\\(`, 'g'))) {
          const args = callText(caller.text, use.index! + use[0].length - 1);
          const type = /'([\w-]+)'\)$/.exec(args)?.[1];
          if (type) add(type, `${caller.path}:${caller.text.slice(0, use.index).split('\n').length}`);
        }
      }
    }
  }
  return found;
}

describe('the pay orders the stand-in makes', () => {
  const types = payOrderTypes(sources(ROOT));

  it('are found where they are made, those whose type is passed in too', () => {
    for (const type of ['paygoodsorder', 'payorderlist', 'paypushgoodsorder', 'paylive', 'payplaceorder', 'buyyearpackage', 'buymeetticket', 'buyshop']) expect(types.has(type), type).toBe(true);
  });

  it('each say how the order behind them stands', () => {
    const missing = [...types].filter(([type]) => !hasStanding(type)).map(([type, where]) => `${type} (${where})`);
    expect(missing).toEqual([]);
  });

  it('reads a type that has no standing as missing', () => {
    const made = payOrderTypes([{ path: 'x.ts', text: "const order = createPayOrder(state, { ordertype: 'paynothing', paymoney: 1, uid: '1' });" }]);
    expect([...made.keys()]).toEqual(['paynothing']);
    expect(hasStanding('paynothing')).toBe(false);
  });
});
