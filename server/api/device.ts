/*
 * Ties an account to one device and keeps its push tokens. A session that is signed in but not yet
 * verified either proves that it runs on the registered device or registers one; both ways end in
 * bindToken. The push token endpoint sits in the trusted group, so it is reached after that step.
 */
import { bindToken } from '../accounts';
import { statements } from '../db';
import { deviceOf, isDeviceTaken, registerDevice } from '../devices';
import { asObject, badRequest, HttpError, readText, success } from '../http';
import { conflict, jsonBody, type Routes } from './call';

/**
 * Saving a known token again refreshes its type and time instead of adding a row. The clean-up
 * keeps the newest rows of one account, up to the limit, with rowid settling equal times.
 */
const sql = statements((db) => ({
  savePushToken: db.prepare<[number, string, string, number]>(
    `INSERT INTO push_tokens (account_id, device_type, token, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (account_id, token) DO UPDATE SET device_type = excluded.device_type,
     updated_at = excluded.updated_at`,
  ),
  dropOldestPushTokens: db.prepare<[number, number, number]>(
    `DELETE FROM push_tokens WHERE account_id = ? AND rowid NOT IN
     (SELECT rowid FROM push_tokens WHERE account_id = ? ORDER BY updated_at DESC, rowid DESC LIMIT ?)`,
  ),
}));

/** Registration tokens kept per account (a phone and a few browsers); a new one drops the oldest. */
export const PUSH_TOKENS_PER_ACCOUNT = 10;

export const deviceRoutes: Routes = {
  signedIn: {
    'GET checkDevice'({ ctx, res, url, session }) {
      const deviceId = url.searchParams.get('deviceId') ?? '';
      if (!deviceId || deviceId.length > 200) throw badRequest('"deviceId" is required');
      const mine = deviceOf(ctx.db, session.account.id);
      if (mine === deviceId) {
        bindToken(ctx.db, session, deviceId);
        success(res, 'verified');
        return;
      }
      // Two cases count as taken: this account has another device, or it has none and the device
      // belongs to someone else.
      const taken = mine !== undefined || isDeviceTaken(ctx.db, deviceId);
      throw new HttpError(
        400,
        taken ? 'This device does not belong to this account' : 'This device is not registered',
        taken ? 'already registered with other device' : 'not registered',
      );
    },

    async 'POST registerDevice'({ ctx, req, res, now, session }) {
      const body = asObject(await jsonBody(req));
      const deviceId = readText(body, 'deviceId', { min: 1 });
      // The text "null" is long enough to pass readText, so it has to be refused by name.
      if (deviceId === 'null') throw badRequest('"deviceId" is required');
      const info = {
        deviceId,
        type: readText(body, 'deviceType', { max: 40, optional: true }) || 'android',
        brand: readText(body, 'brand', { max: 100, optional: true }),
        board: readText(body, 'board', { max: 100, optional: true }),
        sdk: readText(body, 'sdkVersion', { max: 20, optional: true }),
        model: readText(body, 'model', { max: 100, optional: true }),
      };
      const mine = deviceOf(ctx.db, session.account.id);
      if (mine !== undefined && mine !== deviceId) {
        throw conflict('This account already has a registered device');
      }
      // Registering the same device again skips the insert and goes on to bind the session, so a
      // client may repeat the call.
      if (mine === undefined) {
        if (isDeviceTaken(ctx.db, deviceId)) {
          throw conflict('This device is registered to another account');
        }
        registerDevice(ctx.db, session.account.id, info, now);
      }
      bindToken(ctx.db, session, deviceId);
      success(res, null, 'Device registered');
    },
  },

  trusted: {
    async 'POST messagingToken'({ ctx, req, res, now, session }) {
      const body = asObject(await jsonBody(req));
      const type = readText(body, 'DeviceType', { max: 40 });
      const token = readText(body, 'Token', { min: 1, max: 4096 });
      // Insert and clean-up commit together, so the limit holds after each save: with 10 tokens
      // stored, an eleventh removes the one updated longest ago.
      ctx.db.transaction(() => {
        sql(ctx.db).savePushToken.run(session.account.id, type, token, now);
        sql(ctx.db).dropOldestPushTokens.run(
          session.account.id,
          session.account.id,
          PUSH_TOKENS_PER_ACCOUNT,
        );
      })();
      success(res, null, 'Token saved');
    },
  },
};
