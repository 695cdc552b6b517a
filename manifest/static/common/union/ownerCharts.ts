// The project's order charts: the span of at most seven days that the charts
// may show, and the settings of the two day charts.
import { RANGE_REVERSED } from '../finance/periodFilter';
import { text } from '../read';

export const SPAN_TOO_LONG = '时间区间不能大于7天';
const SPAN_MS = 604800000;

const dayOf = (value: string) => (/^\d{4}-\d{2}-\d{2}$/.test(value) ? Date.parse(`${value}T00:00:00Z`) : NaN);

/** The refusal of a span, or '' when it may load: a reversed span, or one whose end lies more than seven days after its start. */
export function chartSpanRefusal(begin: string, end: string): string {
  const from = dayOf(text(begin));
  const to = dayOf(text(end));
  if (Number.isNaN(from) || Number.isNaN(to)) return '';
  if (from > to) return RANGE_REVERSED;
  if (to - from > SPAN_MS) return SPAN_TOO_LONG;
  return '';
}

const numbers = (value: unknown) => (Array.isArray(value) ? value.map((entry) => (Number.isFinite(Number(entry)) ? Number(entry) : 0)) : []);

/** One day chart: the days along the bottom, an axis from 0 without a title, one series, no title or credits. */
export function dayChart(days: string[], label: string, values: unknown, color: string) {
  return {
    data: { labels: days, datasets: [{ label, data: numbers(values), borderColor: color, backgroundColor: color, fill: false }] },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      interaction: { mode: 'index', intersect: false },
      plugins: { title: { display: false }, subtitle: { display: false }, tooltip: { enabled: true } },
      scales: { y: { beginAtZero: true, title: { display: false } } },
    },
  };
}

/** Both charts of a report, or null for a report without days (nothing is drawn then). */
export function reportCharts(reply: Record<string, unknown>) {
  const days = Array.isArray(reply.days) ? reply.days.map((day) => text(day)) : [];
  if (!days.length) return null;
  return { money: dayChart(days, '订单金额(元)', reply.totals, '#D53822'), num: dayChart(days, '订单数量(件)', reply.counts, '#2A7AE2') };
}
