import { portHandle } from "../state/handles";

/**
 * The one callback that makes the user's money and points load again on their next read: after a
 * finished game, on return to the foreground and on the app's refresh ticker. The app supplies it,
 * because the handles it invalidates belong to the wallet and points features.
 */
export const walletAndPointsRefreshProvider = portHandle<() => void>(() => () => {});
