import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// Components render twice-mounted, as `src/app/boot.tsx` renders the app, so effects that don't survive
// StrictMode's trial unmount fail here rather than on the development server.
configure({ reactStrictMode: true });

afterEach(() => {
  cleanup();
});
