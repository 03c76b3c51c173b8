import { RequestError } from '../../network/request_error';

/** How a run of decisions ended: which items the backend changed, which it did not. */
export interface ManyDecided {
  changed: number[];
  /** Refused, failed, or never sent; in list order, ready to be tried again. */
  unchanged: number[];
  /** The backend rejected the token: the run stopped there and the session has ended. */
  signedOut: boolean;
}

export interface DecideManyOptions<T> {
  /** One decision, through the same operation as a single one; true when the backend took it. */
  send(item: T): Promise<boolean>;
  /** Asked before each send: false once the tab is left, so nothing more goes out. */
  goOn(): boolean;
  /** After each item, with how many are done. */
  progress?(done: number, total: number): void;
}

/**
 * Ids with a decision on its way, across every store of the process: a tab left and opened
 * again during a run gets a new store, which must not send an item the old run still sends.
 */
const inFlight = new Set<string>();

/**
 * Sends one decision per item, one at a time, in list order. A refusal or a failure of one
 * item does not stop the others; a rejected token stops at once. An item whose decision is
 * already on its way (from this run or another) is not sent again.
 */
export async function decideMany<T extends { id?: number }>(
  kind: string,
  items: readonly T[],
  { send, goOn, progress }: DecideManyOptions<T>,
): Promise<ManyDecided> {
  const result: ManyDecided = { changed: [], unchanged: [], signedOut: false };
  const ids = [...new Set(items.map((item) => item.id).filter((id) => id !== undefined))];
  const byId = new Map(items.map((item) => [item.id, item]));
  for (let i = 0; i < ids.length; i++) {
    const id = ids[i]!;
    const key = `${kind}:${id}`;
    if (result.signedOut || !goOn() || inFlight.has(key)) {
      result.unchanged.push(id);
      continue;
    }
    inFlight.add(key);
    try {
      if (await send(byId.get(id)!)) result.changed.push(id);
      else result.unchanged.push(id);
    } catch (error) {
      result.unchanged.push(id);
      if (error instanceof RequestError && error.kind === 'loginAgain') result.signedOut = true;
    } finally {
      inFlight.delete(key);
    }
    progress?.(i + 1, ids.length);
  }
  return result;
}
