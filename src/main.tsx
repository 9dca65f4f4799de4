import "./core/fonts";
import "./core/root/base.css";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppRoot } from "./core/root/AppRoot";
import { startUp } from "./core/startup";
import { createAppStore } from "./core/state/store";

async function main(): Promise<void> {
  const store = createAppStore();
  await startUp(store);
  const container = document.getElementById("root");
  if (!container) throw new Error("index.html has no #root element");
  createRoot(container).render(
    <StrictMode>
      <Provider store={store}>
        <AppRoot />
      </Provider>
    </StrictMode>,
  );
}

void main();
