import { Type } from "typebox";
import { callerOf } from "../auth/sessions";
import type { BackendContext, Feature } from "../context";
import { HttpError } from "../http/errors";
import { walletBookOf } from "../wallet/walletBook";
import type { User, World } from "../world";
import { type BannerArtName, bannerArtNames, paintBanner } from "./bannerArt";

interface Banner {
  readonly id: string;
  readonly text: string;
  readonly art: BannerArtName;
}

/**
 * The banners of each audience, in the order the app shows them. A player who has bought coins sees the
 * "deposited" set, whose places the app maps to the referral code and the three weekly boards; so those
 * four keep this order.
 */
const bannersByAudience: Record<"guest" | "player" | "deposited", readonly Banner[]> = {
  guest: [
    { id: "guest-welcome", text: "Sign up and get your welcome coins", art: "welcome" },
    { id: "guest-play", text: "Play Ludo with friends for real prizes", art: "play-now" },
  ],
  player: [
    { id: "player-first-deposit", text: "Your first deposit earns a bonus", art: "first-deposit" },
    { id: "player-buy-coins", text: "Top up in a minute with your bank or mobile money", art: "buy-coins" },
  ],
  deposited: [
    { id: "deposited-invite", text: "Invite friends with your reference code", art: "invite-friends" },
    { id: "deposited-top-earners", text: "Top Earners win the weekly prize", art: "top-earners" },
    { id: "deposited-most-bet", text: "The week's biggest bettors win too", art: "most-bet" },
    { id: "deposited-cash-back", text: "20% of the week's losses back", art: "cash-back" },
  ],
};

const imageParams = Type.Object({ file: Type.String({ maxLength: 100 }) });

function audienceOf(world: World, user: User): "player" | "deposited" {
  const bought = walletBookOf(world)
    .requestsOf(user.id)
    .some((request) => request.type === "purchase" && request.status === "confirmed");
  return bought ? "deposited" : "player";
}

function itemJson(banner: Banner, audience: string) {
  return { id: banner.id, text: banner.text, audience, image_url: `/api/v1/ads/images/${banner.art}.png` };
}

const listOf = (audience: keyof typeof bannersByAudience) => ({
  audience,
  items: bannersByAudience[audience].map((banner) => itemJson(banner, audience)),
});

/** Promotional banners for guests and players, and their pictures, drawn here and served from this origin. */
export function adsFeature(ctx: BackendContext): Feature {
  const painted = new Map<BannerArtName, Buffer>();
  const imageOf = (art: BannerArtName) => {
    let bytes = painted.get(art);
    if (!bytes) {
      bytes = paintBanner(art);
      painted.set(art, bytes);
    }
    return bytes;
  };
  const signedIn = { preValidation: ctx.sessions.signedIn };
  const firstOf = (list: ReturnType<typeof listOf>) => list.items[0] ?? {};

  return {
    routes(app) {
      app.get("/api/v1/ads/guest/list", async () => listOf("guest"));
      app.get("/api/v1/ads/guest", async () => firstOf(listOf("guest")));
      app.get("/api/v1/ads/player/list", signedIn, async (request) =>
        listOf(audienceOf(ctx.world, callerOf(request))),
      );
      app.get("/api/v1/ads/player", signedIn, async (request) =>
        firstOf(listOf(audienceOf(ctx.world, callerOf(request)))),
      );

      // Pictures are public, like the avatars: the banners are the same for everybody of an audience.
      app.get("/api/v1/ads/images/:file", { schema: { params: imageParams } }, async (request, reply) => {
        const art = bannerArtNames.find((name) => `${name}.png` === request.params.file);
        if (!art) throw new HttpError(404, "banner not found");
        return reply.type("image/png").send(imageOf(art));
      });
    },
  };
}
