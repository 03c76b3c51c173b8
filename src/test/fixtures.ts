import fs from 'node:fs';
import path from 'node:path';

const DIR = path.join(__dirname, '..', 'models', '__fixtures__');

/** A sample backend answer as its exact text (number kinds as written). */
export function fixtureText(name: string): string {
  return fs.readFileSync(path.join(DIR, `${name}.json`), 'utf8');
}

export function fixture(name: string): { statusCode: number; status: string; data: unknown } {
  return JSON.parse(fixtureText(name));
}
