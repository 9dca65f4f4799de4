// The import directions of the app and the back-end, checked by `npm run lint`.
// Layers, top to bottom: src/app → the features (game, lobby, account, wallet, engagement) → src/ui → src/core.
// docs/ARCHITECTURE.md explains each layer and where a new file goes.
const features = "(game|lobby|account|wallet|engagement)";

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "no-circular",
      comment: "A circle makes load order matter and lets no part be understood or tested alone.",
      severity: "error",
      from: { path: "^(src|server/src)/" },
      to: { circular: true },
    },
    {
      name: "core-is-the-foundation",
      comment: "src/core imports nothing above it; where it needs a higher layer's act it declares a port.",
      severity: "error",
      from: { path: "^src/core/" },
      to: { path: `^src/(app|ui|${features})/` },
    },
    {
      name: "ui-knows-no-feature",
      comment:
        "src/ui holds shared pieces only; a piece that needs a feature belongs to that feature or to src/app.",
      severity: "error",
      from: { path: "^src/ui/" },
      to: { path: `^src/(app|${features})/` },
    },
    {
      name: "features-stay-below-the-app",
      comment: "Only the composition root assembles features; a feature never reaches into the shell.",
      severity: "error",
      from: { path: `^src/${features}/` },
      to: { path: "^src/app/" },
    },
    {
      name: "features-meet-through-their-index",
      comment: "Another feature is reached only through its index.ts, so its inside can change freely.",
      severity: "error",
      from: { path: `^src/${features}/` },
      to: {
        path: `^src/${features}/`,
        pathNot: ["^src/$1/", `^src/${features}/index\\.ts$`],
      },
    },
    {
      name: "game-session-below-game-screen",
      comment:
        "The live game runs without its screen (tests, the referee harness); the screen reads the session.",
      severity: "error",
      from: { path: "^src/game/session/" },
      to: { path: "^src/game/screen/" },
    },
    {
      name: "jotai-only-through-core-state",
      comment:
        "One gate to the state library: handles and hooks in src/core/state keep its use in one style.",
      severity: "error",
      from: { path: "^src/", pathNot: "^src/core/state/" },
      to: { path: "node_modules/jotai/" },
    },
    {
      name: "app-code-stays-out-of-the-server",
      comment: "The back-end is a program of its own; it never imports the client.",
      severity: "error",
      from: { path: "^server/" },
      to: { path: "^src/" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    // Type-only imports tie files together too: they count for circles and directions.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    exclude: { path: "(^|/)dist/" },
    enhancedResolveOptions: {
      extensions: [".ts", ".tsx", ".js", ".mjs", ".json"],
      conditionNames: ["import", "require", "node", "default", "types"],
    },
  },
};
