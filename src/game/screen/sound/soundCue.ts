import { type SoundCue, soundCues } from "../../session/gameSound";

export { type SoundCue, soundCues };

export interface SoundCueFile {
  /** The file under "sounds/". */
  readonly fileName: string;
  /** How many players the cue rotates over, so quick repeats overlap instead of cutting each other. */
  readonly poolSize: number;
}

export const soundCueFiles: Readonly<Record<SoundCue, SoundCueFile>> = {
  diceRoll: { fileName: "dice_roll.wav", poolSize: 1 },
  hop: { fileName: "hop.wav", poolSize: 3 },
  tokenOut: { fileName: "token_out.wav", poolSize: 1 },
  capture: { fileName: "capture.wav", poolSize: 1 },
  captureHop: { fileName: "capture_hop.wav", poolSize: 3 },
  home: { fileName: "home.wav", poolSize: 1 },
  bonus: { fileName: "bonus.wav", poolSize: 1 },
  yourTurn: { fileName: "your_turn.wav", poolSize: 1 },
  giftOpen: { fileName: "gift_open.wav", poolSize: 1 },
  rocket: { fileName: "rocket.wav", poolSize: 1 },
  teleport: { fileName: "teleport.wav", poolSize: 1 },
  teleBack: { fileName: "tele_back.wav", poolSize: 1 },
  bombFuse: { fileName: "bomb_fuse.wav", poolSize: 1 },
  bombBlast: { fileName: "bomb_blast.wav", poolSize: 1 },
  victory: { fileName: "victory.wav", poolSize: 1 },
  defeat: { fileName: "defeat.wav", poolSize: 1 },
  error: { fileName: "error.wav", poolSize: 1 },
  notification: { fileName: "notification.wav", poolSize: 1 },
  message: { fileName: "message.wav", poolSize: 1 },
};

/** The asset a cue plays: "sounds/" and its file name. */
export function soundAssetOf(cue: SoundCue): string {
  return `sounds/${soundCueFiles[cue].fileName}`;
}
