/** A number that must be written with a fraction (150 as 150.0), as the app's decoders expect. */
export class Decimal {
  constructor(readonly value: number) {}
}

export const dec = (value: number): Decimal => new Decimal(value);

export function decimalText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** JSON text like JSON.stringify, except that a Decimal keeps its fraction. */
export function toJsonText(value: unknown): string {
  if (value === null) return 'null';
  if (value instanceof Decimal) {
    return Number.isFinite(value.value) ? decimalText(value.value) : 'null';
  }
  if (Array.isArray(value)) {
    return `[${value.map((v) => (v === undefined ? 'null' : toJsonText(v))).join(',')}]`;
  }
  if (typeof value === 'object') {
    const parts: string[] = [];
    for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
      if (v !== undefined) parts.push(`${JSON.stringify(key)}:${toJsonText(v)}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
