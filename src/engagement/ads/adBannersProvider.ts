import { apiClientProvider } from "../../core/api/apiClient";
import { authControllerProvider } from "../../core/session/authController";
import { futureHandle, futureView } from "../../core/state/handles";
import type { AdBanner } from "./adBanner";
import { AdsApi } from "./adsApi";

/**
 * The banners of the lobby for the current audience, with their pictures. The section that shows them
 * reloads them a minute after each load; the root reloads them on a change of sign-in and on the return
 * to the foreground.
 */
export const adBannersProvider = futureHandle<readonly AdBanner[]>((store) =>
  new AdsApi(apiClientProvider.get(store)).fetchBanners(
    authControllerProvider.read(store).status === "authenticated",
  ),
);

export const adBannersView = futureView(adBannersProvider);
