import { existsSync } from "node:fs";

// Every file starts its own back-end (fileBackend.ts); all they share is the built app.
export default function setup(): void {
  if (!existsSync("dist/index.html")) throw new Error("build the app first (npm run build)");
}
