import { existsSync } from "node:fs";
import type { TestProject } from "vitest/node";
import { createBackend } from "../../server/src/app";
import { testSettings } from "../../server/src/settings";

declare module "vitest" {
  export interface ProvidedContext {
    backendOrigin: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync("dist/index.html")) throw new Error("build the app first (npm run build)");
  const backend = createBackend(testSettings({ staticDir: "dist", port: 0 }));
  const { origin } = await backend.listen();
  project.provide("backendOrigin", origin);
  return () => backend.close();
}
