// Each test file gets a back-end of its own, on a free port, so files can run side by side and none
// depends on what another left behind.
import { afterAll, beforeAll } from "vitest";
import { createBackend } from "../../server/src/app";
import { testSettings } from "../../server/src/settings";
import { useBackendOrigin } from "./browser";

const backend = createBackend(testSettings({ staticDir: "dist", port: 0 }));

beforeAll(async () => {
  const { origin } = await backend.listen();
  useBackendOrigin(origin);
});

afterAll(async () => {
  useBackendOrigin(null);
  await backend.close();
});
