// Draws every picture Kelvo ships: the two positions of each built-in exercise,
// the workout type pictures, the menu header, the launcher/notification icons and the web app's icons.
// Each picture is built as SVG text from the small helpers below and rendered to PNG.
//
//   node scripts/draw-pictures.mjs                 redraw every picture (img/ and public/icons/)
//   node scripts/draw-pictures.mjs --only Squats   redraw the pictures whose file name contains "Squats"
//   node scripts/draw-pictures.mjs --only public/  redraw the web app's icons
//   node scripts/draw-pictures.mjs --sheet /tmp/sheet.png   also write a contact sheet of all pictures
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

// ---------------------------------------------------------------------------
// Colours and sizes
// ---------------------------------------------------------------------------

const C = {
  bg: '#ffffff',
  ink: '#3c4043', // the lifter
  far: '#a3a9af', // limbs on the far side of the lifter
  red: '#db4437', // what the lifter moves: bars, plates, dumbbells, handles, sleds
  redFill: 'rgba(219,68,55,0.16)',
  plate: '#fbe3e1', // face of a plate
  stack: '#f6c9c4', // plates of a weight stack, rollers
  steel: '#90a4ae', // what stays put: benches, frames, seats
  steelDark: '#607d8b',
  pad: '#b0bec5',
  cable: '#546e7a',
  floor: '#e2e4e6',
  white: '#ffffff',
};

const W = 600; // exercise pictures are W x H
const H = 400;
const FLOOR = 372;
const ANKLE_Y = FLOOR - 14; // ankle height of a foot flat on the floor

// Stroke widths of the lifter; scaled by the figure scale and by `strokeBoost`
// (the small type pictures are drawn with bolder lines).
let strokeBoost = 1;
const SW = { limb: 17, torso: 30, neck: 12, foot: 8 };

// ---------------------------------------------------------------------------
// Geometry
// ---------------------------------------------------------------------------

const rad = (d) => (d * Math.PI) / 180;
// Direction of an angle in degrees: 0 points up, 90 forward (right), 180 down, -90 back (left).
const dir = (deg) => [Math.sin(rad(deg)), -Math.cos(rad(deg))];
const add = (p, v, k = 1) => [p[0] + v[0] * k, p[1] + v[1] * k];
const sub = (a, b) => [a[0] - b[0], a[1] - b[1]];
const len = (v) => Math.hypot(v[0], v[1]);
const unit = (v) => {
  const l = len(v) || 1;
  return [v[0] / l, v[1] / l];
};
const at = (p, length, deg) => add(p, dir(deg), length);
const angleOf = (v) => (Math.atan2(v[0], -v[1]) * 180) / Math.PI;
const clamp = (x, lo, hi) => Math.min(hi, Math.max(lo, x));
const fmt = (n) => String(Math.round(n * 10) / 10);
const pt = (p) => `${fmt(p[0])},${fmt(p[1])}`;

let currentPicture = '';
const warnings = [];

// Two-segment limb from `a` reaching for `t`: returns [root, middle joint, end].
// Of the two possible middle joints the one lying further along `pick` is taken.
function ik(a, t, l1, l2, pick) {
  const v = sub(t, a);
  let d = len(v);
  if (d > l1 + l2 + 1.5) {
    warnings.push(`${currentPicture}: target out of reach by ${fmt(d - l1 - l2)} px`);
  }
  d = clamp(d, Math.abs(l1 - l2) + 0.01, l1 + l2 - 0.01);
  const base = Math.atan2(v[1], v[0]);
  const alpha = Math.acos(clamp((l1 * l1 + d * d - l2 * l2) / (2 * l1 * d), -1, 1));
  const cands = [base + alpha, base - alpha].map((g) => [a[0] + l1 * Math.cos(g), a[1] + l1 * Math.sin(g)]);
  const score = (p) => (p[0] - a[0]) * pick[0] + (p[1] - a[1]) * pick[1];
  const mid = score(cands[0]) >= score(cands[1]) ? cands[0] : cands[1];
  const end = add(mid, unit(sub(t, mid)), l2);
  return [a, mid, end];
}

// A limb shape is one of
//   { to: [x, y], bend: [dx, dy] }   reach for a point, middle joint towards `bend`
//   { a1: deg, a2: deg }            absolute angles of the two segments
//   { pts: [root, mid, end] }        explicit points
// with optional k1/k2 to shorten a segment that points out of the picture plane.
function limb(root, shape, l1, l2) {
  if (shape.pts) return shape.pts;
  const k1 = shape.k1 ?? 1;
  const k2 = shape.k2 ?? 1;
  if (shape.to) return ik(root, shape.to, l1 * k1, l2 * k2, shape.bend ?? [1, 0]);
  const mid = at(root, l1 * k1, shape.a1);
  return [root, mid, at(mid, l2 * k2, shape.a2)];
}

// Ankle position for a foot whose toe end rests on `toe` with the sole at angle `f`.
const ankleFromToe = (toe, f, s = 1) => add(add(toe, dir(f), -32 * s), dir(f + 90), -10 * s);

// ---------------------------------------------------------------------------
// SVG primitives
// ---------------------------------------------------------------------------

const attrs = (o) =>
  Object.entries(o)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}="${typeof v === 'number' ? fmt(v) : v}"`)
    .join(' ');

const round = { 'stroke-linecap': 'round', 'stroke-linejoin': 'round' };

const polyline = (pts, stroke, width, extra = {}) =>
  `<polyline ${attrs({ points: pts.map(pt).join(' '), fill: 'none', stroke, 'stroke-width': width, ...round, ...extra })}/>`;
const seg = (a, b, stroke, width, extra = {}) => polyline([a, b], stroke, width, extra);
const polygon = (pts, fill, stroke, width, extra = {}) =>
  `<polygon ${attrs({ points: pts.map(pt).join(' '), fill, stroke, 'stroke-width': width, ...round, ...extra })}/>`;
const circle = (c, r, extra) => `<circle ${attrs({ cx: c[0], cy: c[1], r, ...extra })}/>`;
const rect = (x, y, w, h, extra) => `<rect ${attrs({ x, y, width: w, height: h, ...extra })}/>`;

// ---------------------------------------------------------------------------
// The lifter
// ---------------------------------------------------------------------------

function body(s = 1) {
  return {
    s,
    head: 20 * s,
    neck: 10 * s,
    torso: 106 * s,
    shoulderDrop: 8 * s, // shoulder joint below the base of the neck
    ua: 64 * s,
    fa: 60 * s,
    th: 84 * s,
    sh: 82 * s,
    shoulderHalf: 38 * s, // front view
    hipHalf: 20 * s,
  };
}

function footPts(ankle, f, s = 1) {
  const heel = add(add(ankle, dir(f + 180), 8 * s), dir(f + 90), 10 * s);
  const toe = add(heel, dir(f), 40 * s);
  return [ankle, toe, heel];
}

// A white rim around the head and the arms keeps them readable where they cross the body.
// The rim of an arm starts a little below the shoulder so that it does not cut into the torso.
// The type pictures, drawn on a transparent backdrop, go without it.
let HALO = 5;
function haloLimb(pts, width) {
  const [a, b, c] = pts;
  const start = add(a, sub(b, a), 0.55);
  return HALO ? polyline([start, b, c], C.white, width + 2 * HALO * strokeBoost) : '';
}
const head = (c, r, k) => (HALO ? circle(c, r + HALO * k, { fill: C.white }) : '') + circle(c, r + (strokeBoost - 1) * 4, { fill: C.ink });

// Lifter seen from the side, facing right unless the torso says otherwise.
// pose: { hip, torso (deg), head (deg), arm, arm2, leg, leg2 (limb shapes), foot, foot2 (deg), scale,
//         headInFront (head drawn over the arms, for arms raised beside it),
//         shoulderLift (px the shoulder joint rises when the arms go overhead) }
// The second arm and leg are the far ones, drawn lighter behind the body.
function sideFigure(p) {
  const B = body(p.scale ?? 1);
  const k = B.s * strokeBoost;
  const tA = p.torso ?? 0;
  const hip = p.hip;
  const neckBase = at(hip, B.torso, tA);
  const shoulder = at(hip, B.torso - B.shoulderDrop + (p.shoulderLift ?? 0), tA);
  const hA = p.head ?? tA;
  const headC = at(neckBase, B.neck + B.head, hA);
  const arm = limb(shoulder, p.arm, B.ua, B.fa);
  const arm2 = limb(shoulder, p.arm2 ?? p.arm, B.ua, B.fa);
  const leg = limb(hip, p.leg, B.th, B.sh);
  const leg2 = limb(hip, p.leg2 ?? p.leg, B.th, B.sh);
  const f1 = p.foot ?? 90;
  const f2 = p.foot2 ?? f1;
  const limbW = SW.limb * k;
  const foot = (ankle, f, color) => polygon(footPts(ankle, f, B.s), color, color, SW.foot * k);
  const far = [polyline(arm2, C.far, limbW), polyline(leg2, C.far, limbW), foot(leg2[2], f2, C.far)].join('');
  const headSvg = head(headC, B.head, k);
  const armSvg = haloLimb(arm, limbW) + polyline(arm, C.ink, limbW);
  const near = [
    seg(hip, at(hip, B.torso - 4 * B.s, tA), C.ink, SW.torso * k),
    seg(neckBase, at(neckBase, B.neck + 4 * B.s, hA), C.ink, SW.neck * k),
    p.headInFront ? '' : headSvg,
    polyline(leg, C.ink, limbW),
    foot(leg[2], f1, C.ink),
    armSvg,
    p.headInFront ? headSvg : '',
  ].join('');
  const svg = far + near;
  return { svg, far, near, hip, shoulder, neckBase, headC, hand: arm[2], hand2: arm2[2], elbow: arm[1], knee: leg[1], ankle: leg[2], B };
}

const mirrorX = (p, cx) => [2 * cx - p[0], p[1]];
function mirrorLimb(shape, cx) {
  if (shape.pts) return { pts: shape.pts.map((q) => mirrorX(q, cx)) };
  if (shape.to) return { ...shape, to: mirrorX(shape.to, cx), bend: [-(shape.bend ?? [1, 0])[0], (shape.bend ?? [1, 0])[1]] };
  return { ...shape, a1: -shape.a1, a2: -shape.a2 };
}

// Height of the shoulder joints of a lifter seen from the front with the hips at `hipY`.
const frontShoulderY = (B, hipY) => hipY - B.torso + B.shoulderDrop + 6 * B.s;

// Lifter seen from the front. pose: { cx, hipY, arm, leg (limb shapes of the lifter's left side,
// which is on the right of the picture; the other side is mirrored), shrug (px), scale, seated }
function frontFigure(p) {
  const B = body(p.scale ?? 1);
  const k = B.s * strokeBoost;
  const { cx, hipY } = p;
  const neckBaseY = hipY - B.torso;
  const shoulderY = frontShoulderY(B, hipY) - (p.shrug ?? 0);
  const rS = [cx + B.shoulderHalf, shoulderY];
  const lS = [cx - B.shoulderHalf, shoulderY];
  const rH = [cx + B.hipHalf, hipY];
  const lH = [cx - B.hipHalf, hipY];
  const headC = [cx, neckBaseY - B.neck - B.head];
  const armR = limb(rS, p.arm, B.ua, B.fa);
  const armL = limb(lS, mirrorLimb(p.arm, cx), B.ua, B.fa);
  const legR = limb(rH, p.leg, B.th, B.sh);
  const legL = limb(lH, mirrorLimb(p.leg, cx), B.th, B.sh);
  const limbW = SW.limb * k;
  const foot = (ankle, side) =>
    polygon(
      [ankle, [ankle[0] + side * 13 * B.s, ankle[1] + 10 * B.s], [ankle[0] - side * 5 * B.s, ankle[1] + 10 * B.s]],
      C.ink,
      C.ink,
      SW.foot * k,
    );
  const neckW = 11 * B.s;
  const torso = [lH, [lS[0] + 4 * B.s, lS[1]], [cx - neckW, neckBaseY + 4 * B.s], [cx + neckW, neckBaseY + 4 * B.s], [rS[0] - 4 * B.s, rS[1]], rH];
  const svg = [
    polyline(legR, C.ink, limbW),
    polyline(legL, C.ink, limbW),
    foot(legR[2], 1),
    foot(legL[2], -1),
    seg([cx, neckBaseY + 6], [cx, headC[1]], C.ink, SW.neck * k),
    polygon(torso, C.ink, C.ink, 14 * k),
    head(headC, B.head, k),
    haloLimb(armR, limbW),
    polyline(armR, C.ink, limbW),
    haloLimb(armL, limbW),
    polyline(armL, C.ink, limbW),
  ].join('');
  return { svg, handR: armR[2], handL: armL[2], shoulderY, neckBaseY, headC, B };
}

// ---------------------------------------------------------------------------
// Equipment
// ---------------------------------------------------------------------------

// The floor line; left out of the type pictures, whose backdrop is transparent.
let drawFloor = true;
const floor = (x1 = 40, x2 = W - 40) => (drawFloor ? seg([x1, FLOOR + 2], [x2, FLOOR + 2], C.floor, 5) : '');

// A barbell seen along its axis: the plate face with the bar end in the middle.
// Drawn between the far and the near side of the lifter; `barEnd` then marks the
// bar end (in the hands, or on the back) over the near side.
function plateEnd(c, r) {
  return [
    circle(c, r, { fill: C.plate, stroke: C.red, 'stroke-width': 6 * strokeBoost }),
    circle(c, r * 0.58, { fill: 'none', stroke: C.red, 'stroke-width': 2.5 * strokeBoost, 'stroke-opacity': 0.55 }),
    circle(c, 7 * strokeBoost, { fill: C.red }),
  ].join('');
}
const barEnd = (c) => circle(c, 8 * strokeBoost, { fill: C.red, stroke: HALO ? C.white : null, 'stroke-width': HALO ? 2.5 : null });
// A lifter holding a barbell seen along its axis.
const withBarbell = (fig, bar, r = 40) => fig.far + plateEnd(bar, r) + fig.near + barEnd(bar);

// A barbell seen from the front or back: bar across, plates standing at both ends.
function barbellFront(cx, y, half, r) {
  const parts = [seg([cx - half, y], [cx + half, y], C.red, 7 * strokeBoost)];
  for (const side of [-1, 1]) {
    const x0 = cx + side * (half - 42);
    parts.push(circle([x0 - side * 6, y], 8, { fill: C.red })); // collar
    parts.push(rect(x0 - 8 + side * 8, y - r, 16, 2 * r, { rx: 5, fill: C.plate, stroke: C.red, 'stroke-width': 5 * strokeBoost }));
    parts.push(rect(x0 - 6 + side * 26, y - r * 0.78, 12, 1.56 * r, { rx: 4, fill: C.plate, stroke: C.red, 'stroke-width': 5 * strokeBoost }));
  }
  return parts.join('');
}

// A dumbbell in profile: handle along `deg`, the two heads across it, with a white rim
// so that it stands out where it lies over the lifter.
function dumbbell(c, deg, { length = 44, head = 30, width = 13 } = {}) {
  const d = dir(deg);
  const n = dir(deg + 90);
  const a = add(c, d, -length / 2);
  const b = add(c, d, length / 2);
  const draw = (color, extra) =>
    [
      seg(a, b, color, 7 * strokeBoost + extra),
      seg(add(a, n, -head / 2), add(a, n, head / 2), color, width * strokeBoost + extra),
      seg(add(b, n, -head / 2), add(b, n, head / 2), color, width * strokeBoost + extra),
    ].join('');
  return (HALO ? draw(C.white, 2 * HALO) : '') + draw(C.red, 0);
}

// A dumbbell whose handle points at the viewer: the near head in front, the far one peeking out.
function dumbbellEnd(c, r = 16, off = [0, -9]) {
  const hex = (m) => [0, 60, 120, 180, 240, 300].map((a) => at(m, r, a + 30));
  const back = add(c, off);
  return [
    polygon(hex(back), C.redFill, C.red, 4),
    seg(back, c, C.red, 8),
    polygon(hex(c), C.plate, C.red, 5),
    circle(c, 3.5, { fill: C.red }),
  ].join('');
}

// Upholstered pad (bench, seat, back rest) as a thick rounded bar.
const pad = (a, b, w = 18) => seg(a, b, C.pad, w);
const frame = (pts, w = 7) => polyline(pts, C.steel, w);
const cable = (pts) => polyline(pts, C.cable, 3);
const pulley = (c, r = 11) => circle(c, r, { fill: C.white, stroke: C.steelDark, 'stroke-width': 5 }) + circle(c, 3, { fill: C.steelDark });

function flatBench(x1, x2, top) {
  const y = top + 9;
  return [
    frame([[x1 + 30, y], [x1 + 30, FLOOR]]),
    frame([[x2 - 30, y], [x2 - 30, FLOOR]]),
    frame([[x1 + 12, FLOOR - 2], [x1 + 48, FLOOR - 2]]),
    frame([[x2 - 48, FLOOR - 2], [x2 - 12, FLOOR - 2]]),
    pad([x1, y], [x2, y]),
  ].join('');
}

// Cable tower at the right edge: two posts, a weight stack whose top `lifted` plates rise by `lift`,
// and the cable from the stack over the top and down the front post to the pulley at `front`,
// from where it runs to the handle at `to`.
function cableTower({ x = 488, front, to, lift = 0, lifted = 5 }) {
  const x2 = x + 66;
  const top = 26;
  const plates = 9;
  const ph = 11;
  const parts = [
    frame([[x, FLOOR], [x, top], [x2, top], [x2, FLOOR]], 8),
    frame([[x - 14, FLOOR - 2], [x + 14, FLOOR - 2]], 7),
    frame([[x2 - 14, FLOOR - 2], [x2 + 14, FLOOR - 2]], 7),
    seg([x + 24, top + 24], [x + 24, FLOOR - 4], C.pad, 3),
    seg([x2 - 24, top + 24], [x2 - 24, FLOOR - 4], C.pad, 3),
    frame([[front[0], front[1]], [x, front[1]]], 6),
  ];
  let stackTop = FLOOR;
  for (let i = 0; i < plates; i++) {
    const yb = FLOOR - 4 - i * (ph + 2);
    const up = i >= plates - lifted ? lift : 0;
    parts.push(rect(x + 12, yb - ph - up, x2 - x - 24, ph, { rx: 2, fill: C.stack, stroke: C.red, 'stroke-width': 2.5 }));
    stackTop = yb - ph - up;
  }
  const mid = (x + x2) / 2;
  const wheelA = [mid, top + 16];
  const wheelB = [x + 12, top + 16];
  const run = x + 12 - 7;
  parts.push(cable([[mid, stackTop], [mid, top + 9], [x + 12, top + 9], [run, wheelB[1]], [run, front[1] - 11], [front[0], front[1] - 11]]));
  parts.push(cable([front, to]));
  parts.push(pulley(wheelA, 8), pulley(wheelB, 8), pulley(front));
  return parts.join('');
}

// Rope attachment: cable end `attach` and the rope strand down to the hand.
const rope = (attach, hand) =>
  seg(attach, hand, C.red, 9) + circle(hand, 7, { fill: C.red }) + circle(attach, 6, { fill: C.red });

// ---------------------------------------------------------------------------
// Picture documents
// ---------------------------------------------------------------------------

function svgDoc(width, height, content, { bg = C.bg, viewBox } = {}) {
  const vb = viewBox ?? `0 0 ${width} ${height}`;
  const back = bg ? `<rect x="-2000" y="-2000" width="6000" height="6000" fill="${bg}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${vb}">${back}${content}</svg>`;
}

const pick = (pos, a, b) => (pos === 1 ? a : b);

// Standing legs: both ankles under the hip, the far one a little behind.
const standLegs = (hipX, far = -12) => ({
  leg: { to: [hipX + 4, ANKLE_Y], bend: [1, 0] },
  leg2: { to: [hipX + 4 + far, ANKLE_Y], bend: [1, 0] },
});

// ---------------------------------------------------------------------------
// Exercises: each returns the picture content for position 1 (start) or 2 (end)
// ---------------------------------------------------------------------------

// Where a lifter of scale `s` standing in the middle of the picture, seen from the front,
// has the hips and the shoulder joints.
function standingFront(s) {
  const B = body(s);
  const hipY = ANKLE_Y - (B.th + B.sh) + 2;
  return { B, cx: W / 2, hipY, shoulderY: frontShoulderY(B, hipY) };
}

// Standing, seen from the front, holding a barbell at arm's length in front of the thighs,
// with the shoulders raised by `shrug` px.
function barbellAtThighs(shrug) {
  const s = 0.9;
  const { B, cx, hipY } = standingFront(s);
  const shoulderY = standingFront(s).shoulderY - shrug;
  const hand = [cx + B.shoulderHalf + 14, shoulderY + 108];
  const fig = frontFigure({ cx, hipY, scale: s, shrug, arm: { to: hand, bend: [1, 0] }, leg: { to: [cx + 30, ANKLE_Y], bend: [1, 0] } });
  return floor() + fig.svg + barbellFront(cx, hand[1], 170, 42);
}

const exercises = {
  BarbellBenchPress(pos) {
    const hip = [345, 266];
    const shoulderX = hip[0] - 98;
    const bar = pick(pos, [shoulderX + 4, 145], [shoulderX + 16, 242]);
    const arm = pick(pos, { to: bar, bend: [1, 0] }, { to: bar, bend: [0.2, 1], k1: 0.78 });
    const fig = sideFigure({
      hip,
      torso: -90,
      head: -90,
      arm,
      leg: { to: [432, ANKLE_Y], bend: [0.2, -1] },
      leg2: { to: [420, ANKLE_Y], bend: [0.2, -1] },
    });
    return floor() + flatBench(150, 395, 282) + withBarbell(fig, bar);
  },

  InclineBarbellBenchPress(pos) {
    const hip = [350, 268];
    const tA = -55;
    const back = dir(tA - 90);
    const shoulder = at(hip, 98, tA);
    const bar = pick(pos, [shoulder[0] + 4, shoulder[1] - 120], add(add(shoulder, dir(tA), -14), dir(tA + 90), 26));
    const arm = pick(pos, { to: bar, bend: [1, 0] }, { to: bar, bend: [0.3, 1], k1: 0.8 });
    const padA = add(add(hip, back, 24), dir(tA), -8);
    const padB = add(add(hip, back, 24), dir(tA), 150);
    const seatY = hip[1] + 22;
    const bench = [
      frame([padA, [padA[0] + 6, FLOOR]]),
      frame([add(padB, dir(tA), -40), [padB[0] - 4, FLOOR]]),
      frame([[hip[0] + 40, seatY], [hip[0] + 40, FLOOR]]),
      frame([[padB[0] - 30, FLOOR - 2], [hip[0] + 58, FLOOR - 2]]),
      pad(padA, padB),
      pad([hip[0] - 18, seatY], [hip[0] + 52, seatY]),
    ].join('');
    const fig = sideFigure({
      hip,
      torso: tA,
      arm,
      leg: { to: [468, ANKLE_Y], bend: [0.3, -1] },
      leg2: { to: [456, ANKLE_Y], bend: [0.3, -1] },
    });
    return floor() + bench + withBarbell(fig, bar);
  },

  OverheadPress(pos) {
    const s = 0.82;
    const { cx, hipY, shoulderY } = standingFront(s);
    const hand = pick(pos, [cx + 58, shoulderY - 10], [cx + 62, shoulderY - 94]);
    const arm = pick(pos, { to: hand, bend: [0.5, 1], k1: 0.72 }, { to: hand, bend: [1, 0] });
    const fig = frontFigure({ cx, hipY, scale: s, arm, leg: { to: [cx + 30, ANKLE_Y], bend: [1, 0] } });
    return floor() + fig.svg + barbellFront(cx, hand[1], 160, 34);
  },

  DumbbellLateralRaise(pos) {
    const s = 0.9;
    const { B, cx, hipY, shoulderY } = standingFront(s);
    const sx = cx + B.shoulderHalf;
    const hand = pick(pos, [sx + 14, hipY + 27], [sx + 104, shoulderY + 6]);
    const arm = { to: hand, bend: pick(pos, [1, 0], [0, -1]) };
    const fig = frontFigure({ cx, hipY, scale: s, arm, leg: { to: [cx + 28, ANKLE_Y], bend: [1, 0] } });
    return floor() + fig.svg + dumbbellEnd(fig.handR) + dumbbellEnd(fig.handL);
  },

  Shrugs(pos) {
    return barbellAtThighs(pick(pos, 0, 24));
  },

  RopePushdowns(pos) {
    const hip = [318, 194];
    const front = [452, 54];
    const arm = pick(pos, { a1: 178, a2: 58 }, { a1: 176, a2: 170 });
    const fig = sideFigure({ hip, torso: 8, head: 12, arm, ...standLegs(hip[0]) });
    const attach = add(fig.hand, unit(sub(front, fig.hand)), 34);
    return (
      floor() +
      cableTower({ front, to: attach, lift: pick(pos, 0, 40) }) +
      fig.svg +
      rope(attach, fig.hand)
    );
  },

  // Seen from behind, so that the dumbbell lowered behind the head stays in sight.
  OverheadDumbbellExtension(pos) {
    const s = 0.9;
    const { B, cx, hipY, shoulderY } = standingFront(s);
    const sh = [cx + B.shoulderHalf, shoulderY];
    const hand = pick(pos, [cx + 9, shoulderY - 106], [cx + 10, shoulderY + 2]);
    // Lowered: the elbows point up beside the head, the forearms slant in behind it.
    const arm = pick(pos, { to: hand, bend: [1, 0] }, { pts: [sh, [cx + 42, shoulderY - 56], hand] });
    const fig = frontFigure({ cx, hipY, scale: s, arm, leg: { to: [cx + 30, ANKLE_Y], bend: [1, 0] } });
    return floor() + fig.svg + dumbbell([cx, hand[1] + 20], 0, { length: 42, head: 34 });
  },

  Deadlift(pos) {
    const barX = 328;
    const ankleX = barX - 14;
    const bar = pick(pos, [barX, FLOOR - 43], null);
    let fig;
    if (pos === 1) {
      const hip = [242, 238];
      const torso = angleOf(sub([barX + 8, bar[1] - 121], hip));
      fig = sideFigure({
        hip,
        torso,
        head: torso - 12,
        arm: { to: bar, bend: [-1, 0] },
        leg: { to: [ankleX, ANKLE_Y], bend: [1, 0] },
        leg2: { to: [ankleX - 10, ANKLE_Y], bend: [1, 0] },
      });
    } else {
      const hip = [ankleX - 2, ANKLE_Y - 165];
      fig = sideFigure({
        hip,
        torso: -2,
        arm: { to: [barX, hip[1] + 24], bend: [-1, 0] },
        leg: { to: [ankleX, ANKLE_Y], bend: [1, 0] },
        leg2: { to: [ankleX - 10, ANKLE_Y], bend: [1, 0] },
      });
    }
    return floor() + withBarbell(fig, fig.hand);
  },

  BentOverRows(pos) {
    const hip = [262, 214];
    const tA = 72;
    const shoulder = at(hip, 98, tA);
    const bar = pick(pos, [shoulder[0] - 2, shoulder[1] + 119], add(at(hip, 42, tA), dir(tA + 90), 24));
    const arm = pick(pos, { to: bar, bend: [-1, 0] }, { to: bar, bend: [-0.5, -1] });
    const fig = sideFigure({
      hip,
      torso: tA,
      head: tA - 15,
      arm,
      leg: { to: [334, ANKLE_Y], bend: [1, 0] },
      leg2: { to: [322, ANKLE_Y], bend: [1, 0] },
    });
    return floor() + withBarbell(fig, bar);
  },

  LatPullDown(pos) {
    const s = 0.9;
    const B = body(s);
    const cx = 270;
    const seatTop = 292;
    const hipY = seatTop - 12;
    const shoulderY = frontShoulderY(B, hipY);
    const barY = pick(pos, 100, shoulderY - 4);
    const hand = [cx + 90, barY];
    const arm = pick(pos, { to: hand, bend: [1, 0] }, { to: hand, bend: [0.5, 1] });
    const knee = [cx + 40, seatTop + 6];
    const leg = { pts: [[cx + B.hipHalf, hipY], knee, [cx + 46, ANKLE_Y]] };
    const fig = frontFigure({ cx, hipY, scale: s, arm, leg });
    const tower = 470;
    const lift = pick(pos, 0, 40);
    const stack = [];
    let stackTop = FLOOR;
    for (let i = 0; i < 9; i++) {
      const yb = FLOOR - 4 - i * 13;
      const up = i >= 4 ? lift : 0;
      stack.push(rect(tower + 10, yb - 11 - up, 46, 11, { rx: 2, fill: C.stack, stroke: C.red, 'stroke-width': 2.5 }));
      stackTop = yb - 11 - up;
    }
    const machine = [
      frame([[tower, FLOOR], [tower, 24], [tower + 66, 24], [tower + 66, FLOOR]], 8),
      frame([[cx, 24], [tower, 24]], 8),
      frame([[cx, seatTop + 8], [cx, FLOOR]], 8),
      frame([[cx - 50, FLOOR - 2], [tower, FLOOR - 2]], 7),
      frame([[cx + 70, seatTop - 14], [tower, seatTop - 14]], 7),
      ...stack,
      cable([[tower + 33, stackTop], [tower + 33, 36], [cx, 36], [cx, barY]]),
      pulley([cx, 36]),
      pulley([tower + 33, 36], 9),
      pad([cx - 56, seatTop + 8], [cx + 56, seatTop + 8], 16),
    ].join('');
    const thighPad = pad([cx - 70, seatTop - 14], [cx + 70, seatTop - 14], 16);
    const bar = polyline([[cx - 150, barY + 22], [cx - 118, barY], [cx + 118, barY], [cx + 150, barY + 22]], C.red, 8);
    return floor(40, 560) + machine + fig.svg + thighPad + bar;
  },

  SeatedRow(pos) {
    const hip = [205, 286];
    const front = [470, 290];
    const f = 15;
    const ankle = [364, 312];
    const hand = pick(pos, [352, 232], [252, 240]);
    const fig = sideFigure({
      hip,
      torso: pick(pos, 24, -6),
      head: pick(pos, 16, -2),
      arm: pick(pos, { to: hand, bend: [0, 1] }, { to: hand, bend: [-1, 0] }),
      leg: { to: ankle, bend: [0, -1] },
      leg2: { to: add(ankle, [-6, 4]), bend: [0, -1] },
      foot: f,
    });
    const sole = dir(f + 90);
    const plateA = add(add(ankle, sole, 17), dir(f), -24);
    const plateB = add(add(ankle, sole, 17), dir(f), 48);
    const bench = [
      frame([[150, 304], [150, FLOOR]]),
      frame([[300, 304], [300, FLOOR]]),
      frame([[150, FLOOR - 2], [470, FLOOR - 2]]),
      frame([add(plateA, [8, 0]), [plateA[0] + 20, FLOOR]]),
      pad([120, 304], [320, 304], 16),
      seg(plateA, plateB, C.steel, 10),
    ].join('');
    const attach = add(fig.hand, unit(sub(front, fig.hand)), 26);
    const handle = seg(fig.hand, attach, C.red, 7) + seg(add(fig.hand, [0, -10]), add(fig.hand, [0, 10]), C.red, 9) + circle(attach, 5, { fill: C.red });
    return floor() + cableTower({ front, to: attach, lift: pick(pos, 0, 40) }) + bench + fig.svg + handle;
  },

  FacePulls(pos) {
    const hip = [290, 194];
    const front = [456, 84];
    const shoulder = at(hip, 98, -4);
    // Pulled: the elbows flare out high and back (the upper arm points out of the picture),
    // the hands come to the forehead.
    const pulled = { pts: [shoulder, add(shoulder, [-24, -4]), add(shoulder, [26, -40])] };
    const arm = pick(pos, { to: [400, 84], bend: [0, 1] }, pulled);
    const fig = sideFigure({ hip, torso: -4, arm, ...standLegs(hip[0]) });
    const attach = add(fig.hand, unit(sub(front, fig.hand)), 38);
    return floor() + cableTower({ front, to: attach, lift: pick(pos, 0, 40) }) + fig.svg + rope(attach, fig.hand);
  },

  BarbellCurl(pos) {
    const hip = [300, 194];
    const arm = pick(pos, { to: [312, 216], bend: [-1, 0] }, { a1: 172, a2: 20 });
    const fig = sideFigure({ hip, arm, ...standLegs(hip[0]) });
    return floor() + withBarbell(fig, fig.hand, 30);
  },

  HammerCurl(pos) {
    const hip = [300, 194];
    const arm = pick(pos, { to: [306, 218], bend: [-1, 0] }, { a1: 172, a2: 20 });
    const fig = sideFigure({ hip, arm, ...standLegs(hip[0]) });
    const fore = angleOf(sub(fig.hand, fig.elbow));
    return floor() + fig.svg + dumbbell(fig.hand, fore + 90);
  },

  Squats(pos) {
    const ankle = [300, ANKLE_Y];
    let hip;
    let tA;
    if (pos === 1) {
      hip = [296, ANKLE_Y - 165];
      tA = 3;
    } else {
      const knee = at(ankle, 82, 28);
      hip = [knee[0] - 84, knee[1] - 1];
      tA = 45;
    }
    const neckBase = at(hip, 106, tA);
    const bar = add(add(neckBase, dir(tA - 90), 17), dir(tA), -4);
    const fig = sideFigure({
      hip,
      torso: tA,
      head: pick(pos, 3, 22),
      arm: { to: bar, bend: [-0.4, 1], k1: 0.7, k2: 0.8 },
      leg: { to: ankle, bend: [1, 0] },
      leg2: { to: [ankle[0] - 10, ANKLE_Y], bend: [1, 0] },
    });
    return floor() + withBarbell(fig, bar);
  },

  LegPress(pos) {
    const hip = [188, 292];
    const tA = -58;
    const rail = dir(45);
    // Lowered: knee drawn towards the chest and bent to about a right angle; pressed: the
    // sled has slid up the rail until the legs are nearly straight.
    const low = at(at(hip, 84, -10), 82, 75);
    const ankle1 = add(low, rail, 42);
    const ankle = pick(pos, ankle1, low);
    const f = -45;
    const fig = sideFigure({
      hip,
      torso: tA,
      head: tA + 12,
      arm: { to: [hip[0] + 14, hip[1] + 4], bend: [0, 1] },
      leg: { to: ankle, bend: dir(-40) },
      leg2: { to: add(ankle, [-4, 6]), bend: dir(-40) },
      foot: f,
    });
    // Sled: the foot plate across the rail, the carriage and the loaded horn behind it;
    // it slides along the rail, which stays put.
    const face = add(add(ankle, rail, 17), dir(f), 16);
    const plateA = add(face, dir(f), 50);
    const plateB = add(face, dir(f), -46);
    const horn = add(add(face, rail, 44), dir(f), -4);
    const railAt = (t, off = 50) => add(add(low, rail, 17 + t), dir(135), off);
    const sledT = pick(pos, 42, 0);
    const railA = railAt(-110);
    const railB = railAt(160);
    const rollers = [sledT + 2, sledT + 24].map((t) => circle(railAt(t, 40), 6, { fill: C.white, stroke: C.steelDark, 'stroke-width': 4 })).join('');
    const back = dir(tA - 90);
    const padA = add(add(hip, back, 24), dir(tA), -6);
    const padB = add(add(hip, back, 24), dir(tA), 138);
    const staticParts = [
      frame([railA, railB], 9),
      frame([railAt(140), [railAt(140)[0], FLOOR]]),
      frame([railAt(-20), [railAt(-20)[0], FLOOR]]),
      frame([[hip[0] + 20, hip[1] + 24], [hip[0] + 20, FLOOR]]),
      frame([[hip[0] - 40, FLOOR - 2], [railAt(140)[0] + 20, FLOOR - 2]]),
      frame([padA, [padA[0] + 6, FLOOR]]),
      pad(padA, padB),
      pad([hip[0] - 10, hip[1] + 24], [hip[0] + 56, hip[1] + 16]),
    ].join('');
    const sled = [
      rollers,
      polygon([plateB, add(plateB, rail, 30), add(plateA, rail, 12), plateA], C.plate, C.red, 5),
      plateEnd(horn, 36),
      seg(plateA, plateB, C.red, 12),
    ].join('');
    return floor() + staticParts + fig.far + sled + fig.near;
  },

  LegExtension(pos) {
    const hip = [240, 271];
    const a2 = pick(pos, 175, 94);
    const fig = sideFigure({
      hip,
      torso: -8,
      arm: { to: [266, 284], bend: [-1, 0] },
      leg: { a1: 90, a2 },
      leg2: { a1: 90, a2 },
      foot: a2 - 90,
    });
    const knee = fig.knee;
    const roller = add(at(knee, 68, a2), dir(a2 - 90), 22);
    const machine = [
      frame([[280, 300], [280, FLOOR]], 9),
      frame([[200, FLOOR - 2], [380, FLOOR - 2]]),
      frame([[196, 282], [196, FLOOR]]),
      pad([205, 281], [188, 150], 18),
      pad([210, 292], [336, 292], 18),
    ].join('');
    const lever = seg(knee, roller, C.red, 8) + circle(roller, 13, { fill: C.stack, stroke: C.red, 'stroke-width': 5 }) + circle(knee, 8, { fill: C.white, stroke: C.red, 'stroke-width': 4 });
    return floor() + machine + fig.svg + lever;
  },

  HamstringCurls(pos) {
    const hip = [330, 240];
    const a2 = pick(pos, 90, -15);
    const fig = sideFigure({
      hip,
      torso: -90,
      head: -96,
      arm: { to: [206, 298], bend: [0.2, 1] },
      leg: { a1: 90, a2 },
      leg2: { a1: 90, a2 },
      foot: a2 + 90,
    });
    const knee = fig.knee;
    const roller = add(at(knee, 70, a2), dir(a2 - 90), 20);
    const bench = [
      frame([[215, 262], [215, FLOOR]]),
      frame([[380, 262], [380, FLOOR]]),
      frame([[190, FLOOR - 2], [440, FLOOR - 2]]),
      frame([[215, 298], [196, 298]], 7),
      pad([180, 262], [402, 262], 18),
    ].join('');
    const lever = seg(knee, roller, C.red, 8) + circle(roller, 13, { fill: C.stack, stroke: C.red, 'stroke-width': 5 }) + circle(knee, 8, { fill: C.white, stroke: C.red, 'stroke-width': 4 });
    return floor() + bench + fig.svg + lever;
  },

  CalfRaises(pos) {
    const sc = 0.88;
    const B = body(sc);
    const f = pick(pos, 68, 128);
    const blockTop = FLOOR - 28;
    const toe = [330, blockTop - 4];
    const ankle = ankleFromToe(toe, f, sc);
    const hip = [ankle[0] - 2, ankle[1] - (B.th + B.sh) + 1];
    const neckBase = at(hip, B.torso, 0);
    const padC = add(neckBase, [-2, 2]);
    const grip = add(padC, [28, -4]);
    const fig = sideFigure({
      hip,
      scale: sc,
      arm: { to: grip, bend: [0.5, 1] },
      leg: { to: ankle, bend: [1, 0] },
      leg2: { to: add(ankle, [-8, 0]), bend: [1, 0] },
      foot: f,
    });
    const column = 168;
    const block = rect(toe[0] - 16, blockTop, 86, FLOOR - blockTop, { rx: 4, fill: C.pad, stroke: C.steel, 'stroke-width': 4 });
    const machine = [frame([[column, FLOOR], [column, 24]], 10), frame([[column - 30, FLOOR - 2], [column + 40, FLOOR - 2]])].join('');
    const carriage = [
      seg([column, padC[1]], [padC[0] - 10, padC[1]], C.red, 9),
      rect(column - 14, padC[1] - 26, 28, 52, { rx: 5, fill: C.stack, stroke: C.red, 'stroke-width': 5 }),
    ].join('');
    const shoulderPad = seg(add(padC, [-22, -9]), add(padC, [24, -9]), C.red, 15);
    return floor() + machine + block + carriage + fig.svg + shoulderPad;
  },
};

// ---------------------------------------------------------------------------
// Workout type pictures (square, transparent: shown as 25 x 25 icons on the
// overview cards and the statistics tabs, where an active tab tints the backdrop).
// Bar overhead for push, bar pulled up to the hips for pull, a squat for legs.
// ---------------------------------------------------------------------------

// Low in a back squat, seen from the front: knees pushed out over the feet, bar on the shoulders.
function squatFront() {
  const s = 0.9;
  const B = body(s);
  const cx = 300;
  const hipY = ANKLE_Y - 100;
  const shoulderY = frontShoulderY(B, hipY);
  const barY = shoulderY - 6;
  const hand = [cx + 74, barY];
  const fig = frontFigure({
    cx,
    hipY,
    scale: s,
    arm: { to: hand, bend: [0.3, 1], k1: 0.8 },
    leg: { pts: [[cx + B.hipHalf, hipY], [cx + 66, hipY + 16], [cx + 50, ANKLE_Y]] },
  });
  return floor() + fig.svg + barbellFront(cx, barY, 170, 42);
}

const typePictures = {
  push: { draw: () => exercises.OverheadPress(2), viewBox: '115 0 370 370' },
  pull: { draw: () => barbellAtThighs(0), viewBox: '120 30 360 360' },
  legs: { draw: squatFront, viewBox: '120 60 360 360' },
};

// ---------------------------------------------------------------------------
// Barbell mark for the icons and the menu header
// ---------------------------------------------------------------------------

// A barbell centred on `c`, `span` wide, drawn in `color`; the bold form, with a thicker bar
// and fewer, chunkier plates, is for the tiny status-bar icon.
function barbellMark(c, span, color, { bold = false } = {}) {
  const [x, y] = c;
  const u = span / 100;
  const r = (w, h, dx) => rect(x + dx * u - (w * u) / 2, y - (h * u) / 2, w * u, h * u, { rx: 2.2 * u, fill: color });
  if (bold) return [r(100, 12, 0), r(13, 58, -32), r(13, 58, 32), r(10, 38, -43), r(10, 38, 43)].join('');
  return [
    r(100, 5, 0), // bar
    r(8, 40, -32),
    r(8, 40, 32),
    r(7, 30, -40.5),
    r(7, 30, 40.5),
    r(4, 14, -46),
    r(4, 14, 46),
    r(3, 9, -25),
    r(3, 9, 25),
  ].join('');
}

function iconSvg() {
  return svgDoc(1024, 1024, rect(0, 0, 1024, 1024, { fill: C.red }) + barbellMark([512, 512], 760, C.white), { bg: null });
}

// The web app's maskable icon: the phone crops it to a circle or a rounded square of its own, whose
// safe zone is the middle 80 %, so the mark stays well inside and the red reaches every edge.
function maskableIconSvg() {
  return svgDoc(1024, 1024, rect(0, 0, 1024, 1024, { fill: C.red }) + barbellMark([512, 512], 600, C.white), { bg: null });
}

function navSvg() {
  const w = 560;
  const h = 280;
  const rings = [
    [470, 70, 120],
    [470, 70, 80],
    [470, 70, 40],
    [70, 250, 90],
    [70, 250, 55],
  ]
    .map(([x, y, r]) => circle([x, y], r, { fill: 'none', stroke: C.white, 'stroke-opacity': 0.09, 'stroke-width': 14 }))
    .join('');
  const content = [
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e35a4e"/><stop offset="1" stop-color="#c5372b"/></linearGradient></defs>',
    rect(0, 0, w, h, { fill: 'url(#g)' }),
    rings,
    seg([50, 240], [510, 240], C.white, 4, { 'stroke-opacity': 0.35 }),
    barbellMark([280, 152], 410, C.white),
  ].join('');
  return svgDoc(w, h, content, { bg: null });
}

// ---------------------------------------------------------------------------
// Output
// ---------------------------------------------------------------------------

function exerciseSvg(name, pos) {
  currentPicture = `${name}-${pos}`;
  return svgDoc(W, H, exercises[name](pos));
}

function typeSvg(type) {
  currentPicture = type;
  const t = typePictures[type];
  strokeBoost = 1.35;
  drawFloor = false;
  HALO = 0;
  try {
    return svgDoc(400, 400, t.draw(), { bg: null, viewBox: t.viewBox });
  } finally {
    strokeBoost = 1;
    drawFloor = true;
    HALO = 5;
  }
}

function pictureList() {
  const list = [];
  for (const name of Object.keys(exercises)) {
    for (const pos of [1, 2]) list.push({ file: `img/ex/${name}-${pos}.png`, svg: () => exerciseSvg(name, pos), width: W });
  }
  for (const type of Object.keys(typePictures)) list.push({ file: `img/${type}.png`, svg: () => typeSvg(type), width: 400 });
  list.push({ file: 'img/nav.png', svg: navSvg, width: 560 });
  list.push({ file: 'img/icon.png', svg: iconSvg, width: 1024 });
  list.push({
    file: 'img/adaptive-icon.png',
    // The launcher masks the foreground to the middle two thirds: keep the mark inside it.
    svg: () => svgDoc(1024, 1024, barbellMark([512, 512], 560, C.white), { bg: null }),
    width: 1024,
  });
  list.push({ file: 'img/ic_launcher.png', svg: iconSvg, width: 192 });
  list.push({
    file: 'img/ic_launcher_trans.png',
    // Status-bar icon: a white silhouette only, drawn a little bolder for its small size.
    svg: () => svgDoc(96, 96, barbellMark([48, 48], 84, C.white, { bold: true }), { bg: null }),
    width: 96,
  });
  // The installed web app's icons, served as they are from public/.
  for (const width of [192, 512]) {
    list.push({ file: `public/icons/icon-${width}.png`, svg: iconSvg, width });
    list.push({ file: `public/icons/maskable-${width}.png`, svg: maskableIconSvg, width });
  }
  list.push({ file: 'public/icons/apple-touch-icon.png', svg: iconSvg, width: 180 });
  return list;
}

function render(svg, width) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, background: 'rgba(0,0,0,0)' }).render().asPng();
}

// All pictures side by side, the two positions of an exercise next to each other.
function contactSheet(items) {
  const cw = 300;
  const ch = 200;
  const cols = 4;
  const rows = Math.ceil(items.length / cols);
  const parts = items.map((it, i) => {
    const x = (i % cols) * cw;
    const y = Math.floor(i / cols) * ch;
    const inner = it
      .svg()
      .replace('<svg ', `<svg x="${x + 4}" y="${y + 4}" `)
      .replace(/ width="\d+" height="\d+"/, ` width="${cw - 8}" height="${ch - 8}"`);
    return rect(x + 2, y + 2, cw - 4, ch - 4, { fill: '#eeeeee' }) + inner;
  });
  return svgDoc(cols * cw, rows * ch, parts.join(''), { bg: '#c8c8c8' });
}

function main(argv) {
  const only = argv.includes('--only') ? argv[argv.indexOf('--only') + 1] : null;
  const sheet = argv.includes('--sheet') ? argv[argv.indexOf('--sheet') + 1] : null;
  const items = pictureList().filter((it) => !only || it.file.includes(only));
  for (const it of items) {
    const out = join(ROOT, it.file);
    mkdirSync(dirname(out), { recursive: true });
    const png = render(it.svg(), it.width);
    writeFileSync(out, png);
    console.log(`${it.file}  ${(png.length / 1024).toFixed(1)} KB`);
  }
  if (sheet) {
    writeFileSync(sheet, render(contactSheet(items), 1200));
    console.log(`contact sheet: ${sheet}`);
  }
  for (const w of warnings) console.warn(`warning: ${w}`);
}

main(process.argv.slice(2));
