// The date picker's month grid: which of the 42 cells (six weeks, Sunday first) show which day,
// by local Gregorian date arithmetic.

/** The day label of each cell, or null for a hidden cell. */
export function monthGrid(year: number, month: number): (number | null)[] {
  const cells: (number | null)[] = [];
  let day = 1;
  for (let i = 0; i < 42; i++) {
    const d = new Date(year, month, day);
    // Date takes years 0 to 99 as 1900 to 1999; the picker has no year limits
    d.setFullYear(year, month, day);
    const shows = i < 7 ? d.getDay() === i : d.getMonth() === ((month % 12) + 12) % 12;
    cells.push(shows ? day++ : null);
  }
  return cells;
}

const local = (year: number, month: number, day: number): Date => {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month, day);
  return d;
};

/** The header's date: weekday, month and day of the standard English date form. */
export function headerDate(year: number, month: number, day: number): string {
  const [wd, mon, dd] = local(year, month, day).toDateString().split(' ');
  return `${wd}, ${mon} ${dd}`;
}
