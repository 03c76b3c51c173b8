import type { BaseLanguage } from '../../locale/languages';
import type { LeaveRequestBody } from '../../network/api_service';

export const DAY_MS = 86_400_000;
/** The last day either picker offers. */
export const LAST_DAY = new Date(2101, 0, 1);

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy". */
export function formatDay(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/**
 * The date guard: a day before the earliest the picker offers is refused. The pickers keep
 * to their ranges, so this only catches a clock that moved past midnight while the form was open.
 */
export function isTooEarly(picked: Date, earliest: Date): boolean {
  return startOfDay(picked) < startOfDay(earliest);
}

export interface FormEntries {
  fromText: string;
  toText: string;
  fromDay: Date | undefined;
  toDay: Date | undefined;
  remarks: string;
  fileName: string;
  imageRequired: boolean;
}

/** Each field's message as its catalogue entry, so it is read in the language it is shown in. */
export interface FormErrors {
  to: keyof BaseLanguage | null;
  remarks: keyof BaseLanguage | null;
  image: keyof BaseLanguage | null;
}

export function validate(entries: FormEntries): FormErrors {
  const { fromDay, toDay } = entries;
  const endsBeforeStart = fromDay && toDay && startOfDay(toDay) < startOfDay(fromDay);
  return {
    to:
      entries.fromText !== '' && entries.toText !== '' && endsBeforeStart
        ? 'enterDateInValidRange'
        : null,
    remarks: entries.remarks.trim() === '' ? 'commentsIsRequired' : null,
    image: entries.imageRequired && entries.fileName.trim() === '' ? 'imageIsRequired' : null,
  };
}

export function hasErrors(errors: FormErrors): boolean {
  return errors.to !== null || errors.remarks !== null || errors.image !== null;
}

/** The dates as shown (empty when none was chosen) and the remarks untrimmed. */
export function requestBody(
  entries: FormEntries,
  leaveTypeId: number | undefined,
): LeaveRequestBody {
  return {
    fromDate: entries.fromText,
    toDate: entries.toText,
    leaveType: leaveTypeId ?? null,
    comments: entries.remarks,
  };
}
