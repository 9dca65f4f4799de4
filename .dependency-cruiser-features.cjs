// The order of the features, checked by `npm run lint` beside `.dependency-cruiser.cjs`: no circle of
// imports between feature folders, however long. A folder-level rule sees the folders' imports as a
// whole, so it runs over the app's own code alone: the tests and their shared helpers reach across
// features on purpose and would close circles no user ever loads.
const base = require("./.dependency-cruiser.cjs");

const features = "(game|lobby|account|wallet|engagement)";

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "features-in-one-order",
      comment:
        "Features import each other in one order (engagement → game → lobby → account, engagement → wallet → account); a circle between two features means a piece sits in the wrong one.",
      severity: "error",
      scope: "folder",
      from: { path: `^src/${features}(/|$)` },
      to: { circular: true, path: `^src/${features}(/|$)`, pathNot: "^src/$1(/|$)" },
    },
  ],
  options: {
    ...base.options,
    exclude: { path: ["(^|/)dist/", "\\.test\\.tsx?$", "^src/testing/"] },
  },
};
