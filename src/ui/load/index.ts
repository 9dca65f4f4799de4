export { isChunkLoadError, reloadIfChunkGone } from "./chunkLoadFailure";
export { LoadBoundary } from "./LoadBoundary";
export { LoadFailedPanel, type LoadFailedPlace } from "./LoadFailedPanel";
export { loadForAction } from "./loadForAction";
