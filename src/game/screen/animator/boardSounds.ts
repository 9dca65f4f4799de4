import { MoveStyle } from "../../session/moveEvent";
import type { SoundCue } from "../sound/soundCue";
import type { BoardMoveCallbacks } from "./boardMoveCallbacks";

/** Capture-hop sounds closer together than this blur into one; later ones are skipped. */
export const captureHopSpacingMs = 70;

const powerCues: Readonly<Record<string, SoundCue>> = {
  rocket: "rocket",
  teleport: "teleport",
  tele_back: "teleBack",
  step_back: "bombFuse",
};

/**
 * The animator's nine moments bound to their sounds. `now` is the wall clock of the capture-hop
 * spacing, kept here so each animator has its own.
 */
export function boardSoundCallbacks(play: (cue: SoundCue) => void, now: () => number): BoardMoveCallbacks {
  let lastCaptureHop: number | null = null;
  return {
    onMoveStart(move) {
      if (move.fromPosition < 0 && move.toPosition >= 0) play("tokenOut");
    },
    onHop(move) {
      if (move.fromPosition >= 0) play("hop");
    },
    onMoveEnd(move) {
      if (move.toPosition > 55) play("home");
      else if (
        move.captures.length === 0 &&
        move.magicTrigger === null &&
        move.style === MoveStyle.walk &&
        move.bonusRoll
      ) {
        play("bonus");
      }
    },
    onCapture() {
      play("capture");
    },
    onCaptureHop() {
      const time = now();
      if (lastCaptureHop !== null && Math.floor(time - lastCaptureHop) < captureHopSpacingMs) return;
      lastCaptureHop = time;
      play("captureHop");
    },
    onGiftOpen() {
      play("giftOpen");
    },
    onPowerTriggered(power) {
      if (Object.hasOwn(powerCues, power)) play(powerCues[power] as SoundCue);
    },
    onBlast() {
      play("bombBlast");
    },
    onRetreatLand() {
      play("captureHop");
    },
  };
}
