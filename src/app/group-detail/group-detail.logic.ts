/** "a - b", "a" alone, or nothing without a start (an end alone counts as nothing). */
export function rangeText(start: string, end: string, format: (v: string) => string): string {
  if (!start) return '';
  return end ? `${format(start)} - ${format(end)}` : format(start);
}
