// The toman glyph: the word تومان drawn as pen strokes on the 24-unit grid of the other icons.
// The font fills by the non-zero rule, so the strokes are laid down as overlapping outlines that
// all turn the same way: a quad per segment and a disc at every point, which reads as one line.

const PEN = 0.65; // half the stroke width
const DOT = 0.85;

// Right to left, as the word is written; y grows downwards. Baseline at 15.
const STROKES = [
  // teh, joined to waw
  [
    [21.8, 12.2],
    [21.8, 15],
    [17.6, 15],
  ],
  // waw: its loop, then the tail under the line
  ring(16.4, 13.7, 1.3),
  [
    [17.6, 14.3],
    [17.2, 16.4],
    [16.2, 17.9],
    [14.6, 18.7],
  ],
  // meem, joined to alef
  ring(12.3, 14, 1),
  [
    [11.3, 15],
    [9.4, 15],
    [9.4, 8.4],
  ],
  // noon
  arc(5.1, 12.6, 2.4, 0, 180),
];

const DOTS = [
  [20.9, 10.3],
  [22.7, 10.3],
  [5.1, 9.6],
];

function arc(cx, cy, r, from, to, steps = 16) {
  const points = [];
  for (let i = 0; i <= steps; i += 1) {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return points;
}

function ring(cx, cy, r) {
  return arc(cx, cy, r, 0, 360, 20);
}

function disc([cx, cy], r) {
  return arc(cx, cy, r, 0, 360, 16).slice(0, -1);
}

function quad([ax, ay], [bx, by]) {
  const length = Math.hypot(bx - ax, by - ay) || 1;
  const nx = (-(by - ay) / length) * PEN;
  const ny = ((bx - ax) / length) * PEN;
  return [
    [ax + nx, ay + ny],
    [bx + nx, by + ny],
    [bx - nx, by - ny],
    [ax - nx, ay - ny],
  ];
}

function area(polygon) {
  let sum = 0;
  polygon.forEach(([x1, y1], i) => {
    const [x2, y2] = polygon[(i + 1) % polygon.length];
    sum += x1 * y2 - x2 * y1;
  });
  return sum;
}

// One turning sense for every outline, so that overlaps add up instead of cutting holes.
function clockwise(polygon) {
  return area(polygon) < 0 ? [...polygon].reverse() : polygon;
}

function outlines() {
  const shapes = [];
  for (const stroke of STROKES) {
    stroke.forEach((point, i) => {
      shapes.push(disc(point, PEN));
      if (i > 0) shapes.push(quad(stroke[i - 1], point));
    });
  }
  for (const dot of DOTS) shapes.push(disc(dot, DOT));
  return shapes.map(clockwise);
}

const num = (n) => Number(n.toFixed(2));

export function tomanSvg() {
  const d = outlines()
    .map((polygon) => `M${polygon.map(([x, y]) => `${num(x)} ${num(y)}`).join('L')}Z`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${d}"/></svg>\n`;
}
