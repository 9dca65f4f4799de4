import { atom } from "jotai";

/**
 * How many screen-level connection monitors (waiting room, game) are active right now. The shell's
 * own monitor steps aside while one is, so a connection change is told once.
 */
export const activeScreenMonitorsAtom = atom(0);
