/**
 * The rules of the approval tabs, shared by their store and their screen: the status words and
 * colours, how a value is shown, the "Pending" chip's filter, the approved amount's reading and
 * who else is away on the days of a pending leave. Plain functions: no React, no store.
 */
import { currentLanguage } from '../../locale/current_language';
import type { ManagerLeaveRequestModel } from '../../models/ManagerLeave/ManagerLeaveRequestModel';
import { palette } from '../../theme/colors';

/** The two decisions a manager sends; the backend's words for them. */
export type ApprovalStatus = 'Approved' | 'Rejected';

/** "All" keeps the backend's order; "Pending" keeps only what still needs a decision. */
export type ApprovalFilter = 'all' | 'pending';

export const STATUS_APPROVED_COLOUR = palette.statusApproved;
export const STATUS_REJECTED_COLOUR = palette.statusRejected;
export const STATUS_OTHER_COLOUR = palette.statusOther;

/** A catalogue template with its "{name}" places filled in. */
export function fillIn(template: string, values: Record<string, string | number>): string {
  return template.replace(/\{(\w+)\}/g, (place, name: string) =>
    name in values ? String(values[name]) : place,
  );
}

/** The decision as the toast names it. */
export function decisionText(status: ApprovalStatus | undefined): string {
  if (status === 'Approved') return currentLanguage.decisionApproved;
  if (status === 'Rejected') return currentLanguage.decisionRejected;
  return shown(undefined);
}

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

/** A member as a list or dialog shows it; the catalogue's "-" for one the backend left out. */
export function shown(value: string | number | undefined): string {
  return value === undefined ? currentLanguage.absentValue : String(value);
}

/** Shortest decimal form with at least one digit after the point: 150 as 150.0. */
export function decimalText(value: number | undefined): string {
  if (value === undefined) return shown(undefined);
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export function pendingOf<T extends { status?: string }>(items: readonly T[]): T[] {
  return items.filter((item) => isPending(item.status));
}

export function filtered<T extends { status?: string }>(
  items: readonly T[],
  filter: ApprovalFilter,
): readonly T[] {
  return filter === 'pending' ? pendingOf(items) : items;
}

const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/** Arabic-Indic (U+0660…) and Eastern Arabic-Indic (U+06F0…) digits, and the Arabic decimal separator, as ASCII. */
function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9\u066b]/g, (c) => {
    const code = c.charCodeAt(0);
    if (code === 0x066b) return '.';
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}

/**
 * The approved amount field's text as a number: 0 when empty, null when it is not a
 * non-negative decimal number (so that "12O" never approves 0 by a typo). An Arabic keyboard's
 * digits read as the same number: "١٢٠" is 120.
 */
export function readApprovedAmount(text: string): number | null {
  const trimmed = westernDigits(text.trim());
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

// Who else is away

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
      ? shown(undefined)
      : days.from === days.to
        ? dayAndMonth(days.from)
        : fillIn(currentLanguage.dayRange, {
            from: dayAndMonth(days.from),
            to: dayAndMonth(days.to),
          });
  return fillIn(currentLanguage.awayLine, {
    name: shown(request.employeeName),
    days: range,
    status: shown(request.status),
  });
}

// Deciding many at once

/** The remarks popup's title for a decision on `count` requests: "Approve 5 requests". */
export function manyTitle(status: ApprovalStatus, count: number): string {
  const l = currentLanguage;
  if (count === 1) return status === 'Approved' ? l.approveOneTitle : l.rejectOneTitle;
  return fillIn(status === 'Approved' ? l.approveManyTitle : l.rejectManyTitle, { count });
}

/** "Approving 2 of 5", naming the item on its way. */
export function progressText(status: ApprovalStatus, done: number, total: number): string {
  const l = currentLanguage;
  const template = status === 'Approved' ? l.approvingProgress : l.rejectingProgress;
  return fillIn(template, { done: Math.min(done + 1, total), total });
}

/** The one message after a run: "4 approved, 1 not changed". */
export function manySummary(status: ApprovalStatus, changed: number, unchanged: number): string {
  const l = currentLanguage;
  const parts = [
    fillIn(status === 'Approved' ? l.manyApproved : l.manyRejected, { count: changed }),
  ];
  if (unchanged > 0) parts.push(fillIn(l.manyNotChanged, { count: unchanged }));
  return parts.join(l.summaryJoin);
}

/** A sum of amounts as a person adds them: to the cent, without binary float dust. */
export function sumOf(amounts: readonly number[]): number {
  return Math.round(amounts.reduce((sum, amount) => sum + amount, 0) * 100) / 100;
}
