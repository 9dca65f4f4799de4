import { profileProvider } from "../../../core/profile/profileController";
import { readJwtUserId } from "../../../core/session/jwtClaims";
import { Notifier, notifierHandle, type StateAtom } from "../../../core/state/handles";
import type { Store } from "../../../core/state/store";
import { tokenStoreProvider } from "../../../core/storage/providers";

/**
 * The signed-in user's id for the game screen: the loaded profile's id, else the id in the stored access
 * token (a profile that has not loaded yet), else "". Null until it is known. Worked out again on every
 * change of the profile; a late answer for an earlier profile is dropped.
 */
export class CurrentUserIdController extends Notifier<string | null> {
  private readonly unwatch: () => void;
  private generation = 0;

  constructor(store: Store, state: StateAtom<string | null>) {
    super(store, state);
    this.unwatch = store.sub(profileProvider.atom, () => void this.compute());
    void this.compute();
  }

  private async compute(): Promise<void> {
    const generation = ++this.generation;
    const profileId = profileProvider.read(this.store).profile?.id ?? "";
    if (profileId !== "") {
      this.publish(profileId);
      return;
    }
    let tokenId = "";
    try {
      tokenId = readJwtUserId((await tokenStoreProvider.get(this.store).readAccessToken()) ?? "") ?? "";
    } catch {
      tokenId = "";
    }
    if (generation === this.generation) this.publish(tokenId);
  }

  override dispose(): void {
    this.unwatch();
    super.dispose();
  }
}

export const currentUserIdProvider = notifierHandle<string | null, CurrentUserIdController>(
  () => null,
  (store, state) => new CurrentUserIdController(store, state),
  { scope: "user" },
);
