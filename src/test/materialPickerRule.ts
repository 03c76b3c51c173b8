/**
 * The Android Material date picker's reading of its arguments, as its native side does it:
 * day cells are UTC midnights; the minimum is the start and the maximum the end of their day
 * in the picker's zone (the phone's own unless one is named); the preselected cell is the UTC
 * day holding `value`. Only UTC and the phone's zone are modelled.
 */
export interface MaterialArgs {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  timeZoneName?: string;
}

function dayBounds(at: Date, zone: string | undefined): { start: number; end: number } {
  const d = new Date(at.getTime());
  if (zone === 'UTC') {
    d.setUTCHours(0, 0, 0, 0);
    const start = d.getTime();
    d.setUTCHours(23, 59, 59, 999);
    return { start, end: d.getTime() };
  }
  if (zone !== undefined) throw new Error(`zone ${zone} is not modelled`);
  d.setHours(0, 0, 0, 0);
  const start = d.getTime();
  d.setHours(23, 59, 59, 999);
  return { start, end: d.getTime() };
}

/** Whether the cell of the calendar day `yyyy-mm-dd` can be picked. */
export function selectable(args: MaterialArgs, day: string): boolean {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const cell = Date.UTC(y, m - 1, d);
  return (
    cell >= dayBounds(args.minimumDate, args.timeZoneName).start &&
    cell <= dayBounds(args.maximumDate, args.timeZoneName).end
  );
}

/** The calendar day the picker opens on, as `yyyy-mm-dd`. */
export function preselected(args: MaterialArgs): string {
  return args.value.toISOString().slice(0, 10);
}
