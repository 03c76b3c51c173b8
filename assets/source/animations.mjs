// Writes the Lottie animations in assets/animations/ from the small shape drawings below.
// Run: node assets/source/animations.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the working directory doesn't matter. The folder
 * must already exist, since the writes below don't create it.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'animations');
const SIZE = 200;

/**
 * Lottie colours are 0 to 1 channels plus alpha: '#1157FA' gives 17/255, 87/255, 250/255, 1. It
 * needs all six digits; a short form like '#FFF' leaves the last channel NaN, which JSON writes as
 * null.
 */
const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).concat(1);
const still = (k) => ({ a: 0, k });
/**
 * Bezier handles that slow both ends of a move. The last key gets none, as nothing follows it to
 * ease towards.
 */
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
/** An animated value through [frame, value] pairs. */
const moving = (...keys) => ({
  a: 1,
  k: keys.map(([t, s], n) => (n < keys.length - 1 ? { t, s: [s].flat(), ...ease } : { t, s: [s].flat() })),
});

/**
 * Opacity is a percentage, unlike the 0 to 1 colour channels.
 */
const fill = (hex, opacity = 100) => ({ ty: 'fl', c: still(rgb(hex)), o: still(opacity), r: 1 });
const stroke = (hex, width) => ({ ty: 'st', c: still(rgb(hex)), o: still(100), w: still(width), lc: 2, lj: 2 });
/**
 * The point is the centre, relative to the layer's position, and one size makes a circle.
 */
const ellipse = (w, h = w, p = [0, 0]) => ({ ty: 'el', p: still(p), s: still([w, h]) });
const rect = (w, h, r, p = [0, 0]) => ({ ty: 'rc', p: still(p), s: still([w, h]), r: still(r) });
/**
 * Tangents are relative to their vertex, so all-zero ones give straight segments.
 */
const path = (points, closed = false) => ({
  ty: 'sh',
  ks: still({ c: closed, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) }),
});
/**
 * The end must already be an animated value from moving, so it isn't wrapped again. With the start
 * held at 0, the line draws itself from its first point.
 */
const trim = (end) => ({ ty: 'tm', s: still(0), e: end, o: still(0), m: 1 });
/**
 * The group's transform has to be the last item. Earlier items paint over later ones, which is why
 * the sheet's white fill comes after its lines.
 */
const group = (...items) => ({
  ty: 'gr',
  it: [...items, { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) }],
});

/**
 * Shared by the layers of one animation and reset for the next, so layer numbers start at 1 in
 * each.
 */
let index = 0;
/**
 * Shapes are drawn around [0, 0] and moved to the position, by default the canvas centre. The end
 * frame follows the options, so callers without options still pass {}.
 */
const layer = (name, shapes, { position = [SIZE / 2, SIZE / 2], scale = still([100, 100, 100]), opacity = still(100), rotation = still(0) } = {}, op) => ({
  ddd: 0,
  ind: ++index,
  ty: 4,
  nm: name,
  sr: 1,
  ks: { o: opacity, r: rotation, p: still([...position, 0]), a: still([0, 0, 0]), s: scale },
  ao: 0,
  shapes,
  ip: 0,
  op,
  st: 0,
  bm: 0,
});

/**
 * Takes a function rather than finished layers, so the counter is reset before the first layer is
 * built. 60 frames at 30 per second last 2 seconds.
 */
function animation(name, frames, layers) {
  index = 0;
  const built = layers(frames);
  return { v: '5.7.4', fr: 30, ip: 0, op: frames, w: SIZE, h: SIZE, nm: name, ddd: 0, assets: [], layers: built };
}

// Lottie draws the first layer on top.
const success = animation('success', 60, (op) => [
  layer('check', [group(path([[-32, 2], [-10, 24], [34, -22]]), trim(moving([14, 0], [34, 100])), stroke('#FFFFFF', 14))], {}, op),
  layer('disc', [group(ellipse(130), fill('#2E7D32'))], { scale: moving([0, [0, 0, 100]], [14, [108, 108, 100]], [20, [100, 100, 100]]) }, op),
  layer('halo', [group(ellipse(170), fill('#2E7D32', 18))], { scale: moving([6, [0, 0, 100]], [26, [100, 100, 100]]) }, op),
]);

/**
 * The second stroke starts at frame 22, before the first ends at 26, so the cross is drawn in one
 * flow.
 */
const failed = animation('failed', 60, (op) => [
  layer('cross-b', [group(path([[28, -28], [-28, 28]]), trim(moving([22, 0], [36, 100])), stroke('#FFFFFF', 14))], {}, op),
  layer('cross-a', [group(path([[-28, -28], [28, 28]]), trim(moving([12, 0], [26, 100])), stroke('#FFFFFF', 14))], {}, op),
  layer('disc', [group(ellipse(130), fill('#D32F2F'))], { scale: moving([0, [0, 0, 100]], [12, [108, 108, 100]], [18, [100, 100, 100]]) }, op),
  layer('halo', [group(ellipse(170), fill('#D32F2F', 18))], { scale: moving([6, [0, 0, 100]], [24, [100, 100, 100]]) }, op),
]);

/**
 * With start 10 the dot is dim at 10, bright at 20 and dim again at 30. It ends as dim as it
 * began, so the loop doesn't jump. Start + 20 must stay below 60 to keep the keys in order, and
 * that 60 must match the animation's length.
 */
const dot = (x, start) =>
  layer(`dot-${x}`, [group(ellipse(14, 14, [x, 0]), fill('#FFFFFF'))], { position: [100, 92], opacity: moving([start, 25], [start + 10, 100], [start + 20, 25], [60, 25]) }, 60);

// A phone with a code bubble whose dots light up in turn, and a ring that pulses: looped.
const verifying = animation('phone_number_verification', 60, (op) => [
  dot(-24, 0),
  dot(0, 10),
  dot(24, 20),
  layer('bubble', [group(rect(84, 40, 14), fill('#512DA8'))], { position: [100, 92] }, op),
  layer('screen', [group(rect(70, 118, 6), fill('#EBF2F7'))], {}, op),
  layer('phone', [group(rect(84, 144, 16), fill('#2E3033'))], {}, op),
  layer('ring', [group(ellipse(170), stroke('#1157FA', 4))], {
    scale: moving([0, [80, 80, 100]], [60, [112, 112, 100]]),
    opacity: moving([0, 80], [60, 0]),
  }, op),
]);

// An open empty tray with a sheet that floats above it and settles.
const noRequest = animation('no_request', 60, (op) => [
  layer('tray-front', [group(path([[-60, 10], [-40, 40], [40, 40], [60, 10]], true), fill('#1157FA', 35))], { position: [100, 120] }, op),
  layer('sheet', [
    group(rect(56, 70, 6), stroke('#9E9E9E', 3)),
    group(path([[-16, -14], [16, -14]]), stroke('#BDBDBD', 5)),
    group(path([[-16, 0], [10, 0]]), stroke('#BDBDBD', 5)),
    group(rect(56, 70, 6), fill('#FFFFFF')),
  ], {
    position: [100, 96],
    rotation: moving([0, -6], [30, 4], [60, -6]),
  }, op),
  layer('tray-back', [group(path([[-60, 10], [60, 10], [40, -10], [-40, -10]], true), fill('#1157FA', 18))], { position: [100, 120] }, op),
  layer('shadow', [group(ellipse(150, 16), fill('#000000', 10))], { position: [100, 168] }, op),
]);

for (const [file, json] of [
  ['success.json', success],
  ['failed.json', failed],
  ['phone_number_verification.json', verifying],
  ['no_request.json', noRequest],
]) {
  // Replaces the existing file.
  writeFileSync(join(out, file), JSON.stringify(json) + '\n');
  console.log(file);
}
