import { useEffect, useState } from "react";
import { useAppStore } from "../../core/state/react";
import { serverClockOffsetProvider } from "../rooms/serverClock";
import {
  type CountdownState,
  startWaitingCountdown,
  type WaitingCountdownKey,
  waitingCountdownKeyText,
} from "./waitingCountdown";

const loading: CountdownState = { kind: "loading" };

/**
 * The seconds left of a waiting window, counted on the server's clock as the app knows it (an offset
 * learnt later counts at once). Loading until the first value; null key: none.
 */
export function useWaitingCountdown(key: WaitingCountdownKey | null): CountdownState {
  const store = useAppStore();
  const [state, setState] = useState<{ readonly key: string; readonly value: CountdownState }>({
    key: "",
    value: loading,
  });
  const keyText = key === null ? "" : waitingCountdownKeyText(key);
  useEffect(() => {
    if (keyText === "") return;
    // Rebuilt from its text, so an equal key in a new object starts nothing new.
    const [expiresAtMs, roomId, remainingSeconds] = JSON.parse(keyText) as [
      number | null,
      string,
      number | null,
    ];
    return startWaitingCountdown(
      { expiresAtMs, roomId, remainingSeconds },
      () => serverClockOffsetProvider.read(store).offsetMs,
      (seconds) => setState({ key: keyText, value: { kind: "value", seconds } }),
    );
  }, [keyText, store]);
  return state.key === keyText ? state.value : loading;
}
