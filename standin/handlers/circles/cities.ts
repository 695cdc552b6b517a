// The cities the circles are open in, by name and by the caller's location.
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import type { StandinState } from '../../state';
import { circleBook } from '../../books/circles';
import { type AnyRecord, refuse } from './shared';

function cities(state: StandinState): AnyRecord[] {
  // A book without a cities list is treated as having none, so the name search answers empty lists
  // and the location lookup refuses.
  return (circleBook(state).cities ?? []) as AnyRecord[];
}

register('/index/api/getArea', ({ state, data }) => {
  const keyword = asText(asRecord(data).keyword).trim();
  const found = cities(state).filter((city) => !keyword || asText(city.area).includes(keyword));
  const groups = new Map<string, AnyRecord[]>();
  // A Map keeps the order in which keys were added, so sorting by letter first is what puts the
  // groups in order. The spread copies the list before sorting. Cities without a letter sort first
  // and gather under '#'.
  for (const city of [...found].sort((a, b) => asText(a.letter).localeCompare(asText(b.letter)))) {
    const letter = asText(city.letter) || '#';
    if (!groups.has(letter)) groups.set(letter, []);
    groups.get(letter)!.push({ code: city.code, area: city.area });
  }
  return {
    data: [...groups].map(([letter, list]) => ({ _id: letter, list })),
    hotlist: cities(state).filter((city) => city.hot === 1).map((city) => ({ code: city.code, area: city.area })),
  };
});

register('/index/api/getAreaByLocation', ({ state, data }) => {
  const [lng, lat] = asText(asRecord(data).location).split(',').map(Number);
  // A location with only one part leaves lat undefined, which becomes NaN and is caught by the
  // finite check.
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) refuse('位置参数错误');
  let best: AnyRecord | null = null;
  let distance = Infinity;
  for (const city of cities(state)) {
    // Squared distance in degrees, enough to rank cities without a square root. On a tie the
    // earlier city stays, because the comparison is strict.
    const d = (Number(city.lng) - lng) ** 2 + (Number(city.lat) - lat) ** 2;
    if (d < distance) {
      distance = d;
      best = city;
    }
  }
  // The limit of 1 is on the squared value, so it means one degree. A city 0.6 and 0.9 degrees off
  // gives 0.36 + 0.81 = 1.17 and is refused.
  if (!best || distance > 1) refuse('暂时未开通您所在的城市');
  return { area: best.area, code: best.code };
});
