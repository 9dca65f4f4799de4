import { Type } from "typebox";
import type { BackendContext, Feature } from "../context";
import { validationError } from "../http/errors";

/** How "/health" behaves; tests switch it to see the app's connection monitor react. */
export type HealthMode = "ok" | "slow" | "down" | "hang";

interface HealthControl {
  mode: HealthMode;
  delayMs: number;
  /** Answers every request held back by "hang". */
  releaseHeld: (() => void)[];
}

function switchTo(control: HealthControl, mode: HealthMode, delayMs: number): void {
  control.mode = mode;
  control.delayMs = mode === "slow" ? delayMs : 0;
  if (mode !== "hang") {
    const held = control.releaseHeld.splice(0);
    for (const release of held) release();
  }
}

const healthSwitch = Type.Object({
  mode: Type.Union([Type.Literal("ok"), Type.Literal("slow"), Type.Literal("down"), Type.Literal("hang")]),
  delay_ms: Type.Optional(Type.Number({ minimum: 0, maximum: 60_000 })),
});

/**
 * "/health" for the app's connection probe, and its test controls: slow it down, drop its connections
 * ("down"), leave it unanswered ("hang"), or answer normally again ("ok").
 */
export function healthFeature(ctx: BackendContext): Feature {
  const control: HealthControl = { mode: "ok", delayMs: 0, releaseHeld: [] };
  ctx.testResets.push(() => switchTo(control, "ok", 0));

  return {
    routes(app) {
      app.get("/health", async (request, reply) => {
        if (control.mode === "down") {
          reply.hijack();
          request.raw.socket.destroy();
          return reply;
        }
        if (control.mode === "slow") await new Promise((resolve) => setTimeout(resolve, control.delayMs));
        if (control.mode === "hang") await new Promise<void>((resolve) => control.releaseHeld.push(resolve));
        return { status: "ok" };
      });
    },

    controls(app) {
      app.get("/__test/health", async () => ({ mode: control.mode, delay_ms: control.delayMs }));

      app.post("/__test/health", { schema: { body: healthSwitch } }, async (request) => {
        const { mode, delay_ms: delayMs = 0 } = request.body;
        if (mode === "slow" && delayMs === 0) throw validationError("delay_ms", "slow needs a delay");
        switchTo(control, mode, delayMs);
        return { mode: control.mode, delay_ms: control.delayMs };
      });
    },
  };
}
