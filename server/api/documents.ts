/*
 * Stores an uploaded document and links it to a leave request. The upload names no request, so the
 * target is the account's newest pending one that needs an image, has none yet and was filed
 * within the window.
 */
import { statements } from '../db';
import { readUpload } from '../documents';
import { success } from '../http';
import { conflict, type Routes } from './call';

/** An upload belongs to the newest request that needs one, if it was filed this recently. */
const UPLOAD_WINDOW_MS = 30 * 60_000;

const sql = statements((db) => ({
  waiting: db.prepare<[number, number], { id: number }>(
    `SELECT l.id FROM leave_requests l JOIN leave_types t ON t.id = l.leave_type_id
     WHERE l.account_id = ? AND l.image IS NULL AND l.status = 'Pending'
     AND t.is_img_required = 1 AND l.created_at > ?
     ORDER BY l.created_at DESC, l.id DESC LIMIT 1`,
  ),
  attach: db.prepare<[string, number]>('UPDATE leave_requests SET image = ? WHERE id = ?'),
}));

export const documentRoutes: Routes = {
  trusted: {
    async 'POST uploadLeaveDocument'({ ctx, req, res, now, session }) {
      const bytes = await readUpload(req);
      const target = sql(ctx.db).waiting.get(session.account.id, now - UPLOAD_WINDOW_MS);
      if (!target) throw conflict('No new leave request is waiting for a document');
      // The file is saved after a target is found, so an upload nobody waits for leaves nothing
      // stored.
      const name = ctx.documents.save(session.account.id, bytes, now);
      sql(ctx.db).attach.run(name, target.id);
      success(res, { image: name }, 'Document stored');
    },
  },
};
