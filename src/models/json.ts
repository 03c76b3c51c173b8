import { parse as parseLossless } from 'lossless-json';

/**
 * A number whose written kind matters: `isInteger` is true when the backend wrote it without
 * a fraction or an exponent. Also used in write forms to put a decimal point on decimals.
 */
export class JsonNumber {
  constructor(
    readonly value: number,
    readonly isInteger: boolean,
  ) {}

  static integer(value: number): JsonNumber {
    return new JsonNumber(value, true);
  }

  static decimal(value: number): JsonNumber {
    return new JsonNumber(value, false);
  }

  toJSON(): number {
    return this.value;
  }
}

export type JsonOut =
  | null
  | boolean
  | number
  | string
  | JsonNumber
  | readonly JsonOut[]
  | { readonly [key: string]: JsonOut };

export type JsonObject = { readonly [key: string]: unknown };

/** A backend answer that does not have the shape a record needs; `path` names the member. */
export class DecodeError extends TypeError {
  constructor(
    readonly path: string,
    problem: string,
  ) {
    super(`${path || 'answer'}: ${problem}`);
    this.name = 'DecodeError';
  }
}

/** Parses JSON text; numbers lose their written kind. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // The parser's own message quotes the body, which may hold a token.
    throw new DecodeError('body', 'not valid JSON');
  }
}

const INTEGER_TEXT = /^-?\d+$/;

/** Parses JSON text with every number as a `JsonNumber` that remembers how it was written. */
export function parseJsonKeepingKinds(text: string): unknown {
  try {
    return parseLossless(text, null, {
      parseNumber: (written) => new JsonNumber(Number(written), INTEGER_TEXT.test(written)),
      onDuplicateKey: ({ newValue }) => newValue,
    });
  } catch {
    throw new DecodeError('body', 'not valid JSON');
  }
}

export function childPath(path: string, key: string): string {
  return path ? `${path}.${key}` : key;
}

export function indexPath(path: string, index: number): string {
  return `${path}[${index}]`;
}

function kindName(value: unknown): string {
  if (value == null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (value instanceof JsonNumber) return value.isInteger ? 'integer' : 'decimal';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return Number.isInteger(value) ? 'integer' : 'decimal';
    case 'boolean':
      return 'bool';
    case 'object':
      return 'object';
    default:
      return typeof value;
  }
}

function mismatch(path: string, key: string, expected: string, value: unknown): DecodeError {
  return new DecodeError(childPath(path, key), `expected ${expected}, got ${kindName(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber)
  );
}

/** The value must be a JSON object; `path` names it in the error. */
export function expectObject(value: unknown, path: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw new DecodeError(path, `expected object, got ${kindName(value)}`);
}

export function readText(v: unknown, key: string, path: string): string | undefined {
  if (typeof v === 'string') return v;
  if (v == null) return undefined;
  throw mismatch(path, key, 'text', v);
}

export function readBool(v: unknown, key: string, path: string): boolean | undefined {
  if (typeof v === 'boolean') return v;
  if (v == null) return undefined;
  throw mismatch(path, key, 'bool', v);
}

function numberOf(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (v instanceof JsonNumber) return v.value;
  return undefined;
}

/** An integer member; a decimal with no fractional part (80.0) is accepted as that integer. */
export function readInt(v: unknown, key: string, path: string): number | undefined {
  const n = numberOf(v);
  if (n !== undefined && Number.isInteger(n)) return n;
  if (v == null) return undefined;
  throw mismatch(path, key, 'integer', v);
}

/** A decimal member; an integer (12) is accepted as the decimal 12.0. */
export function readDecimal(v: unknown, key: string, path: string): number | undefined {
  const n = numberOf(v);
  if (n !== undefined && Number.isFinite(n)) return n;
  if (v == null) return undefined;
  throw mismatch(path, key, 'decimal', v);
}

/**
 * A member of either number kind, keeping the kind it was written with. After a plain
 * `JSON.parse` the written kind is gone, and an integral value counts as an integer.
 */
export function readNumber(v: unknown, key: string, path: string): JsonNumber | undefined {
  if (v instanceof JsonNumber) {
    if (Number.isFinite(v.value) && (!v.isInteger || Number.isInteger(v.value))) return v;
  } else if (typeof v === 'number' && Number.isFinite(v)) {
    return new JsonNumber(v, Number.isInteger(v));
  } else if (v == null) {
    return undefined;
  }
  throw mismatch(path, key, 'number', v);
}

/** A nested record; absent when the key is missing or null. */
export function readRecord<T>(
  v: unknown,
  key: string,
  path: string,
  read: (json: unknown, path: string) => T,
): T | undefined {
  if (v == null) return undefined;
  return read(v, childPath(path, key));
}

/** A JSON array of records, in array order; `path` names the array itself. */
export function readList<T>(
  value: unknown,
  path: string,
  read: (json: unknown, path: string) => T,
): T[] {
  if (!Array.isArray(value)) throw new DecodeError(path, `expected array, got ${kindName(value)}`);
  const out = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) out[i] = read(value[i], indexPath(path, i));
  return out;
}

/**
 * The text form of any JSON value: a text unchanged, a number as its digits, a bool as
 * "true" or "false", missing or null as "null", an object or array as its JSON text.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value == null) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return writeJson(value as JsonOut);
}

function writeNumber(value: number, isInteger: boolean): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  // 120 as a decimal goes out as 120.0; 1e21 and 1e-7 already carry an exponent.
  return !isInteger && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** JSON text of a write form: like `JSON.stringify`, with decimals keeping a decimal point. */
export function writeJson(value: JsonOut | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof JsonNumber) return writeNumber(value.value, value.isInteger);
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return writeNumber(value, true);
    case 'boolean':
      return value ? 'true' : 'false';
  }
  if (Array.isArray(value)) return `[${value.map((v) => writeJson(v)).join(',')}]`;
  const parts: string[] = [];
  for (const [k, v] of Object.entries(value as { readonly [key: string]: JsonOut })) {
    if (v !== undefined) parts.push(`${JSON.stringify(k)}:${writeJson(v)}`);
  }
  return `{${parts.join(',')}}`;
}

export function decimalOut(value: number | undefined): JsonNumber | null {
  return value === undefined ? null : JsonNumber.decimal(value);
}

export function out<T extends JsonOut>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
