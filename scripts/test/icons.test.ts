/*
 * Checks that the committed icon font and its name-to-code-point map match the list of icon names.
 * One test runs the generator again and compares its output with the committed files; another
 * parses the font's binary tables to see that each mapped code point leads to a drawn glyph. The
 * last suite gives the generator bad name lists and expects its error messages.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const committedFont = readFileSync(path.join(root, 'assets/fonts/AppIcons.ttf'));
const committedMap: Record<string, number> = JSON.parse(
  readFileSync(path.join(root, 'src/utils/icons/glyphs.json'), 'utf8'),
);
const names: Record<string, string[]> = JSON.parse(
  readFileSync(path.join(root, 'src/utils/icons/iconNames.json'), 'utf8'),
);

function generate(args: string[] = []) {
  const out = mkdtempSync(path.join(tmpdir(), 'app-icons-'));
  const run = spawnSync(process.execPath, ['scripts/icons.mjs', '--out', out, ...args], {
    cwd: root,
    encoding: 'utf8',
  });
  const read = (file: string) => readFileSync(path.join(out, file));
  // The files are read before the folder is deleted on the next line; after a failed run they may
  // not exist, so result is null.
  const result = run.status === 0 ? { font: read('AppIcons.ttf'), map: read('glyphs.json') } : null;
  rmSync(out, { recursive: true, force: true });
  return { status: run.status, stderr: run.stderr, result };
}

function table(font: Buffer, tag: string): Buffer {
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    // The table directory follows a 12-byte header with 16 bytes per table: tag, checksum, offset,
    // length. Entry 1 starts at byte 28, so its offset is at 36 and its length at 40.
    const entry = 12 + 16 * i;
    if (font.toString('latin1', entry, entry + 4) === tag)
      return font.subarray(font.readUInt32BE(entry + 8)).subarray(0, font.readUInt32BE(entry + 12));
  }
  throw new Error(`no ${tag} table`);
}

/** Code point → glyph id from the font's format 12 subtable (Windows, full Unicode). */
function fullUnicodeCmap(font: Buffer): Map<number, number> {
  const cmap = table(font, 'cmap');
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    // Platform 3 with encoding 10 is the Windows full-Unicode table; other encoding records are
    // passed over.
    if (cmap.readUInt16BE(4 + 8 * i) !== 3 || cmap.readUInt16BE(6 + 8 * i) !== 10) continue;
    const sub = cmap.subarray(cmap.readUInt32BE(8 + 8 * i));
    const glyphs = new Map<number, number>();
    for (let g = 0; g < sub.readUInt32BE(12); g++) {
      const [start, end, first] = [0, 4, 8].map((d) => sub.readUInt32BE(16 + 12 * g + d)) as [
        number,
        number,
        number,
      ];
      // A group maps a run of code points to consecutive glyphs: start 100, end 102 and first 5
      // give 100→5, 101→6 and 102→7.
      for (let c = start; c <= end; c++) glyphs.set(c, first + c - start);
    }
    return glyphs;
  }
  throw new Error('no full Unicode cmap');
}

/** Bytes of outline a glyph id has, from `loca`. */
function outlineLength(font: Buffer, glyph: number): number {
  const long = table(font, 'head').readInt16BE(50) === 1;
  const loca = table(font, 'loca');
  // The short form of loca stores offsets halved, so a stored 30 means byte 60. Equal neighbouring
  // offsets mean a glyph without an outline.
  const at = (i: number) => (long ? loca.readUInt32BE(4 * i) : 2 * loca.readUInt16BE(2 * i));
  return at(glyph + 1) - at(glyph);
}

describe('the committed icon font', () => {
  it('is what the generator makes from the names list, byte for byte', () => {
    const { status, stderr, result } = generate();
    expect({ status, stderr }).toEqual({ status: 0, stderr: '' });
    expect(JSON.parse(result!.map.toString('utf8'))).toEqual(committedMap);
    expect(result!.font.equals(committedFont)).toBe(true);
  });

  it('maps every listed name, once, to a code point the font draws', () => {
    // A name listed twice makes the right side longer than the map's keys and fails here; the next
    // line catches two names sharing a code point.
    expect(Object.keys(committedMap).sort()).toEqual(Object.values(names).flat().sort());
    expect(new Set(Object.values(committedMap)).size).toBe(Object.keys(committedMap).length);
    const cmap = fullUnicodeCmap(committedFont);
    const undrawn = Object.entries(committedMap).filter(([, codepoint]) => {
      const glyph = cmap.get(codepoint);
      // Glyph 0 is the font's missing-character glyph, so mapping to it counts as undrawn.
      return glyph === undefined || glyph === 0 || outlineLength(committedFont, glyph) === 0;
    });
    expect(undrawn).toEqual([]);
  });
});

describe('the icon generator refuses', () => {
  it.each([
    [
      'a name its set lacks',
      { MaterialIcons: ['no-such-icon'] },
      /MaterialIcons has no icon named no-such-icon/,
    ],
    [
      'one name taken from two sets',
      { MaterialCommunityIcons: ['wifi'], MaterialIcons: ['wifi'] },
      /wifi is named in both MaterialCommunityIcons and MaterialIcons/,
    ],
  ])('%s', (_, list, message) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'app-icon-names-'));
    const file = path.join(dir, 'names.json');
    writeFileSync(file, JSON.stringify(list));
    const { status, stderr } = generate(['--names', file]);
    rmSync(dir, { recursive: true, force: true });
    expect(status).not.toBe(0);
    expect(stderr).toMatch(message);
  });
});
