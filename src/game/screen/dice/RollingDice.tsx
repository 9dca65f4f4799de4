import { type KeyboardEvent, type MouseEvent, useLayoutEffect, useRef, useState } from "react";
import { paintDieFace } from "../paint/dieFacePainter";
import { cubeFrame } from "./diceCube";
import { type DiceInputs, DiceRollMachine } from "./diceRollMachine";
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
  /** What a screen reader calls the die (its value and whose it is). */
  readonly label: string;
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

/** The machine's inputs; its callbacks always reach the owner's latest ones. */
function inputsOf(
  values: Pick<RollingDiceProps, "value" | "rollCount" | "canRoll">,
  latest: { readonly current: RollingDiceProps },
): DiceInputs {
  return {
    value: values.value,
    rollCount: values.rollCount,
    canRoll: values.canRoll,
    onRoll: () => latest.current.onRoll?.(),
    onRolling: (rolling) => latest.current.onRolling?.(rolling),
  };
}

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
  // Made by the effect that disposes it: a trial unmount (StrictMode, a kept-alive subtree) disposes
  // only the machine it made, and the next mount starts with a live one.
  const [m, setMachine] = useState<DiceRollMachine | null>(null);
  useLayoutEffect(() => {
    const made = new DiceRollMachine(inputsOf(latest.current, latest), () => rerender((n) => n + 1));
    setMachine(made);
    return () => made.dispose();
  }, []);

  useLayoutEffect(() => {
    m?.setInputs(inputsOf({ value, rollCount, canRoll }, latest));
  }, [m, value, rollCount, canRoll]);

  const flat = useRef<HTMLCanvasElement>(null);
  const faceCanvases = useRef<(HTMLCanvasElement | null)[]>([]);
  const faceBoxes = useRef<(HTMLDivElement | null)[]>([]);
  const shades = useRef<(HTMLDivElement | null)[]>([]);
  const shadow = useRef<HTMLDivElement>(null);
  const cube = m?.showsCube ?? false;

  useLayoutEffect(() => {
    if (!cube) paintFace(flat.current, size, value, canRoll);
  }, [cube, size, value, canRoll]);

  useLayoutEffect(() => {
    if (!cube || m === null) return;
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

  const interactive = m?.acceptsTap ?? false;
  const pressed = m?.pressed ?? false;
  // The keyboard works the die as a finger does: Enter is a whole tap, Space presses and its release
  // rolls. Held keys repeat; a repeat never rolls again, and the browser's own click is not let through.
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    if (event.repeat || m === null) return;
    if (event.key === "Enter") m.tapRelease();
    else m.tapDown();
  };
  const onKeyUp = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (event.key !== " ") return;
    event.preventDefault();
    if (m?.pressed) m.tapRelease();
  };
  // A click with no pointer behind it (detail 0) is an assistive technology pressing the button.
  const onClick = (event: MouseEvent<HTMLButtonElement>) => {
    if (event.detail === 0) m?.tapRelease();
  };
  return (
    <button
      type="button"
      // The die keeps its drawn size (it shrinks beside the chat); a finger finds it within 44 px.
      className="rolling-dice kv-touch-target"
      data-key="ludo_3d_dice"
      data-testid="rolling-dice"
      data-rolling={cube ? "true" : "false"}
      aria-label={props.label}
      aria-disabled={!interactive}
      style={{ width: size, height: size, ["--die-size" as string]: `${size}px` }}
      onPointerDown={() => m?.tapDown()}
      onPointerUp={() => m?.tapRelease()}
      onPointerCancel={() => m?.tapCancel()}
      onPointerLeave={() => {
        if (m?.pressed) m.tapCancel();
      }}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      onClick={onClick}
      onBlur={() => {
        if (m?.pressed) m.tapCancel();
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
          style={{ transform: pressed ? "scale(0.92)" : "scale(1)" }}
        >
          <canvas ref={flat} data-value={value} />
        </span>
      )}
    </button>
  );
}
