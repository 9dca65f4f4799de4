import { portHandle } from "../state/handles";

/** How core tells the user about a failure it handles itself (a refused session); the app shows a toast. */
export const errorToastProvider = portHandle<(message: string) => void>(() => () => {});
