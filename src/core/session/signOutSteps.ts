import { portHandle } from "../state/handles";
import type { Store } from "../state/store";

export type SignOutStep = (store: Store) => void | Promise<void>;

/**
 * The features' part of sign-out, in order (leave the room, leave the game, …), supplied by the app.
 * They run after the tokens are cleared and before the profile and the user-scoped handles reset; each
 * step is guarded on its own.
 */
export const signOutStepsProvider = portHandle<readonly SignOutStep[]>(() => []);
