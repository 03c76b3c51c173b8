// The decoding the phone does on every dashboard tick, against JSON.parse of the same text, under
// `node --jitless`, the nearest stand-in here for Hermes, which compiles nothing at run time.
import { spawnSync } from 'node:child_process';

import { decodeBody, decodeUtf8, strictFromLenient } from '../src/network/charset';
import { STATUS_EMPLOYEES, statusAnswer } from './statusAnswer';

if (!process.execArgv.includes('--jitless')) {
  const run = spawnSync(process.execPath, ['--jitless', ...process.execArgv, __filename], {
    stdio: ['ignore', 'inherit', 'pipe'],
  });
  // Node says on stderr that --jitless turns WebAssembly off; only a failure's output matters.
  if (run.status !== 0) process.stderr.write(run.stderr);
  process.exit(run.status ?? 1);
}

const WARM_UPS = 5;
const RUNS = 21;
const CONTENT_TYPE = 'application/json; charset=utf-8';

const bytes = statusAnswer();
// Node's own decoder stands in for the phone's networking, which hands the body over as text
// decoded natively (off the JavaScript thread there, so counting it here errs on the slow side).
const nativeText = new TextDecoder();
const text = nativeText.decode(bytes);

/** The phone's path: the native text, kept when it shows no replacement character. */
const hermesPath = () =>
  strictFromLenient(nativeText.decode(bytes)) ?? decodeBody(bytes, CONTENT_TYPE);

function median(run: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < WARM_UPS + RUNS; i++) {
    const start = performance.now();
    run();
    if (i >= WARM_UPS) times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[times.length >> 1]!;
}

if (hermesPath() !== text) throw new Error('the phone path decoded something else');
const parse = median(() => JSON.parse(text));
const phone = median(hermesPath);
const strict = median(() => decodeUtf8(bytes));
const kib = (bytes.length / 1024).toFixed(0);
console.log(
  `employee status answer under --jitless: ${STATUS_EMPLOYEES} employees, ${kib} KiB, median of ${RUNS} runs`,
);
console.log(`JSON.parse of the text: ${parse.toFixed(2)} ms`);
console.log(`the phone's decode path: ${phone.toFixed(2)} ms`);
console.log(`the strict decoder in JavaScript alone: ${strict.toFixed(2)} ms`);
console.log(`hermes_path_decode_ratio (target at most 1.50): ${(phone / parse).toFixed(2)}`);
