import { DecodeError } from '../models/json';

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

// A Map, so a label such as "constructor" finds no built-in member.
const LABELS: ReadonlyMap<string, Charset> = new Map(
  Object.entries({
    'utf-8': 'utf-8',
    utf8: 'utf-8',
    'unicode-1-1-utf-8': 'utf-8',
    'iso-8859-1': 'iso-8859-1',
    'iso8859-1': 'iso-8859-1',
    iso_8859_1: 'iso-8859-1',
    'iso_8859-1': 'iso-8859-1',
    'iso_8859-1:1987': 'iso-8859-1',
    'iso-ir-100': 'iso-8859-1',
    latin1: 'iso-8859-1',
    l1: 'iso-8859-1',
    cp819: 'iso-8859-1',
    ibm819: 'iso-8859-1',
    csisolatin1: 'iso-8859-1',
    'us-ascii': 'us-ascii',
    ascii: 'us-ascii',
    'iso646-us': 'us-ascii',
    'ansi_x3.4-1968': 'us-ascii',
    us: 'us-ascii',
    csascii: 'us-ascii',
    'iso-ir-6': 'us-ascii',
    ibm367: 'us-ascii',
    cp367: 'us-ascii',
  } satisfies Record<string, Charset>),
);

/**
 * The character set a content type names. JSON text is UTF-8 by its standard, so a missing
 * or unknown name reads as UTF-8; only a named Latin-1 or US-ASCII is honoured.
 */
export function charsetOf(contentType: string | null | undefined): Charset {
  if (!contentType) return 'utf-8';
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const name = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return LABELS.get(name) ?? 'utf-8';
  }
  return 'utf-8';
}

/** Decodes a whole body strictly: bytes not valid in the character set fail the decoding. */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  switch (charsetOf(contentType)) {
    case 'iso-8859-1':
      return fromUnits(bytes, 0, bytes.length);
    case 'us-ascii':
      for (let i = 0; i < bytes.length; i++) {
        if (bytes[i]! > 0x7f) throw new DecodeError('body', 'bytes are not valid US-ASCII');
      }
      return fromUnits(bytes, 0, bytes.length);
    case 'utf-8':
      return strictUtf8()(bytes);
  }
}

/**
 * The strict decoding of a UTF-8 body read from the text a lenient decoder made of it (one
 * that puts U+FFFD for each bad sequence and keeps a byte order mark, as the phone's
 * networking does natively, far faster than any strict decoder in JavaScript there). Where no
 * U+FFFD shows, no byte was bad and the text is the answer; where one shows, nothing is known
 * and the bytes must be decoded strictly: that fails on a bad byte and keeps a U+FFFD the
 * backend really sent.
 */
export function strictFromLenient(text: string): string | undefined {
  if (text.includes('\uFFFD')) return undefined;
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

let chosen: ((bytes: Uint8Array) => string) | undefined;

/**
 * The platform's fatal decoder where it is really strict (it is native and several times
 * faster on the web), else our own. Hermes has none; Expo's stand-in is checked like any.
 */
function strictUtf8(): (bytes: Uint8Array) => string {
  if (!chosen) chosen = platformUtf8() ?? decodeUtf8;
  return chosen;
}

function platformUtf8(): ((bytes: Uint8Array) => string) | undefined {
  try {
    const decoder = new TextDecoder('utf-8', { fatal: true });
    const rejects = (...b: number[]) => {
      try {
        decoder.decode(Uint8Array.from(b));
        return false;
      } catch {
        return true;
      }
    };
    const sample = Uint8Array.from([0xef, 0xbb, 0xbf, 0x61, 0xd9, 0x84, 0xf0, 0x9f, 0x98, 0x80]);
    const strict =
      decoder.decode(sample) === 'a\u0644\u{1f600}' &&
      rejects(0xc0, 0xaf) &&
      rejects(0xe0, 0x80, 0xaf) &&
      rejects(0xed, 0xa0, 0x80) &&
      rejects(0xf4, 0x90, 0x80, 0x80) &&
      rejects(0x61, 0xe2, 0x82) &&
      rejects(0xe2, 0x28, 0xa1) &&
      rejects(0xff);
    if (!strict) return undefined;
    return (bytes) => {
      try {
        return decoder.decode(bytes);
      } catch {
        throw invalidUtf8();
      }
    };
  } catch {
    return undefined;
  }
}

const CHUNK = 0x2000;

function fromUnits(units: Uint8Array | Uint16Array, start: number, end: number): string {
  let text = '';
  for (let i = start; i < end; i += CHUNK) {
    text += String.fromCharCode.apply(
      null,
      units.subarray(i, Math.min(i + CHUNK, end)) as unknown as number[],
    );
  }
  return text;
}

function invalidUtf8(): DecodeError {
  return new DecodeError('body', 'bytes are not valid UTF-8');
}

/**
 * Strict UTF-8 (no overlong forms, no surrogates, nothing above U+10FFFF); a leading byte
 * order mark is dropped. The engine on the phone has no decoder that fails on bad bytes.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  const n = bytes.length;
  let i = n >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const units = new Uint16Array(CHUNK + 2);
  let pos = 0;
  let text = '';
  while (i < n) {
    if (pos >= CHUNK) {
      text += fromUnits(units, 0, pos);
      pos = 0;
    }
    const b = bytes[i]!;
    if (b < 0x80) {
      units[pos++] = b;
      i++;
      continue;
    }
    let need: number;
    let cp: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      cp = b & 0x1f;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      cp = b & 0x0f;
      if (b === 0xe0) lower = 0xa0;
      else if (b === 0xed) upper = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      cp = b & 0x07;
      if (b === 0xf0) lower = 0x90;
      else if (b === 0xf4) upper = 0x8f;
    } else {
      throw invalidUtf8();
    }
    if (i + need >= n) throw invalidUtf8();
    for (let k = 1; k <= need; k++) {
      const c = bytes[i + k]!;
      if (c < lower || c > upper) throw invalidUtf8();
      lower = 0x80;
      upper = 0xbf;
      cp = (cp << 6) | (c & 0x3f);
    }
    i += need + 1;
    if (cp > 0xffff) {
      cp -= 0x10000;
      units[pos++] = 0xd800 | (cp >> 10);
      units[pos++] = 0xdc00 | (cp & 0x3ff);
    } else {
      units[pos++] = cp;
    }
  }
  return text + fromUnits(units, 0, pos);
}
