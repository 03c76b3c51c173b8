import { palette } from '../utils/colors';

/** The two decisions a manager sends; also the words of the toast. */
export type ApprovalStatus = 'Approved' | 'Rejected';

export const STATUS_APPROVED_COLOUR = palette.statusApproved;
export const STATUS_REJECTED_COLOUR = palette.statusRejected;
export const STATUS_OTHER_COLOUR = palette.statusOther;

/** What a list or dialog shows for a member the backend left out. */
export const ABSENT = '-';

export function statusColour(status: string | undefined): number {
  switch (status?.toLowerCase()) {
    case 'approved':
      return STATUS_APPROVED_COLOUR;
    case 'rejected':
      return STATUS_REJECTED_COLOUR;
    default:
      return STATUS_OTHER_COLOUR;
  }
}

/** Only a pending request can still be approved or rejected. */
export function isPending(status: string | undefined): boolean {
  return status?.toLowerCase() === 'pending';
}

export function shown(value: string | number | undefined): string {
  return value === undefined ? ABSENT : String(value);
}

/** Shortest decimal form with at least one digit after the point: 150 as 150.0. */
export function decimalText(value: number | undefined): string {
  if (value === undefined) return ABSENT;
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
