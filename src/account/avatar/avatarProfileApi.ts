import { apiClientProvider } from "../../core/api/apiClient";
import { isApiError } from "../../core/api/httpClient";
import { userMessageForError } from "../../core/errors";
import { ProfileApi } from "../../core/profile/profileController";
import { parseUserProfile, type UserProfile } from "../../core/profile/userProfile";
import { serviceHandle } from "../../core/state/handles";

export const avatarPath = "/api/v1/auth/me/avatar";

/** A failed avatar request, worded for the user; the client's own error is its cause. */
export class AvatarRequestError extends Error {
  override readonly name = "AvatarRequestError";
}

/** The profile requests, with the user's own picture: upload and removal, each answered with the profile. */
export class AvatarProfileApi extends ProfileApi {
  constructor(private readonly http: ConstructorParameters<typeof ProfileApi>[0]) {
    super(http);
  }

  /** One form field "image": the bytes as a file of that name, without a type of its own. */
  async uploadAvatar(bytes: Uint8Array, fileName: string): Promise<UserProfile> {
    const form = new FormData();
    form.append("image", new Blob([new Uint8Array(bytes)]), fileName);
    return this.profileAnswer(() => this.http.post<unknown>(avatarPath, form));
  }

  async deleteAvatar(): Promise<UserProfile> {
    return this.profileAnswer(() => this.http.delete<unknown>(avatarPath));
  }

  private async profileAnswer(send: () => Promise<{ data: unknown }>): Promise<UserProfile> {
    let body: unknown;
    try {
      body = (await send()).data;
    } catch (error) {
      if (isApiError(error)) throw new AvatarRequestError(userMessageForError(error), { cause: error });
      throw error;
    }
    if (typeof body !== "object" || body === null || Array.isArray(body)) {
      throw new AvatarRequestError("the avatar answer has no profile");
    }
    return parseUserProfile(body as Record<string, unknown>);
  }
}

export const avatarProfileApiProvider = serviceHandle(
  (store) => new AvatarProfileApi(apiClientProvider.get(store)),
);
