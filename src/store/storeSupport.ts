/** How a store member's value reads in the store's text form. */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value > 0xffffff &&
    value <= 0xffffffff
  ) {
    return `0x${value.toString(16).toUpperCase().padStart(8, '0')}`;
  }
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  const record = value as { toJson?: () => unknown };
  if (typeof record.toJson === 'function') return JSON.stringify(record.toJson());
  return String(value);
}

/**
 * The debug text form of a store: one "name: value" entry per member, in the given order,
 * separated by a comma and a line break, closed by a line break and four spaces.
 * Members named in `secrets` show "***" so that passwords and codes never reach a log.
 */
export function describeStore(
  store: object,
  members: readonly string[],
  secrets: readonly string[] = [],
): string {
  const values = store as Record<string, unknown>;
  const entries = members.map((name) => {
    const value = values[name];
    const shown = secrets.includes(name) && value ? '***' : valueText(value);
    return `${name}: ${shown}`;
  });
  return `${entries.join(',\n')}\n    `;
}

/**
 * Runs an async body through a named action: each synchronous stretch up to the first pause
 * is one batch, and the call settles only after the microtasks already queued have run.
 */
export function asyncAction<A extends unknown[], R>(
  target: object,
  body: (...args: A) => Promise<R>,
): (...args: A) => Promise<R> {
  return async (...args: A) => {
    try {
      const result = await body.apply(target, args);
      await Promise.resolve();
      return result;
    } catch (error) {
      await Promise.resolve();
      throw error;
    }
  };
}
