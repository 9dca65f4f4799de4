import { act, render, screen } from "@testing-library/react";
import { vi } from "vitest";
import { HealthProbe, healthProbeProvider } from "../../core/connection/healthProbe";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import type { JsonObject } from "../../core/json/jsonRead";
import { profileProvider } from "../../core/profile/profileController";
import { StoreProvider } from "../../core/state/react";
import type { Room } from "../../lobby";
import { setSignedInUser } from "../../testing/signedInUser";
import { AppDialogHost } from "../../ui/dialog";
import { setAppNavigator } from "../../ui/navigation";
import { ToastOverlay } from "../../ui/toast";
import { gameStateFrame, makeRoom, type SeatSketch, sessionHarness } from "../session/sessionTestKit";
import { GameScreen } from "./GameScreen";
import type { AudioPlatform } from "./sound/audioPlatform";
import { audioPlatformProvider } from "./sound/gameSoundServiceProvider";

// Helpers for the game screen in a DOM without layout: the board area is given a size, the canvases
// draw nothing, the sounds go to a recording platform and the session talks to a scripted socket.

/** Gives the board area (and every box laid out inside it) a size, as a browser would. */
export function stubLayout(area: { readonly width: number; readonly height: number }): void {
  const sizeOf = (element: HTMLElement, axis: "width" | "height"): number => {
    if (element.classList.contains("game-board-area") || element.classList.contains("htp-page"))
      return area[axis];
    const styled = element.parentElement?.style[axis] ?? "";
    return styled.endsWith("px") ? Number.parseFloat(styled) : 0;
  };
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (this: HTMLElement) {
    return sizeOf(this, "width");
  });
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
    return sizeOf(this, "height");
  });
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
}

/** An audio platform that records which sounds start. */
export function recordingAudio(): { platform: AudioPlatform; played: string[] } {
  const played: string[] = [];
  const platform: AudioPlatform = {
    createPlayer: () => ({
      setReleaseModeStop: async () => {},
      setLowLatency: async () => {},
      stop: async () => {},
      play: async (asset) => {
        played.push(asset.replace(/^sounds\/|\.wav$/g, ""));
      },
      dispose: async () => {},
    }),
    setGlobalAudioContext: async () => {},
  };
  return { platform, played };
}

export interface GameScreenOptions {
  readonly seats?: readonly SeatSketch[];
  /** The signed-in user's id; null: no profile (and no readable token). */
  readonly userId?: string | null;
  readonly room?: Room | null;
  readonly frame?: Partial<Parameters<typeof gameStateFrame>[0]>;
  /** More keys of the first state. */
  readonly extra?: JsonObject;
  readonly area?: { readonly width: number; readonly height: number };
}

/** The game screen on a live session with its first state delivered. */
export async function showGame(options: GameScreenOptions = {}) {
  stubLayout(options.area ?? { width: 360, height: 560 });
  const userId = options.userId === undefined ? "u1" : options.userId;
  const harness = sessionHarness({
    room: options.room === undefined ? makeRoom() : options.room,
    token: userId === null ? "not-a-jwt" : undefined,
  });
  const { store } = harness;
  // The profile's own load finds no stored token and settles first; the signed-in profile follows it.
  profileProvider.notifier(store);
  await act(async () => {});
  setSignedInUser(store, userId);
  uiLanguageProvider.notifier(store).setLanguage("en");
  const audio = recordingAudio();
  audioPlatformProvider.override(store, audio.platform);
  healthProbeProvider.override(store, new HealthProbe("http://api.test", async () => ({})));
  const navigated: string[] = [];
  setAppNavigator((path) => {
    navigated.push(path);
  });
  render(
    <StoreProvider store={store}>
      <GameScreen />
      <AppDialogHost />
      <ToastOverlay />
    </StoreProvider>,
  );
  await act(async () => {});
  const socket = harness.last();
  await act(async () => {
    socket.open();
    socket.receive({ ...gameStateFrame({ seats: options.seats, ...options.frame }), ...options.extra });
  });
  /** What the session sent on the socket, as parsed actions. */
  const sent = () => socket.sent.map((text) => JSON.parse(text) as JsonObject);
  const receive = (message: JsonObject) =>
    act(async () => {
      socket.receive(message);
    });
  return { ...harness, socket, sent, receive, audio, navigated };
}

/** The die of a corner's panel. */
export const dieOf = (panelKey: string) =>
  screen.getByTestId(panelKey).querySelector<HTMLButtonElement>('[data-testid="rolling-dice"]');
