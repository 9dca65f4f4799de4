import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// Components render inside StrictMode, as `src/app/boot.tsx` renders the app. On Preact, which the app
// runs on, StrictMode renders its children once; on React (the `dom-react` test project) it mounts them,
// unmounts them and mounts them again, so effects that don't survive that fail there.
configure({ reactStrictMode: true });

afterEach(() => {
  cleanup();
});
