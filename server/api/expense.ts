/*
 * Lets a manager list and decide the expense claims of their own employees. Amounts are kept as
 * whole cents and turned into decimals for the answer. An approval first checks its amount against
 * the claim, then both decisions go through PendingItems, whose update takes effect on pending
 * claims alone.
 */
import { fullName } from '../accounts';
import { shownDay } from '../dates';
import { statements } from '../db';
import { asObject, badRequest, readNumber, success } from '../http';
import { dec } from '../json';
import { jsonBody, notFound, type Routes } from './call';
import { PendingItems, readDecision } from './decisions';

interface ClaimRow {
  id: number;
  first_name: string;
  last_name: string;
  employee_id: string;
  type: string;
  day: string;
  amount_cents: number;
  approved_cents: number | null;
  status: string;
}

/**
 * The comparison with 'Pending' yields 1 or 0, so descending order puts open claims first. The
 * type arguments of pending follow the order of the columns in its SET text.
 */
const sql = statements((db) => ({
  ofEmployees: db.prepare<[number], ClaimRow>(
    `SELECT x.id, a.first_name, a.last_name, a.employee_id, x.type, x.day, x.amount_cents,
      x.approved_cents, x.status
     FROM expense_claims x JOIN accounts a ON a.id = x.account_id
     WHERE a.manager_id = ?
     ORDER BY x.status = 'Pending' DESC, x.created_at DESC, x.id DESC`,
  ),
  claimed: db.prepare<[number, number], { amount_cents: number }>(
    `SELECT x.amount_cents FROM expense_claims x JOIN accounts a ON a.id = x.account_id
     WHERE x.id = ? AND a.manager_id = ?`,
  ),
  pending: new PendingItems<[string, string, number | null, number]>(
    db,
    'expense_claims',
    'status = ?, remarks = ?, approved_cents = ?, decided_at = ?',
  ),
}));

export const expenseRoutes: Routes = {
  trusted: {
    'GET manager/getAllExpenseRequests'({ ctx, res, session }) {
      success(
        res,
        sql(ctx.db)
          .ofEmployees.all(session.account.id)
          .map((r) => ({
            id: r.id,
            employeeName: fullName(r),
            employeeId: Number(r.employee_id),
            type: r.type,
            date: shownDay(r.day),
            amount: dec(r.amount_cents / 100),
            approvedAmount: r.approved_cents === null ? null : dec(r.approved_cents / 100),
            status: r.status,
          })),
      );
    },

    async 'POST manager/changeExpenseStatus'({ ctx, req, res, now, session }) {
      const body = asObject(await jsonBody(req));
      const { id, status, remarks } = readDecision(body);
      // Stays null for a rejection, where any approvedAmount sent is ignored.
      let approvedCents: number | null = null;
      if (status === 'Approved') {
        const amount = readNumber(body, 'approvedAmount');
        if (amount < 0) throw badRequest('"approvedAmount" cannot be negative');
        // Rounding removes floating point noise: 1.1 * 100 gives 110.00000000000001 and becomes
        // 110. For a claim of 5000 cents, 50 passes and 50.01 is refused.
        approvedCents = Math.round(amount * 100);
        // Another manager's claim must look absent, whatever amount is tried against it.
        const claim = sql(ctx.db).claimed.get(id, session.account.id);
        if (!claim) throw notFound(`No request with id ${id}`);
        if (approvedCents > claim.amount_cents) {
          throw badRequest('"approvedAmount" cannot exceed the amount claimed');
        }
      }
      // The lookup above ignores the status, so an already decided claim is turned down here with
      // a conflict.
      sql(ctx.db).pending.decide(id, session.account.id, status, remarks, approvedCents, now);
      success(res, null, `Expense ${status.toLowerCase()}`);
    },
  },
};
