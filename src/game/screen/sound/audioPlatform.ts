/** One audio player of a pool, as the sound service drives it. Every call may fail. */
export interface AudioPlayer {
  /** At the end of a sound the player stops and keeps the sound loaded, ready to play again. */
  setReleaseModeStop(): Promise<void>;
  setLowLatency(): Promise<void>;
  stop(): Promise<void>;
  /** Plays an app asset such as "sounds/hop.wav" from its start. */
  play(asset: string): Promise<void>;
  dispose(): Promise<void>;
}

/** What the sound service asks of the audio platform. */
export interface AudioPlatform {
  createPlayer(): AudioPlayer;
  /** Sets the process-wide audio once: mixed with other audio, on the default output. */
  setGlobalAudioContext(): Promise<void>;
}
