import { apiTimeoutMs } from "../../core/api/apiClient";
import {
  type Adapter,
  type ApiClient,
  type ApiResponse,
  createHttpClient,
  isApiError,
} from "../../core/api/httpClient";
import { jsonReaders, optionalTextForm } from "../../core/json/jsonFields";
import type { JsonObject } from "../../core/json/jsonRead";
import type { AdBanner } from "./adBanner";

const { optionalObjectList, replyBody } = jsonReaders("ads");

export function adsAudienceWord(signedIn: boolean): "player" | "guest" {
  return signedIn ? "player" : "guest";
}

/** How a banner's picture may be fetched, or null when it must not be fetched at all. */
export type BannerImageSource =
  | { readonly through: "backend"; readonly url: string }
  | { readonly through: "plainClient"; readonly url: string };

/**
 * The address rule for banner pictures. A relative address, or one on the back end's own origin, goes
 * through the back-end client with the user's token. A picture on another host must be https and is
 * fetched without the token or any cookie; anything else (plain http elsewhere, data:, javascript:) is
 * not fetched.
 */
export function bannerImageSource(imageUrl: string, backendBase: string): BannerImageSource | null {
  let url: URL;
  let backendOrigin: string;
  try {
    backendOrigin = new URL(backendBase).origin;
    url = new URL(imageUrl, `${backendBase.replace(/\/+$/, "")}/`);
  } catch {
    return null;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return null;
  if (url.origin === backendOrigin) return { through: "backend", url: url.href };
  return url.protocol === "https:" ? { through: "plainClient", url: url.href } : null;
}

/**
 * A client for pictures on other hosts: no token, no refresh or retries, and no cookies (the platform
 * sends none to another origin).
 */
export function createPlainImageClient(adapter?: Adapter): ApiClient {
  return createHttpClient({ timeout: apiTimeoutMs, ...(adapter ? { adapter } : {}) });
}

function imageOf(response: ApiResponse<unknown>): Blob | null {
  const data = response.data;
  const contentType = String(response.headers?.["content-type"] ?? "");
  const type = contentType.startsWith("image/") ? contentType : "";
  if (data instanceof Blob) return data.size > 0 ? data : null;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    return data.byteLength > 0
      ? new Blob([data as ArrayBuffer | ArrayBufferView<ArrayBuffer>], { type })
      : null;
  }
  return null;
}

/** The promotional banners of the lobby. */
export class AdsApi {
  private readonly backendBase: string;

  constructor(
    private readonly client: ApiClient,
    private readonly imageClient: ApiClient = createPlainImageClient(),
  ) {
    this.backendBase = client.defaults.baseURL ?? "";
  }

  /**
   * The banners of the user's audience that have a picture, in the server's order. A server without
   * the list (404 or 405) is asked for its single banner instead.
   */
  async fetchBanners(signedIn: boolean): Promise<AdBanner[]> {
    let body: JsonObject;
    try {
      const response = await this.client.get<unknown>(`/api/v1/ads/${adsAudienceWord(signedIn)}/list`);
      body = replyBody(response.data);
    } catch (error) {
      const status = isApiError(error) ? error.response?.status : undefined;
      if (status !== 404 && status !== 405) throw error;
      const single = await this.fetchSingleBanner(signedIn);
      return single.image === null ? [] : [single];
    }
    const listAudience = optionalTextForm(body, "audience");
    const withImages = (optionalObjectList(body, "items", (item) => item) ?? []).filter(
      (item) => (optionalTextForm(item, "image_url") ?? "") !== "",
    );
    const banners = await Promise.all(
      withImages.map((item, position) => this.loadBanner(item, position, listAudience)),
    );
    return banners.filter((banner) => banner.image !== null);
  }

  async fetchSingleBanner(signedIn: boolean): Promise<AdBanner> {
    const response = await this.client.get<unknown>(`/api/v1/ads/${adsAudienceWord(signedIn)}`);
    return this.loadBanner(replyBody(response.data), 0, null);
  }

  /** Downloads the item's picture; a failed download gives a banner without one. */
  async loadBanner(item: JsonObject, position = 0, listAudience: string | null = null): Promise<AdBanner> {
    const audience = listAudience ?? optionalTextForm(item, "audience");
    const imageUrl = typeof item.image_url === "string" ? item.image_url : "";
    const source = imageUrl === "" ? null : bannerImageSource(imageUrl, this.backendBase);
    let image: Blob | null = null;
    if (source !== null) {
      const client = source.through === "backend" ? this.client : this.imageClient;
      try {
        image = imageOf(await client.get<unknown>(source.url, { responseType: "arraybuffer" }));
      } catch (error) {
        if (!isApiError(error)) throw error;
      }
    }
    return { image, audience, position };
  }
}
