import type { Db } from '../db';
import { badRequest, type Json, readId, readText } from '../http';
import { conflict, notFound } from './call';

function readStatus(body: Json): 'Approved' | 'Rejected' {
  const status = readText(body, 'status', { max: 20 }).toLowerCase();
  if (status === 'approved') return 'Approved';
  if (status === 'rejected') return 'Rejected';
  throw badRequest('"status" must be "Approved" or "Rejected"');
}

/** The id, decision and remarks a manager sends for a leave or an expense. */
export function readDecision(body: Json) {
  const id = readId(body.id);
  const status = readStatus(body);
  const remarks = readText(body, 'remarks', { max: 500, optional: true });
  return { id, status, remarks };
}

/** Decides pending items of one table, owned by the deciding manager's employees. */
export class PendingItems<Params extends unknown[]> {
  private readonly update;
  private readonly current;

  /** `set` assigns the decision's columns from `Params`, in order. */
  constructor(db: Db, table: 'leave_requests' | 'expense_claims', set: string) {
    const mine = 'account_id IN (SELECT id FROM accounts WHERE manager_id = ?)';
    this.update = db.prepare<[...Params, number, number]>(
      `UPDATE ${table} SET ${set} WHERE id = ? AND status = 'Pending' AND ${mine}`,
    );
    this.current = db.prepare<[number, number], { status: string }>(
      `SELECT status FROM ${table} WHERE id = ? AND ${mine}`,
    );
  }

  decide(id: number, managerId: number, ...params: Params): void {
    if (this.update.run(...params, id, managerId).changes === 1) return;
    const found = this.current.get(id, managerId);
    if (!found) throw notFound(`No request with id ${id}`);
    throw conflict(`Only pending requests can be changed; this one is ${found.status}`);
  }
}
