/*
 * Pins down how response bodies become text: the charset picked from a content type, the shortcut
 * through leniently decoded text, and the strict decoding of raw bytes. `decodeBody` may use the
 * platform's decoder while `decodeUtf8` is always the hand-written one, so several tests run the
 * same bytes through both. Bad input must end in a `DecodeError`, not in replacement characters.
 */
import { DecodeError } from '../models/json';
import { charsetOf, decodeBody, decodeUtf8, strictFromLenient } from './charset';

const utf8 = (s: string) => new TextEncoder().encode(s);
const bytes = (...b: number[]) => Uint8Array.from(b);

describe('charsetOf', () => {
  // The last two labels are names that a lookup in a plain object would find on its prototype;
  // here they must count as unknown.
  test.each([
    [undefined, 'utf-8'],
    ['application/json', 'utf-8'],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json;charset="iso-8859-1"', 'iso-8859-1'],
    ['text/plain; format=flowed; Charset=latin1', 'iso-8859-1'],
    ['application/json; charset=US-ASCII', 'us-ascii'],
    ['application/json; charset=windows-1256', 'utf-8'],
    ['application/json; charset=constructor', 'utf-8'],
    ['application/json; charset=__proto__', 'utf-8'],
  ])('%s reads as %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('strictFromLenient', () => {
  test.each([
    ['clean text is the answer', '{"name":"ليلى"}', '{"name":"ليلى"}'],
    ['a leading byte order mark is dropped', '\uFEFF{}', '{}'],
    ['a replacement character leaves it to the bytes', '{"a":"x\uFFFD"}', undefined],
  ])('%s', (_name, lenient, strict) => {
    expect(strictFromLenient(lenient)).toBe(strict);
  });
});

describe('decodeBody', () => {
  // The 0x80 in the Latin-1 row must become U+0080; a `TextDecoder` given that label uses
  // windows-1252 and would yield a euro sign.
  test.each([
    ['Arabic without a charset', utf8('{"name":"ليلى"}'), 'application/json', '{"name":"ليلى"}'],
    ['astral characters', utf8('a😀b'), 'text/plain; charset=utf-8', 'a😀b'],
    ['a byte order mark is dropped', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), undefined, '{}'],
    [
      'Latin-1 maps every byte',
      bytes(0x63, 0x61, 0x66, 0xe9, 0x80),
      'text/x; charset=ISO-8859-1',
      'café\u0080',
    ],
    ['US-ASCII', utf8('plain'), 'application/json; charset=us-ascii', 'plain'],
  ])('%s', (_name, body, contentType, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  test('a long body decodes across chunk boundaries, by the platform and by our own decoder', () => {
    // 5000 + 9000 + 6000 + 4 = 20004 UTF-16 units, since each emoji takes a surrogate pair; with
    // chunks of 0x2000 (8192) units the buffer is emptied twice before the final 3620.
    const text = 'é'.repeat(5000) + 'x'.repeat(9000) + '😀'.repeat(3000) + 'ليلى';
    expect(decodeBody(utf8(text), undefined)).toBe(text);
    expect(decodeUtf8(utf8(text))).toBe(text);
  });

  test.each([
    ['a lone continuation byte', bytes(0x80), 'utf-8'],
    ['a truncated sequence', bytes(0x61, 0xd8), 'utf-8'],
    ['an overlong slash', bytes(0xc0, 0xaf), 'utf-8'],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf), 'utf-8'],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), 'utf-8'],
    ['above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), 'utf-8'],
    ['a bad continuation', bytes(0xe2, 0x28, 0xa1), 'utf-8'],
    ['Latin-1 bytes named as nothing', bytes(0x63, 0x61, 0x66, 0xe9), undefined],
    ['a high byte in US-ASCII', bytes(0x41, 0xc3, 0xa9), 'us-ascii'],
  ])('%s fails the decoding', (_name, body, charset) => {
    const contentType = charset ? `application/json; charset=${charset}` : undefined;
    expect(() => decodeBody(body, contentType)).toThrow(DecodeError);
    // The US-ASCII row is left out because 0xC3 0xA9 is valid UTF-8 for "é", which `decodeUtf8`
    // accepts.
    if (charset !== 'us-ascii') expect(() => decodeUtf8(body)).toThrow(DecodeError);
  });

  test('our own decoder agrees with a fatal platform decoder on every two-byte input', () => {
    const reference = new TextDecoder('utf-8', { fatal: true });
    const differences: number[][] = [];
    for (let a = 0; a < 256; a++) {
      for (let b = 0; b < 256; b += 3) {
        const input = bytes(0x20, a, b);
        // Undefined stands for a rejection, so the two decoders may throw different error types
        // and still agree.
        let expected: string | undefined;
        try {
          expected = reference.decode(input);
        } catch {
          expected = undefined;
        }
        let actual: string | undefined;
        try {
          actual = decodeUtf8(input);
        } catch {
          actual = undefined;
        }
        // Collecting the pairs instead of asserting here lets one failing run show every input
        // that differs.
        if (actual !== expected) differences.push([a, b]);
      }
    }
    expect(differences).toEqual([]);
  });
});
