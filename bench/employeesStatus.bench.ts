/*
 * Times how long an employee status answer takes to go from bytes to User records, against plain
 * JSON.parse of the same content. One synthetic answer is built once and shared by four
 * measurements, which take turns inside each round so that slow drift of the machine touches them
 * alike. Medians and their ratios are printed at the end.
 */
import { ApiResponseModel } from '../src/models/ApiResponseModel';
import { readList } from '../src/models/json';
import { User } from '../src/models/User';
import { decodeBody, decodeUtf8 } from '../src/network/charset';
import { STATUS_EMPLOYEES, statusAnswer as answer } from './statusAnswer';

const WARM_UPS = 10;
const RUNS = 31;

/** What getEmployeesStatus does with the answer's bytes. */
function decode(bytes: Uint8Array, toText = decodeBody): User[] {
  const text = toText(bytes, 'application/json; charset=utf-8');
  const envelope = ApiResponseModel.fromJson(JSON.parse(text));
  return readList(envelope.data, 'data', User.fromJson);
}

function median(xs: number[]): number {
  // Sorts a copy, so the caller's samples keep their order. With 31 runs the index is 31 >> 1 =
  // 15, the sixteenth smallest; an empty list would give undefined in spite of the assertion.
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1]!;
}

function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

const bytes = answer();
const text = new TextDecoder().decode(bytes);
const lenient = new TextDecoder();
/**
 * Every timed closure adds a length here and the total is checked after the loop, so the engine
 * cannot drop the parsing as unused work.
 */
let sink = 0;
for (let i = 0; i < WARM_UPS; i++) {
  sink += decode(bytes).length + (JSON.parse(text) as { data: unknown[] }).data.length;
}
/**
 * Takes the place of decodeBody through the second parameter of decode; the content type passed
 * along with the bytes is ignored.
 */
const ownDecoder = (b: Uint8Array) => decodeUtf8(b);
const ours: number[] = [];
const bare: number[] = [];
const ownOnly: number[] = [];
const bareFromBytes: number[] = [];
for (let i = 0; i < RUNS; i++) {
  bare.push(time(() => (sink += (JSON.parse(text) as { data: unknown[] }).data.length)));
  bareFromBytes.push(
    time(() => (sink += (JSON.parse(lenient.decode(bytes)) as { data: unknown[] }).data.length)),
  );
  ours.push(time(() => (sink += decode(bytes).length)));
  ownOnly.push(time(() => (sink += decode(bytes, ownDecoder).length)));
}
if (sink === 0) throw new Error('nothing decoded');

const kib = (bytes.length / 1024).toFixed(0);
console.log(
  `employee status answer: ${STATUS_EMPLOYEES} employees, ${kib} KiB, median of ${RUNS} runs`,
);
console.log(`JSON.parse of the decoded text: ${median(bare).toFixed(2)} ms`);
console.log(`bytes -> strict UTF-8 -> JSON.parse -> records: ${median(ours).toFixed(2)} ms`);
console.log(
  `the same with our own UTF-8 decoder (engines without a strict one, e.g. Hermes): ` +
    `${median(ownOnly).toFixed(2)} ms, ratio ${(median(ownOnly) / median(bare)).toFixed(2)}`,
);
console.log(
  `against JSON.parse of the decoded text alone: ratio ${(median(ours) / median(bare)).toFixed(2)}`,
);
console.log(
  `JSON.parse of the same bytes (lenient decode + parse): ${median(bareFromBytes).toFixed(2)} ms`,
);
console.log(`ratio (target at most 2.00): ${(median(ours) / median(bareFromBytes)).toFixed(2)}`);
