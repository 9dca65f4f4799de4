import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { paintDieFace } from "../paint/dieFacePainter";
import { cubeFrame } from "./diceCube";
import { DiceRollMachine } from "./diceRollMachine";
import "./dice.css";

export interface RollingDiceProps {
  /** The face to show, 1 to 6. */
  readonly value: number;
  /** Grows by one with every roll of this player. */
  readonly rollCount: number;
  readonly canRoll: boolean;
  readonly onRoll?: (() => void) | null;
  /** True when a rolling phase starts, false when it has ended. */
  readonly onRolling?: ((rolling: boolean) => void) | null;
  /** Edge of the die, CSS pixels. */
  readonly size: number;
  /** How far the tumbling cube may reach past half the die's edge on each side. */
  readonly overflowAllowance?: number;
}

function paintFace(
  canvas: HTMLCanvasElement | null,
  size: number,
  value: number,
  highlighted: boolean,
): void {
  if (canvas === null) return;
  const dpr = window.devicePixelRatio || 1;
  const pixels = Math.round(size * dpr);
  canvas.width = pixels;
  canvas.height = pixels;
  const ctx = canvas.getContext("2d");
  if (ctx === null) return;
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.clearRect(0, 0, size, size);
  paintDieFace(ctx, size, size, value, highlighted);
}

const faces = [1, 2, 3, 4, 5, 6] as const;

/**
 * The one die of the app: a flat face at rest, a tumbling three-dimensional cube while it rolls. The
 * cube's six faces are elements placed by `matrix3d` each frame, outside React.
 */
export function RollingDice(props: RollingDiceProps) {
  const { value, rollCount, canRoll, size } = props;
  const allowance = props.overflowAllowance ?? size * 0.25;
  const [, rerender] = useState(0);
  const latest = useRef(props);
  latest.current = props;
  const machine = useRef<DiceRollMachine | null>(null);
  machine.current ??= new DiceRollMachine(
    {
      value,
      rollCount,
      canRoll,
      onRoll: () => latest.current.onRoll?.(),
      onRolling: (rolling) => latest.current.onRolling?.(rolling),
    },
    () => rerender((n) => n + 1),
  );
  const m = machine.current;

  useEffect(() => () => m.dispose(), [m]);

  useLayoutEffect(() => {
    m.setInputs({
      value,
      rollCount,
      canRoll,
      onRoll: () => latest.current.onRoll?.(),
      onRolling: (rolling) => latest.current.onRolling?.(rolling),
    });
  }, [m, value, rollCount, canRoll]);

  const flat = useRef<HTMLCanvasElement>(null);
  const faceCanvases = useRef<(HTMLCanvasElement | null)[]>([]);
  const faceBoxes = useRef<(HTMLDivElement | null)[]>([]);
  const shades = useRef<(HTMLDivElement | null)[]>([]);
  const shadow = useRef<HTMLDivElement>(null);
  const cube = m.showsCube;

  useLayoutEffect(() => {
    if (!cube) paintFace(flat.current, size, value, canRoll);
  }, [cube, size, value, canRoll]);

  useLayoutEffect(() => {
    if (!cube) return;
    faces.forEach((face, i) => {
      paintFace(faceCanvases.current[i] ?? null, size, face, false);
    });
    let frame = 0;
    const draw = () => {
      const u = m.progress();
      const shot = cubeFrame(size, allowance, u, m.spinning, latest.current.value);
      const shown = new Map(shot.faces.map((f, order) => [f.face, { f, order }]));
      faces.forEach((face, i) => {
        const box = faceBoxes.current[i];
        if (!box) return;
        const entry = shown.get(face);
        if (entry === undefined) {
          box.style.display = "none";
          return;
        }
        box.style.display = "block";
        box.style.zIndex = `${entry.order + 1}`;
        box.style.transform = `matrix3d(${entry.f.matrix.join(",")})`;
        const shade = shades.current[i];
        if (shade) shade.style.opacity = `${entry.f.shade}`;
      });
      const s = shadow.current;
      if (s) {
        s.style.width = `${size * (0.6 - 0.25 * shot.bounce)}px`;
        s.style.opacity = `${0.28 - 0.15 * shot.bounce}`;
      }
      frame = requestAnimationFrame(draw);
    };
    draw();
    return () => cancelAnimationFrame(frame);
  }, [cube, m, size, allowance]);

  const label = `2D Ludo Dice ${value}`;
  const interactive = m.acceptsTap;
  return (
    <button
      type="button"
      className="rolling-dice"
      data-key="ludo_3d_dice"
      data-testid="rolling-dice"
      data-rolling={cube ? "true" : "false"}
      aria-label={label}
      aria-disabled={!interactive}
      style={{ width: size, height: size, ["--die-size" as string]: `${size}px` }}
      onPointerDown={() => m.tapDown()}
      onPointerUp={() => m.tapRelease()}
      onPointerCancel={() => m.tapCancel()}
      onPointerLeave={() => {
        if (m.pressed) m.tapCancel();
      }}
    >
      {cube ? (
        <span className="rolling-dice-stage" data-testid="rolling-die">
          <span ref={shadow} className="rolling-dice-shadow" />
          {faces.map((face, i) => (
            <span
              key={face}
              className="rolling-dice-face"
              data-face={face}
              ref={(el) => {
                faceBoxes.current[i] = el as HTMLDivElement | null;
              }}
            >
              <canvas
                ref={(el) => {
                  faceCanvases.current[i] = el;
                }}
              />
              <span
                className="rolling-dice-shade"
                ref={(el) => {
                  shades.current[i] = el as HTMLDivElement | null;
                }}
              />
            </span>
          ))}
        </span>
      ) : (
        <span
          className="rolling-dice-flat"
          data-glow={interactive ? "true" : "false"}
          style={{ transform: m.pressed ? "scale(0.92)" : "scale(1)" }}
        >
          <canvas ref={flat} data-value={value} />
        </span>
      )}
    </button>
  );
}
