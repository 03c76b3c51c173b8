// The app's icon font: the glyphs named in src/utils/icons/iconNames.json, cut from the
// icon sets in @expo/vector-icons and merged into one TrueType font, with its name → code
// point map. Run with `npm run icons` after changing the names; commit both outputs.
//
//   node scripts/icons.mjs [--names FILE] [--out DIR]
// With --out, DIR receives AppIcons.ttf and glyphs.json instead of assets/fonts/ and
// src/utils/icons/.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');

const root = path.resolve(import.meta.dirname, '..');
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const namesFile = path.join(root, 'src/utils/icons/iconNames.json');
const fontFile = path.join(root, 'assets/fonts/AppIcons.ttf');
const mapFile = path.join(root, 'src/utils/icons/glyphs.json');

// The first set gives the font its metrics; the others are moved onto its em box.
const SETS = ['MaterialCommunityIcons', 'MaterialIcons'];
/**
 * Private Use Area-A in plane 15; 0xffffe and 0xfffff are noncharacters and stay out.
 */
const PRIVATE_USE = { first: 0xf0000, last: 0xffffd };

// ---------------------------------------------------------------- reading a font

function readTables(font) {
  // The file opens with a 12-byte header, the table count at byte 4, then 16-byte entries of tag,
  // checksum, offset and length. The map holds views into the font's buffer, not copies, so a
  // write to a table would change the font.
  const tables = new Map();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const entry = 12 + 16 * i;
    const offset = font.readUInt32BE(entry + 8);
    const length = font.readUInt32BE(entry + 12);
    tables.set(font.toString('latin1', entry, entry + 4), font.subarray(offset, offset + length));
  }
  return tables;
}

/** Code point → glyph id, from the Windows Unicode subtables (formats 4 and 12). */
function readCmap(cmap) {
  const glyphs = new Map();
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + 8 * i);
    const encoding = cmap.readUInt16BE(6 + 8 * i);
    // Platform 3 is Windows; encoding 1 covers the basic plane and 10 all of Unicode. A font may
    // have both, and they fill the same map.
    if (platform !== 3 || (encoding !== 1 && encoding !== 10)) continue;
    const table = cmap.subarray(cmap.readUInt32BE(8 + 8 * i));
    const format = table.readUInt16BE(0);
    if (format === 12) {
      const groups = table.readUInt32BE(12);
      for (let g = 0; g < groups; g++) {
        const at = 16 + 12 * g;
        const [start, end, glyph] = [0, 4, 8].map((d) => table.readUInt32BE(at + d));
        // A group maps a run of codes to a run of glyphs: start 0xf0100, end 0xf0102 and glyph 5
        // give glyphs 5, 6 and 7.
        for (let c = start; c <= end; c++) glyphs.set(c, glyph + c - start);
      }
    } else if (format === 4) {
      // The table stores twice the segment count. Four parallel arrays start at byte 14, with two
      // bytes of padding after the end codes, hence the extra 2 in starts.
      const segments = table.readUInt16BE(6) / 2;
      const ends = 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const ranges = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const end = table.readUInt16BE(ends + 2 * s);
        const start = table.readUInt16BE(starts + 2 * s);
        const delta = table.readInt16BE(deltas + 2 * s);
        const range = table.readUInt16BE(ranges + 2 * s);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph;
          // The sum wraps at 16 bits: code 0xf101 with delta 0x0f00 makes 0x10001, which is glyph
          // 1.
          if (range === 0) glyph = (c + delta) & 0xffff;
          else {
            // The range offset counts from its own position in the ranges array, so the address
            // begins at ranges + 2 * s. A zero read here means no glyph and must not have the
            // delta added.
            glyph = table.readUInt16BE(ranges + 2 * s + range + 2 * (c - start));
            if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
          }
          if (glyph !== 0) glyphs.set(c, glyph);
        }
      }
    }
  }
  return glyphs;
}

function readFont(font) {
  const tables = readTables(font);
  const head = tables.get('head');
  const longLoca = head.readInt16BE(50) === 1;
  const loca = tables.get('loca');
  const glyf = tables.get('glyf');
  const hmtx = tables.get('hmtx');
  // The count of full advance and bearing pairs in hmtx. Glyphs beyond it share the last advance,
  // which is why advance() caps the id at metrics - 1.
  const metrics = tables.get('hhea').readUInt16BE(34);
  const glyphCount = tables.get('maxp').readUInt16BE(4);
  // Short loca entries hold half the offset, so they are doubled. The table has one entry more
  // than there are glyphs, which lets outline() read id + 1 for the last one.
  const at = (i) => (longLoca ? loca.readUInt32BE(4 * i) : 2 * loca.readUInt16BE(2 * i));
  return {
    tables,
    cmap: readCmap(tables.get('cmap')),
    glyphCount,
    outline: (id) => glyf.subarray(at(id), at(id + 1)),
    advance: (id) => hmtx.readUInt16BE(4 * Math.min(id, metrics - 1)),
  };
}

// ---------------------------------------------------------------- outlines

/** A simple glyph's contours as absolute points; composite glyphs are not expected here. */
function decodeOutline(data) {
  if (data.length === 0) return [];
  const contours = data.readInt16BE(0);
  if (contours < 0) throw new Error('composite glyphs are not supported');
  const ends = [];
  for (let i = 0; i < contours; i++) ends.push(data.readUInt16BE(10 + 2 * i));
  // End indexes are inclusive and count across the whole glyph, so the last one plus 1 is the
  // number of points.
  const pointCount = contours ? ends[contours - 1] + 1 : 0;
  let at = 10 + 2 * contours;
  // Skips the hinting instructions: their two-byte length and then the bytes themselves.
  at += 2 + data.readUInt16BE(at);
  const flags = [];
  while (flags.length < pointCount) {
    const flag = data[at++];
    flags.push(flag);
    // Bit 8 says the next byte counts repeats: flag 9 followed by 3 stands for four points with
    // flag 9.
    if (flag & 8) for (let r = data[at++]; r > 0; r--) flags.push(flag);
  }
  // Coordinates are stored as steps from the point before. With the short bit set, one byte
  // follows and the other bit is its sign, set for plus. Without it, the other bit means no step
  // and no bytes; if that is clear too, a signed 16-bit step follows. Each call moves the shared
  // position, so the x values must be read before the y values.
  const coordinates = (shortBit, sameBit) => {
    let value = 0;
    return flags.map((flag) => {
      if (flag & shortBit) value += flag & sameBit ? data[at++] : -data[at++];
      else if (!(flag & sameBit)) {
        value += data.readInt16BE(at);
        at += 2;
      }
      return value;
    });
  };
  const xs = coordinates(2, 16);
  const ys = coordinates(4, 32);
  let first = 0;
  return ends.map((end) => {
    const points = [];
    for (let p = first; p <= end; p++) points.push({ x: xs[p], y: ys[p], on: flags[p] & 1 });
    first = end + 1;
    return points;
  });
}

/** Contours back to glyph data, without hinting, padded to four bytes. */
function encodeOutline(contours) {
  const points = contours.flat();
  // A glyph without points takes no bytes in glyf and has no box, so code that takes extents must
  // leave out null boxes.
  if (points.length === 0) return { data: Buffer.alloc(0), box: null, points: 0 };
  const box = {
    xMin: Math.min(...points.map((p) => p.x)),
    yMin: Math.min(...points.map((p) => p.y)),
    xMax: Math.max(...points.map((p) => p.x)),
    yMax: Math.max(...points.map((p) => p.y)),
  };
  const flags = [];
  const xs = [];
  const ys = [];
  // Writes one step in its shortest form and returns the flag bits that describe it, the reverse
  // of coordinates above. For x, +5 writes 5 and returns 18, -5 writes 5 and returns 2, +300
  // writes 1 and 44 and returns 0, and no step writes nothing and returns 16.
  const delta = (d, bytes, shortBit, sameBit) => {
    if (d === 0) return sameBit;
    if (Math.abs(d) < 256) {
      bytes.push(Math.abs(d));
      return shortBit | (d > 0 ? sameBit : 0);
    }
    bytes.push((d >> 8) & 0xff, d & 0xff);
    return 0;
  };
  let last = { x: 0, y: 0 };
  for (const p of points) {
    let flag = p.on ? 1 : 0;
    flag |= delta(p.x - last.x, xs, 2, 16);
    flag |= delta(p.y - last.y, ys, 4, 32);
    flags.push(flag);
    last = p;
  }
  // Ten bytes for the contour count and box, two for each contour's end, and two left at zero as
  // the instruction length.
  const header = Buffer.alloc(10 + 2 * contours.length + 2);
  header.writeInt16BE(contours.length, 0);
  [box.xMin, box.yMin, box.xMax, box.yMax].forEach((v, i) => header.writeInt16BE(v, 2 + 2 * i));
  // Starts at -1 because ends are inclusive: contours of 4 and 3 points end at 3 and 6.
  let end = -1;
  contours.forEach((c, i) => header.writeUInt16BE((end += c.length), 10 + 2 * i));
  const body = Buffer.concat([header, Buffer.from(flags), Buffer.from(xs), Buffer.from(ys)]);
  const data = Buffer.concat([body, Buffer.alloc((4 - (body.length % 4)) % 4)]);
  return { data, box, points: points.length, contours: contours.length };
}

// ---------------------------------------------------------------- writing a font

function checksum(data) {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  // The shift by 0 keeps the sum an unsigned 32-bit number after each word, so it wraps as the
  // format requires.
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function writeFont(tables) {
  // The format wants directory entries in ascending tag order, so that readers can search them by
  // halves.
  const tags = [...tables.keys()].sort();
  let offset = 12 + 16 * tags.length;
  const directory = Buffer.alloc(offset);
  directory.writeUInt32BE(0x00010000, 0);
  directory.writeUInt16BE(tags.length, 4);
  // The largest power of two within the table count feeds three search fields: 10 tables give 8,
  // so 128, 3 and 160 - 128 = 32.
  const power = 2 ** Math.floor(Math.log2(tags.length));
  directory.writeUInt16BE(power * 16, 6);
  directory.writeUInt16BE(Math.log2(power), 8);
  directory.writeUInt16BE(tags.length * 16 - power * 16, 10);
  const bodies = [];
  tags.forEach((tag, i) => {
    const data = tables.get(tag);
    const entry = 12 + 16 * i;
    directory.write(tag, entry, 'latin1');
    directory.writeUInt32BE(checksum(data), entry + 4);
    directory.writeUInt32BE(offset, entry + 8);
    // The entry records the length without padding, while the running offset moves on by the
    // padded size.
    directory.writeUInt32BE(data.length, entry + 12);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat([directory, ...bodies]);
  const head = font.readUInt32BE(12 + 16 * tags.indexOf('head') + 8);
  // The sum has to be taken while the adjustment field at byte 8 of head is zero; buildIconFont
  // clears it beforehand. Only then is the difference written there.
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, head + 8);
  return font;
}

/**
 * Entries must come in ascending code point order. A group grows only while code and glyph both
 * rise by one: 0xf0001, 0xf0002 and 0xf0005 with glyphs 1, 2 and 3 become two groups.
 */
function cmapTable(entries) {
  const groups = [];
  for (const [code, glyph] of entries) {
    const last = groups[groups.length - 1];
    if (last && code === last.end + 1 && glyph === last.glyph + code - last.start) last.end = code;
    else groups.push({ start: code, end: code, glyph });
  }
  const table = Buffer.alloc(16 + 12 * groups.length);
  table.writeUInt16BE(12, 0);
  table.writeUInt32BE(table.length, 4);
  table.writeUInt32BE(groups.length, 12);
  groups.forEach((g, i) => {
    table.writeUInt32BE(g.start, 16 + 12 * i);
    table.writeUInt32BE(g.end, 20 + 12 * i);
    table.writeUInt32BE(g.glyph, 24 + 12 * i);
  });
  // Announces one subtable, Windows with full Unicode, starting at byte 12, directly after this
  // header.
  const header = Buffer.alloc(12);
  header.writeUInt16BE(1, 2);
  header.writeUInt16BE(3, 4);
  header.writeUInt16BE(10, 6);
  header.writeUInt32BE(12, 8);
  return Buffer.concat([header, table]);
}

// ---------------------------------------------------------------- the icon set

/** Every carried glyph, cut from its set: name, set, original code point and outline. */
async function cutGlyphs(names) {
  const glyphs = [];
  const base = {};
  for (const set of SETS) {
    const wanted = names[set] ?? [];
    const map = JSON.parse(readFileSync(path.join(vendor, 'glyphmaps', `${set}.json`), 'utf8'));
    const missing = wanted.filter((name) => !Object.hasOwn(map, name));
    if (missing.length) throw new Error(`${set} has no icon named ${missing.join(', ')}`);
    const text = wanted.map((name) => String.fromCodePoint(map[name])).join('');
    const full = readFileSync(path.join(vendor, 'Fonts', `${set}.ttf`));
    const subset = readFont(await subsetFont(full, text, { targetFormat: 'truetype' }));
    const tables = subset.tables;
    const hhea = tables.get('hhea');
    const ascender = hhea.readInt16BE(4);
    // The first set in SETS supplies the base tables and ascender, even when no icon of it is
    // wanted.
    base.tables ??= tables;
    base.ascender ??= ascender;
    // Moves a later set so that its ascender line meets the first one's: 440 against 512 gives
    // -72, and its points drop by 72 units. Nothing is scaled, so the sets must share the same
    // units per em.
    const shift = base.ascender - ascender;
    for (const name of wanted) {
      // Subsetting may renumber glyphs, so the id comes from the subset's own cmap.
      const id = subset.cmap.get(map[name]);
      if (id === undefined) throw new Error(`${set} draws no glyph for ${name}`);
      const contours = decodeOutline(subset.outline(id)).map((contour) =>
        contour.map((p) => ({ ...p, y: p.y + shift })),
      );
      glyphs.push({ name, set, codepoint: map[name], contours, advance: subset.advance(id) });
    }
  }
  return { glyphs, base: base.tables };
}

/** Names are unique across the sets; a code point two sets share moves to a free private one. */
function assignCodepoints(glyphs) {
  const byName = new Map();
  const taken = new Set();
  let next = PRIVATE_USE.first;
  for (const glyph of glyphs) {
    const other = byName.get(glyph.name);
    if (other) throw new Error(`${glyph.name} is named in both ${other.set} and ${glyph.set}`);
    byName.set(glyph.name, glyph);
    if (taken.has(glyph.codepoint)) {
      // Looks at the original code points of later glyphs as well as those already taken, so a
      // moved icon cannot occupy one that another icon still expects to keep.
      while (taken.has(next) || glyphs.some((g) => g.codepoint === next)) next++;
      if (next > PRIVATE_USE.last) throw new Error('no private code points left');
      glyph.codepoint = next;
    }
    taken.add(glyph.codepoint);
  }
}

async function buildIconFont(names) {
  const { glyphs, base } = await cutGlyphs(names);
  assignCodepoints(glyphs);
  // Glyph ids follow this order, and cmapTable needs ascending code points; it must come after the
  // code points are settled.
  glyphs.sort((a, b) => a.codepoint - b.codepoint);

  const em = base.get('head').readUInt16BE(18);
  // Glyph 0 is what a font shows for a missing character. It is empty here, and the icons
  // therefore start at id 1.
  const notdef = { contours: [], advance: em };
  const outlines = [notdef, ...glyphs].map((g) => ({
    ...encodeOutline(g.contours),
    advance: g.advance,
  }));
  const glyf = Buffer.concat(outlines.map((o) => o.data));
  const loca = Buffer.alloc(4 * (outlines.length + 1));
  let offset = 0;
  outlines.forEach((o, i) => {
    loca.writeUInt32BE(offset, 4 * i);
    offset += o.data.length;
  });
  loca.writeUInt32BE(offset, 4 * outlines.length);
  const hmtx = Buffer.alloc(4 * outlines.length);
  outlines.forEach((o, i) => {
    hmtx.writeUInt16BE(o.advance, 4 * i);
    // The left side bearing equals the outline's xMin, so the glyph is drawn where its points lie.
    hmtx.writeInt16BE(o.box ? o.box.xMin : 0, 4 * i + 2);
  });
  const boxes = outlines.filter((o) => o.box).map((o) => o.box);
  const extent = (key, pick) => pick(...boxes.map((b) => b[key]));

  // Copied before editing, because the base tables are views into the first subset's buffer.
  const head = Buffer.from(base.get('head'));
  head.writeUInt32BE(0, 8);
  head.writeInt16BE(extent('xMin', Math.min), 36);
  head.writeInt16BE(extent('yMin', Math.min), 38);
  head.writeInt16BE(extent('xMax', Math.max), 40);
  head.writeInt16BE(extent('yMax', Math.max), 42);
  // Declares four-byte loca offsets, as written above; with 0 here readers would take them for
  // halved 16-bit ones.
  head.writeInt16BE(1, 50);

  const hhea = Buffer.from(base.get('hhea'));
  hhea.writeUInt16BE(Math.max(...outlines.map((o) => o.advance)), 10);
  hhea.writeInt16BE(extent('xMin', Math.min), 12);
  // The smallest right side bearing: an advance of 512 with xMax 490 leaves 22.
  hhea.writeInt16BE(
    Math.min(...outlines.filter((o) => o.box).map((o) => o.advance - o.box.xMax)),
    14,
  );
  hhea.writeInt16BE(extent('xMax', Math.max), 16);
  // Each glyph has its own advance and bearing in hmtx, so the count of full pairs is the glyph
  // count.
  hhea.writeUInt16BE(outlines.length, 34);

  // Version 1.0 takes 32 bytes. The limits for composite glyphs and instructions stay zero, since
  // the outlines have neither.
  const maxp = Buffer.alloc(32);
  maxp.writeUInt32BE(0x00010000, 0);
  maxp.writeUInt16BE(outlines.length, 4);
  maxp.writeUInt16BE(Math.max(...outlines.map((o) => o.points)), 6);
  maxp.writeUInt16BE(Math.max(...outlines.map((o) => o.contours ?? 0)), 8);
  maxp.writeUInt16BE(2, 14);

  // Version 3 stores no glyph names, so the 32-byte header is the whole table.
  const post = Buffer.from(base.get('post').subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);

  const merged = writeFont(
    new Map([
      ['OS/2', base.get('OS/2')],
      ['cmap', cmapTable(glyphs.map((g, i) => [g.codepoint, i + 1]))],
      ['glyf', glyf],
      ['head', head],
      ['hhea', hhea],
      ['hmtx', hmtx],
      ['loca', loca],
      ['maxp', maxp],
      ['name', base.get('name')],
      ['post', post],
    ]),
  );
  // A last pass through the subsetter gives the tables it derives (both Unicode cmaps,
  // OS/2 character ranges) the form browsers and Android expect.
  const text = glyphs.map((g) => String.fromCodePoint(g.codepoint)).join('');
  const font = Buffer.from(await subsetFont(merged, text, { targetFormat: 'truetype' }));
  const map = Object.fromEntries(
    [...glyphs].sort((a, b) => (a.name < b.name ? -1 : 1)).map((g) => [g.name, g.codepoint]),
  );
  return { font, map };
}

async function main() {
  // Gives null for an absent flag, which lets the callers fall back to the project's own paths. A
  // given path is resolved against the working directory, not root.
  const option = (flag) => {
    const at = process.argv.indexOf(flag);
    return at >= 0 ? path.resolve(process.argv[at + 1]) : null;
  };
  const outDir = option('--out');
  const names = JSON.parse(readFileSync(option('--names') ?? namesFile, 'utf8'));
  const { font, map } = await buildIconFont(names);
  const fontOut = outDir ? path.join(outDir, path.basename(fontFile)) : fontFile;
  const mapOut = outDir ? path.join(outDir, path.basename(mapFile)) : mapFile;
  for (const file of [fontOut, mapOut]) mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(fontOut, font);
  writeFileSync(mapOut, `${JSON.stringify(map, null, 2)}\n`);
  console.log(
    `${Object.keys(map).length} icons, ${font.length} bytes → ${path.relative(root, fontOut)}`,
  );
}

// Importing this module builds nothing; only starting it as the script does.
if (process.argv[1] === import.meta.filename) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
