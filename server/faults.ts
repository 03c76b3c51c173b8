/**
 * Hands out scripted faults per path, first in first out: `add` queues one with a use count,
 * `take` spends one use from the head, and `clear` forgets them all.
 */
export interface Fault {
  delayMs: number;
  status?: number;
  body?: Buffer;
  contentType?: string;
  drop: boolean;
}

/** Scripted misbehaviour for the next requests of a path, in the order it was scripted. */
export class Faults {
  private queues = new Map<string, { fault: Fault; left: number }[]>();

  add(path: string, fault: Fault, count: number): void {
    const queue = this.queues.get(path) ?? [];
    queue.push({ fault, left: count });
    this.queues.set(path, queue);
  }

  take(path: string): Fault | undefined {
    const queue = this.queues.get(path);
    const head = queue?.[0];
    if (!queue || !head) return undefined;
    head.left -= 1;
    // A count of 2 goes 2, 1, 0 and leaves the queue with its second use.
    if (head.left <= 0) queue.shift();
    if (queue.length === 0) this.queues.delete(path);
    return head.fault;
  }

  clear(): void {
    this.queues.clear();
  }
}
