import type { TokenPieceModel } from "./boardViewModel";

/** The elements of one token piece whose styles change from frame to frame. */
export interface TokenElements {
  readonly root: HTMLElement;
  readonly shadow: HTMLElement;
  readonly content: HTMLElement;
  readonly pawn: HTMLImageElement;
  readonly rocket: HTMLElement;
}

/** Writes a style only when it differs from the last one written, so idle tokens cost nothing. */
function set(element: HTMLElement, name: string, value: string): void {
  const cache = element as HTMLElement & { __written?: Record<string, string> };
  const written = cache.__written ?? {};
  cache.__written = written;
  if (written[name] === value) return;
  written[name] = value;
  element.style.setProperty(name, value);
}

const px = (value: number) => `${Math.round(value * 100) / 100}px`;

/**
 * Places and shapes one token for a frame: its box at its cell (lifted while it hops), scaled by
 * its stack layout, its content swelled, turned and faded by the hop and the animator's transform.
 */
export function applyTokenFrame(
  elements: TokenElements,
  model: TokenPieceModel,
  cell: number,
  pawnUrl: string,
): void {
  const a = cell;
  const h = model.hopping ? Math.sin(Math.PI * model.hopProgress) : 0;
  const x = (model.point.x + model.layout.offset.x) * a;
  const y = (model.point.y + model.layout.offset.y) * a - 0.45 * a * h;
  set(elements.root, "color", model.colour);
  set(elements.root, "transform", `translate3d(${px(x)},${px(y)},0) scale(${model.layout.scale})`);

  const pulsing = model.selectable && !model.busy;
  const state = pulsing ? "selectable" : model.awaitingRoll && !model.busy ? "waiting" : "idle";
  if (elements.root.dataset.state !== state) elements.root.dataset.state = state;
  const frozen = model.frozen ? "true" : "false";
  if (elements.root.dataset.frozen !== frozen) elements.root.dataset.frozen = frozen;
  const flying = model.transform.inFlight ? "true" : "false";
  if (elements.root.dataset.flight !== flying) elements.root.dataset.flight = flying;
  const base = model.inBase ? "true" : "false";
  if (elements.root.dataset.base !== base) elements.root.dataset.base = base;

  const t = model.transform;
  const grow = (model.hopping ? 1 + 0.12 * h : 1) * t.scale;
  set(elements.content, "transform", `scale(${grow}) rotate(${t.rotation * 360}deg)`);
  set(elements.content, "opacity", `${Math.min(1, Math.max(0, t.opacity))}`);

  if (model.hopping) {
    set(elements.shadow, "display", "block");
    set(elements.shadow, "width", px(a * (0.5 - 0.15 * h)));
    set(elements.shadow, "height", px(a * (0.22 - 0.08 * h)));
    set(elements.shadow, "opacity", `${Math.min(1, Math.max(0.2, 1 - 0.5 * h))}`);
    // The box rises by 0.45 cell at the top of the hop; the shadow stays on the ground.
    set(elements.shadow, "transform", `translate(-50%, ${px(0.45 * a * h)})`);
  } else {
    set(elements.shadow, "display", "none");
  }

  if (t.inFlight) {
    const r = 1.35 * a;
    set(
      elements.rocket,
      "transform",
      `translate(-50%, -50%) translate(${px(t.flightOffset.x * a)},${px(t.flightOffset.y * a - 0.25 * a)}) rotate(${t.flightAngle}rad) scale(${t.flightScale})`,
    );
    set(elements.rocket, "font-size", px(r));
  }
  if (elements.pawn.getAttribute("src") !== pawnUrl && pawnUrl !== "")
    elements.pawn.setAttribute("src", pawnUrl);
}
