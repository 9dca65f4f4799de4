/** 3 x 3 matrices as row-major arrays of 9; x right, y down, z towards the viewer. */
type Mat3 = readonly number[];

const identity3: Mat3 = [1, 0, 0, 0, 1, 0, 0, 0, 1];

export function rx(a: number): Mat3 {
  const c = Math.cos(a);
  const s = Math.sin(a);
  return [1, 0, 0, 0, c, -s, 0, s, c];
}

export function ry(a: number): Mat3 {
  const c = Math.cos(a);
  const s = Math.sin(a);
  return [c, 0, s, 0, 1, 0, -s, 0, c];
}

export function rz(a: number): Mat3 {
  const c = Math.cos(a);
  const s = Math.sin(a);
  return [c, -s, 0, s, c, 0, 0, 0, 1];
}

export function mul(a: Mat3, b: Mat3): Mat3 {
  const out: number[] = [];
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 3; c++) {
      out.push(
        (a[r * 3] as number) * (b[c] as number) +
          (a[r * 3 + 1] as number) * (b[3 + c] as number) +
          (a[r * 3 + 2] as number) * (b[6 + c] as number),
      );
    }
  }
  return out;
}

/** Where face j sits on the cube: 1 faces the viewer, 6 away, 1-6, 2-5 and 3-4 opposite. */
export function facePlacement(j: number): Mat3 {
  switch (j) {
    case 2:
      return rx(-Math.PI / 2);
    case 3:
      return ry(Math.PI / 2);
    case 4:
      return ry(-Math.PI / 2);
    case 5:
      return rx(Math.PI / 2);
    case 6:
      return ry(Math.PI);
    default:
      return identity3;
  }
}

/** The turn that brings face v to the front: the inverse of its placement (none for other values). */
export function frontFacing(v: number): Mat3 {
  switch (v) {
    case 2:
      return rx(Math.PI / 2);
    case 3:
      return ry(-Math.PI / 2);
    case 4:
      return ry(Math.PI / 2);
    case 5:
      return rx(-Math.PI / 2);
    case 6:
      return ry(Math.PI);
    default:
      return identity3;
  }
}

/** w = 1 - 0.0016 z: CSS `perspective(625px)`. */
export const perspectiveK = 0.0016;

export interface CubeFace {
  readonly face: number;
  /** The face's whole CSS transform, perspective, scale and move included, as `matrix3d` numbers. */
  readonly matrix: readonly number[];
  readonly depth: number;
  /** The z of the face's normal: above 0.02 the face is drawn. */
  readonly normalZ: number;
  /** Opacity of the black shading over the face (light from the upper left front). */
  readonly shade: number;
}

export interface CubeFrame {
  /** Drawn faces, farthest first. */
  readonly faces: readonly CubeFace[];
  readonly scale: number;
  readonly sway: number;
  readonly lift: number;
  readonly bounce: number;
}

function apply(m: Mat3, x: number, y: number, z: number): [number, number, number] {
  return [
    (m[0] as number) * x + (m[1] as number) * y + (m[2] as number) * z,
    (m[3] as number) * x + (m[4] as number) * y + (m[5] as number) * z,
    (m[6] as number) * x + (m[7] as number) * y + (m[8] as number) * z,
  ];
}

/**
 * One frame of the tumbling cube of edge g with overflow allowance v, at roll progress u: while
 * spinning it tumbles, hops and sways; while settling it unwinds to F(value), face `value` in front.
 */
export function cubeFrame(g: number, v: number, u: number, spinning: boolean, value: number): CubeFrame {
  let orientation: Mat3;
  let bounce: number;
  let sway: number;
  if (spinning) {
    const angle = 2 * Math.PI * u;
    orientation = mul(
      mul(mul(rx(2 * angle + 0.7), ry(3 * angle + 0.5)), rz(angle + 0.3)),
      frontFacing(value),
    );
    bounce = 0.6 * Math.abs(Math.sin(angle));
    sway = 0.08 * g * Math.sin(angle);
  } else {
    const k = 1 - u;
    const t = Math.PI * k ** 1.6;
    orientation = mul(mul(mul(rx(t), ry(t / 2)), rz(t / 4)), frontFacing(value));
    bounce = Math.sin(Math.PI * u) * k;
    sway = 0.15 * g * bounce;
  }

  const half = g / 2;
  const inset = half - 0.053 * g;
  const outline: [number, number][] = [
    [half, inset],
    [half, -inset],
    [-half, inset],
    [-half, -inset],
    [inset, half],
    [-inset, half],
    [inset, -half],
    [-inset, -half],
  ];
  let maxX = 0;
  let maxY = 0;
  const placed = [1, 2, 3, 4, 5, 6].map((face) => {
    const turn = mul(orientation, facePlacement(face));
    for (const [x, y] of outline) {
      const [px, py, pz] = apply(turn, x, y, half);
      const w = 1 - perspectiveK * pz;
      maxX = Math.max(maxX, Math.abs(px / w));
      maxY = Math.max(maxY, Math.abs(py / w));
    }
    const centre = apply(turn, 0, 0, half);
    const normal = apply(turn, 0, 0, 1);
    return { face, turn, depth: centre[2], normal };
  });

  const cap = spinning ? 0.66 : 0.66 + 0.34 * u * u;
  const scale = Math.min(cap, (half + v) / Math.max(maxX, maxY, 1e-6));
  const roomX = Math.max(0, half + v - maxX * scale);
  const roomY = Math.max(0, half + v - maxY * scale);
  const swayed = Math.min(roomX, Math.max(-roomX, sway));
  const lift = Math.min(0.55 * g * bounce, roomY);

  const faces = placed
    .filter((p) => p.normal[2] > 0.02)
    .sort((a, b) => a.depth - b.depth)
    .map((p) => {
      const light = Math.min(1, Math.max(-1, -0.4 * p.normal[0] - 0.6 * p.normal[1] + 0.7 * p.normal[2]));
      return {
        face: p.face,
        matrix: faceMatrix(p.turn, half, scale, swayed, lift),
        depth: p.depth,
        normalZ: p.normal[2],
        shade: (0.5 - 0.5 * light) * 0.55,
      };
    });
  return { faces, scale, sway: swayed, lift, bounce };
}

/**
 * Move(sway, -lift) . Scale(s, s, 1) . Perspective . Turn . Move(0, 0, g/2), as CSS `matrix3d`
 * numbers (column-major), acting about the face's centre.
 */
function faceMatrix(turn: Mat3, half: number, s: number, sway: number, lift: number): number[] {
  // The turn with the face pushed g/2 towards the viewer: a 4 x 4 row-major matrix.
  const m = [
    turn[0],
    turn[1],
    turn[2],
    (turn[2] as number) * half,
    turn[3],
    turn[4],
    turn[5],
    (turn[5] as number) * half,
    turn[6],
    turn[7],
    turn[8],
    (turn[8] as number) * half,
    0,
    0,
    0,
    1,
  ] as number[];
  // Perspective: row 4 gains -k times row 3.
  for (let c = 0; c < 4; c++) m[12 + c] = (m[12 + c] as number) - perspectiveK * (m[8 + c] as number);
  // Scale x and y by s, then move: rows 1 and 2 become s * row + move * row 4.
  for (let c = 0; c < 4; c++) {
    const w = m[12 + c] as number;
    m[c] = s * (m[c] as number) + sway * w;
    m[4 + c] = s * (m[4 + c] as number) - lift * w;
  }
  // CSS wants the columns one after another.
  const columns: number[] = [];
  for (let c = 0; c < 4; c++) for (let r = 0; r < 4; r++) columns.push(m[r * 4 + c] as number);
  return columns;
}
