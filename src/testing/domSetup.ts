import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// Components render inside StrictMode, as `src/app/boot.tsx` renders the app. On Preact, which the app
// runs on, StrictMode renders its children once: there is no trial unmount to survive.
configure({ reactStrictMode: true });

afterEach(() => {
  cleanup();
});
