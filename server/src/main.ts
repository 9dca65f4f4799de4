import { createBackend } from "./app";
import { seedDemoUsers } from "./demo";
import { settingsFromEnv } from "./settings";

const settings = settingsFromEnv();
const backend = createBackend(settings);
const demo = await seedDemoUsers(backend.world);
const { origin } = await backend.listen();

console.log(`Kavro local back-end listening on ${origin}${settings.testMode ? " (test mode)" : ""}`);
if (settings.staticDir) console.log(`Open ${origin.replace("127.0.0.1", "localhost")} in a browser.`);
for (const user of demo) console.log(`demo user: ${user.phone} / ${user.password} (${user.name})`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void backend.close().then(() => process.exit(0));
  });
}
