export { isChunkLoadError, reloadIfChunkGone } from "./chunkLoadFailure";
export { LoadBoundary } from "./LoadBoundary";
export { LoadFailedPanel } from "./LoadFailedPanel";
export { loadForAction } from "./loadForAction";
