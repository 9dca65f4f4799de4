import type { BackendContext } from "../context";
import { requireObject, validationError } from "../http/validate";

/** How "/health" behaves; tests switch it to see the app's connection monitor react. */
export type HealthMode = "ok" | "slow" | "down" | "hang";

const modes: readonly HealthMode[] = ["ok", "slow", "down", "hang"];

interface HealthControl {
  mode: HealthMode;
  delayMs: number;
  /** Answers every request held back by "hang". */
  releaseHeld: (() => void)[];
}

/**
 * "/health" for the app's connection probe, and in test mode its control: slow it down, drop its
 * connections ("down"), leave it unanswered ("hang"), or answer normally again ("ok").
 */
export function healthRoutes(ctx: BackendContext): void {
  const control: HealthControl = { mode: "ok", delayMs: 0, releaseHeld: [] };
  const switchTo = (mode: HealthMode, delayMs: number) => {
    control.mode = mode;
    control.delayMs = mode === "slow" ? delayMs : 0;
    if (mode !== "hang") {
      const held = control.releaseHeld.splice(0);
      for (const release of held) release();
    }
  };

  ctx.router.get("/health", async (request) => {
    if (control.mode === "down") {
      request.raw.socket.destroy();
      return undefined;
    }
    if (control.mode === "slow") await new Promise((resolve) => setTimeout(resolve, control.delayMs));
    if (control.mode === "hang") await new Promise<void>((resolve) => control.releaseHeld.push(resolve));
    return { body: { status: "ok" } };
  });

  if (!ctx.settings.testMode) return;

  ctx.testResets.push(() => switchTo("ok", 0));

  ctx.router.get("/__test/health", () => ({ body: { mode: control.mode, delay_ms: control.delayMs } }));

  ctx.router.post("/__test/health", (request) => {
    const body = requireObject(request.body);
    const mode = modes.find((m) => m === body.mode);
    if (!mode) throw validationError("mode", `one of ${modes.join(", ")}`);
    const delayMs = body.delay_ms === undefined ? 0 : body.delay_ms;
    if (typeof delayMs !== "number" || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > 60_000) {
      throw validationError("delay_ms", "a number of milliseconds between 0 and 60000");
    }
    if (mode === "slow" && delayMs === 0) throw validationError("delay_ms", "slow needs a delay");
    switchTo(mode, delayMs);
    return { body: { mode: control.mode, delay_ms: control.delayMs } };
  });
}
