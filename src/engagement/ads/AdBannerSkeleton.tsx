import "./adSkeleton.css";

/**
 * The banners' placeholder. It is small and has its own file so the lobby can show it from its first frame,
 * also while the banners' own code is still on its way.
 */
export function AdBannerSkeleton() {
  return <div className="kv-ad-skeleton" data-testid="ad-skeleton" aria-hidden="true" />;
}
