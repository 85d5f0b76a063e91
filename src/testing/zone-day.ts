/**
 * A local time on `day` (YYYY-MM-DD) whose UTC calendar day is another one: the evening in a zone west of UTC,
 * the early morning in a zone east of it. The test command runs the date tests in one zone of each kind, so a
 * day taken in UTC where the local one is meant, or the other way round, fails there.
 */
export function apartFromUtcDay(day: string): Date {
  const [year, month, date] = day.split('-').map(Number);
  const evening = new Date(year, month - 1, date, 21);
  return evening.getTimezoneOffset() > 0 ? evening : new Date(year, month - 1, date, 6);
}
