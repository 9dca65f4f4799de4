import { black, mixColour, white, withOpacity } from "./colour";

type Ctx = CanvasRenderingContext2D;

/** The pawn is designed 379 units high; its centre line is x = 294 in those units. */
const designHeight = 379;

function bodyPath(ctx: Ctx): void {
  ctx.beginPath();
  ctx.moveTo(252, 150);
  ctx.bezierCurveTo(250, 185, 195, 215, 192, 285);
  ctx.bezierCurveTo(190, 345, 235, 392, 295, 392);
  ctx.bezierCurveTo(355, 392, 400, 345, 396, 285);
  ctx.bezierCurveTo(392, 215, 338, 185, 336, 150);
  ctx.closePath();
}

function headPath(ctx: Ctx): void {
  ctx.beginPath();
  ctx.arc(292, 100, 68, 0, Math.PI * 2);
}

function ellipse(ctx: Ctx, cx: number, cy: number, w: number, h: number, fill: string, blur: number): void {
  ctx.save();
  if (blur > 0) ctx.filter = `blur(${blur}px)`;
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.ellipse(cx, cy, w / 2, h / 2, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/** The game's token: a glossy pawn with a ball head on a bell body, fitted into width x height. */
export function paintPawn(ctx: Ctx, width: number, height: number, colour: string): void {
  const m = Math.min(width, height);
  ctx.save();
  ctx.translate((width - m) / 2, (height - m) / 2);
  ctx.translate(m / 2, 0.035 * m);
  const k = (0.89 * m) / designHeight;
  ctx.scale(k, k);
  ctx.translate(-294, -22.5);

  ctx.lineJoin = "round";
  ctx.lineWidth = 19;
  ctx.strokeStyle = mixColour(colour, black, 0.8);
  bodyPath(ctx);
  ctx.stroke();
  headPath(ctx);
  ctx.stroke();

  const across = ctx.createLinearGradient(190, 0, 400, 0);
  across.addColorStop(0, mixColour(colour, black, 0.12));
  across.addColorStop(0.3, mixColour(colour, white, 0.42));
  across.addColorStop(0.5, mixColour(colour, white, 0.55));
  across.addColorStop(0.72, mixColour(colour, white, 0.2));
  across.addColorStop(1, mixColour(colour, black, 0.1));
  bodyPath(ctx);
  ctx.fillStyle = across;
  ctx.fill();

  const down = ctx.createLinearGradient(0, 150, 0, 392);
  down.addColorStop(0, withOpacity(black, 0.12));
  down.addColorStop(0.5, withOpacity(white, 0));
  down.addColorStop(1, withOpacity(white, 0.22));
  ctx.fillStyle = down;
  ctx.fill();

  ctx.lineCap = "round";
  ctx.lineWidth = 12;
  ctx.strokeStyle = withOpacity(white, 0.28);
  ctx.beginPath();
  ctx.moveTo(292, 150);
  ctx.lineTo(296, 330);
  ctx.stroke();

  ctx.lineWidth = 6;
  ctx.strokeStyle = withOpacity(mixColour(colour, white, 0.82), 0.85);
  ctx.beginPath();
  ctx.moveTo(206, 295);
  ctx.bezierCurveTo(208, 345, 245, 378, 295, 378);
  ctx.bezierCurveTo(345, 378, 382, 345, 384, 295);
  ctx.stroke();

  // The head's light comes from above and a little to the left of its centre.
  const head = ctx.createRadialGradient(292 - 6.8, 100 - 34, 0, 292 - 6.8, 100 - 34, 0.75 * 68);
  head.addColorStop(0, mixColour(colour, white, 0.7));
  head.addColorStop(0.55, colour);
  head.addColorStop(1, mixColour(colour, black, 0.18));
  headPath(ctx);
  ctx.fillStyle = head;
  ctx.fill();

  ellipse(ctx, 288, 70, 60, 34, withOpacity(white, 0.55), 4);
  ellipse(ctx, 287, 68, 44, 20, withOpacity(white, 0.7), 0);
  ellipse(ctx, 292, 378, 22, 18, withOpacity(white, 0.95), 4);
  ctx.restore();
}
