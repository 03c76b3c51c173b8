/**
 * The Material picker draws each day as that day's midnight in UTC and checks it against the
 * minimum and maximum taken as midnight and end of day in the picker's own time zone. Giving
 * it UTC as its zone, and every day as its UTC midnight, makes both sides name the same days
 * wherever the phone is.
 */
export const MATERIAL_PICKER_ZONE = 'UTC';

/** The local calendar day of `date` as that day's midnight in UTC. */
export function asUtcDay(date: Date): Date {
  return new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
}

/** The day the picker answered (it keeps only its UTC date) as local midnight. */
export function fromUtcDay(date: Date): Date {
  return new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
}

export interface MaterialPickerDays {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  timeZoneName: string;
}

/** What the picker is given for days `first` to `last`, starting on `initial`. */
export function materialPickerDays(first: Date, last: Date, initial: Date): MaterialPickerDays {
  return {
    value: asUtcDay(initial),
    minimumDate: asUtcDay(first),
    maximumDate: asUtcDay(last),
    timeZoneName: MATERIAL_PICKER_ZONE,
  };
}
