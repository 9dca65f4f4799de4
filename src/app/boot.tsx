import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { loadLaterTexts } from "../core/i18n/languageTexts";
import { StoreProvider } from "../core/state/react";
import { createAppStore } from "../core/state/store";
import { LoadBoundary } from "../ui/load";
import { AppRoot } from "./root/AppRoot";
import { startUp } from "./startup";
import { wireApp } from "./wiring";

/** Everything before the first frame: the texts on their way, the store, start-up, then the root. */
export async function boot(): Promise<void> {
  // The texts only later screens show: on their way while start-up reads storage.
  loadLaterTexts().catch(() => {});
  const store = createAppStore();
  wireApp(store);
  await startUp(store);
  const container = document.getElementById("root");
  if (!container) throw new Error("index.html has no #root element");
  createRoot(container).render(
    <StrictMode>
      <StoreProvider store={store}>
        {/* The last resort: a failure above the router's layout still shows the panel, not a blank page. */}
        <LoadBoundary>
          <AppRoot />
        </LoadBoundary>
      </StoreProvider>
    </StrictMode>,
  );
}
