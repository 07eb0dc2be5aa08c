/** Builds the loading animation: three brand-coloured dots that rise and swell one after the other. */

const FPS = 60;
const LOOP = 72; // frames; 1.2 s per cycle
const PULSE = 36; // frames one dot needs to rise and settle
const STAGGER = 12; // frames between neighbouring dots
const SIZE = 250;
const DOT = 36;
const REST_Y = 136;
const LIFT = 22;

// Ease-in-out on every segment; every dot ends its pulse at rest before the loop restarts, so frame LOOP
// equals frame 0 and the cycle joins without a jump.
const easeOut = { x: [0.45], y: [0] };
const easeIn = { x: [0.55], y: [1] };

const DOTS = [
  { name: 'dot purple', x: 67, rgb: [0x75, 0x43, 0x95] },
  { name: 'dot pink', x: 125, rgb: [0xe7, 0x1a, 0x86] },
  { name: 'dot blue', x: 183, rgb: [0x25, 0x8c, 0xcc] },
];

function keyframes(start, rest, peak, dims) {
  const ease = (e) => ({ x: Array(dims).fill(e.x[0]), y: Array(dims).fill(e.y[0]) });
  const at = (t, s) => ({ t, s, o: ease(easeOut), i: ease(easeIn) });
  const frames = [];
  if (start > 0) frames.push(at(0, rest));
  frames.push(at(start, rest), at(start + PULSE / 2, peak), at(start + PULSE, rest));
  if (start + PULSE > LOOP) throw new Error('a pulse must end within the loop');
  if (start + PULSE < LOOP) frames.push({ t: LOOP, s: rest });
  return { a: 1, k: frames };
}

function still(value) {
  return { a: 0, k: value };
}

function dotLayer(dot, index) {
  const start = index * STAGGER;
  const [r, g, b] = dot.rgb.map((c) => Math.round((c / 255) * 1000) / 1000);
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: dot.name,
    sr: 1,
    ks: {
      o: keyframes(start, [45], [100], 1),
      r: still(0),
      p: { s: true, x: still(dot.x), y: keyframes(start, [REST_Y], [REST_Y - LIFT], 1) },
      a: still([0, 0, 0]),
      s: keyframes(start, [72, 72, 100], [112, 112, 100], 3),
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'dot',
        it: [
          { ty: 'el', nm: 'circle', d: 1, s: still([DOT, DOT]), p: still([0, 0]) },
          { ty: 'fl', nm: 'fill', c: still([r, g, b, 1]), o: still(100), r: 1, bm: 0 },
          {
            ty: 'tr',
            nm: 'transform',
            p: still([0, 0]),
            a: still([0, 0]),
            s: still([100, 100]),
            r: still(0),
            o: still(100),
            sk: still(0),
            sa: still(0),
          },
        ],
      },
    ],
    ip: 0,
    op: LOOP,
    st: 0,
    bm: 0,
  };
}

/** The bodymovin document of `lottie/loading.json`. */
export function loadingAnimation() {
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: LOOP,
    w: SIZE,
    h: SIZE,
    nm: 'loading',
    ddd: 0,
    assets: [],
    layers: DOTS.map(dotLayer),
    markers: [],
  };
}
