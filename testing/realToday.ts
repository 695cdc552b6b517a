// The stand-in counts sample days from the real clock, while the harness clock
// stands still: pages over the stand-in's day figures are opened with this day.
export function realToday(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
