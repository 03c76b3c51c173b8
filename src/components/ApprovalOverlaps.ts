import type { ManagerLeaveRequestModel } from '../models/ManagerLeave/ManagerLeaveRequestModel';
import { isPending } from './approvalStatus';

const DAY_MS = 86_400_000;
const SHOWN = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const ISO = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Days since 1970 of "dd/MM/yyyy" or "yyyy-MM-dd"; null for anything that is not a real day. */
export function dayNumber(text: string | undefined): number | null {
  if (text === undefined) return null;
  const shown = SHOWN.exec(text.trim());
  const iso = shown ? null : ISO.exec(text.trim());
  const [y, m, d] = shown
    ? [shown[3], shown[2], shown[1]].map(Number)
    : iso
      ? [iso[1], iso[2], iso[3]].map(Number)
      : [];
  if (y === undefined || m === undefined || d === undefined) return null;
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) {
    return null;
  }
  return date.getTime() / DAY_MS;
}

interface Days {
  from: number;
  to: number;
}

function daysOf(request: ManagerLeaveRequestModel): Days | null {
  const from = dayNumber(request.fromDate);
  const to = dayNumber(request.toDate);
  return from === null || to === null || to < from ? null : { from, to };
}

function sameEmployee(a: ManagerLeaveRequestModel, b: ManagerLeaveRequestModel): boolean {
  if (a.employeeId !== undefined && b.employeeId !== undefined) {
    return a.employeeId === b.employeeId;
  }
  return a.employeeName !== undefined && a.employeeName === b.employeeName;
}

/** Away or about to be: an approved or a still pending request. */
function counts(request: ManagerLeaveRequestModel): boolean {
  return isPending(request.status) || request.status?.toLowerCase() === 'approved';
}

/**
 * The other employees' approved or pending requests that share at least one day with a
 * pending `request`. Requests whose days cannot be read are left out, never guessed.
 */
export function overlapsOf(
  request: ManagerLeaveRequestModel,
  all: readonly ManagerLeaveRequestModel[],
): ManagerLeaveRequestModel[] {
  const own = isPending(request.status) ? daysOf(request) : null;
  if (own === null) return [];
  return all.filter((other) => {
    if (other === request || !counts(other) || sameEmployee(other, request)) return false;
    const days = daysOf(other);
    return days !== null && days.from <= own.to && days.to >= own.from;
  });
}

function dayAndMonth(day: number): string {
  const date = new Date(day * DAY_MS);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getUTCDate())}/${pad(date.getUTCMonth() + 1)}`;
}

/** "Lina Saad, 10/06 – 12/06, Approved", after the catalogue's "Also away: ". */
export function awayLine(request: ManagerLeaveRequestModel): string {
  const days = daysOf(request);
  const range =
    days === null
      ? '-'
      : days.from === days.to
        ? dayAndMonth(days.from)
        : `${dayAndMonth(days.from)} – ${dayAndMonth(days.to)}`;
  return [request.employeeName ?? '-', range, request.status ?? '-'].join(', ');
}
