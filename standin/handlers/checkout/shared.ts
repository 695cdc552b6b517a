/*
 * Reads loosely typed values into whole numbers and arrays, and does day arithmetic on local
 * calendar dates.
 */
import { two } from '../../books/checkout';

export function whole(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.floor(n) : 0;
}

export function listOf(value: unknown): any[] {
  return Array.isArray(value) ? value : [];
}

export function day(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export function daysAfter(text: string, days: number): string {
  // The added midnight makes a bare date parse as local time rather than UTC.
  const parsed = new Date(text.length <= 10 ? `${text}T00:00:00` : text.replace(' ', 'T'));
  const base = Number.isNaN(parsed.getTime()) ? new Date() : parsed;
  return day(new Date(base.getTime() + days * 24 * 60 * 60 * 1000));
}
