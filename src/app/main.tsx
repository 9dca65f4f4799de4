import "./fonts";
import "./root/base.css";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { createAppStore } from "../core/state/store";
import { AppRoot } from "./root/AppRoot";
import { startUp } from "./startup";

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
