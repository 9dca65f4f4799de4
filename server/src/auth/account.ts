import multipart from "@fastify/multipart";
import { Type } from "typebox";
import type { App, BackendContext, Feature } from "../context";
import { HttpError } from "../http/errors";
import { pictureHeaders } from "../http/security";
import type { StoredAvatar } from "../world";
import { limitAttempts } from "./attemptLimits";
import { hashPassword, passwordMatches } from "./passwords";
import { profileJson } from "./routes";
import { callerOf } from "./sessions";
import { assertUsablePassword } from "./signUp";

export const maxAvatarBytes = 2 * 1024 * 1024;

const passwordChange = Type.Object({
  current_password: Type.String({ maxLength: 128 }),
  new_password: Type.String({ maxLength: 128 }),
});
const userParams = Type.Object({ id: Type.String({ maxLength: 64 }) });

/** What the bytes are, by their first bytes: the name and the declared type of an upload mean nothing. */
export function pictureTypeOf(bytes: Buffer): StoredAvatar["contentType"] | null {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return "image/png";
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "image/jpeg";
  if (
    bytes.subarray(0, 4).toString("latin1") === "RIFF" &&
    bytes.subarray(8, 12).toString("latin1") === "WEBP"
  ) {
    return "image/webp";
  }
  return null;
}

export function avatarPathOf(userId: string): string {
  return `/api/v1/users/${encodeURIComponent(userId)}/avatar`;
}

/** The signed-in user's own account: the password and the picture, and everybody's pictures. */
export function accountFeature(ctx: BackendContext): Feature {
  return {
    routes(app) {
      passwordRoute(app, ctx);
      // Multipart bodies are taken by the avatar upload alone, with its own limits.
      app.register(async (uploads: App) => {
        await uploads.register(multipart, {
          limits: { fileSize: maxAvatarBytes, files: 1, fields: 4, parts: 5, fieldSize: 1024 },
        });
        avatarRoutes(uploads, ctx);
      });
      pictureRoute(app, ctx);
    },
  };
}

function passwordRoute(app: App, ctx: BackendContext): void {
  const guesses = limitAttempts(app, "password-change", {
    perSubject: ctx.settings.signInLimitPerPhone,
    perAddress: ctx.settings.signInLimitPerAddress,
    windowSeconds: ctx.settings.signInWindowSeconds,
    subjectOf: (request) => callerOf(request).id,
  });
  app.post(
    "/api/v1/auth/me/password",
    { schema: { body: passwordChange }, preValidation: ctx.sessions.signedIn, preHandler: guesses },
    async (request) => {
      const user = callerOf(request);
      if (!(await passwordMatches(request.body.current_password, user.passwordHash))) {
        throw new HttpError(400, "invalid account password");
      }
      assertUsablePassword(request.body.new_password);
      user.passwordHash = await hashPassword(request.body.new_password);
      // Every other device is signed out at once; this one stays signed in.
      ctx.sessions.endSessionsOf(user.id, ctx.sessions.sessionOf(request));
      return { message: "password changed" };
    },
  );
}

function avatarRoutes(app: App, ctx: BackendContext): void {
  const { world, sessions } = ctx;
  app.post("/api/v1/auth/me/avatar", { preValidation: sessions.signedIn }, async (request) => {
    const user = callerOf(request);
    let picture: Buffer | null = null;
    try {
      for await (const part of request.parts()) {
        if (part.type === "file" && part.fieldname === "image" && picture === null) {
          picture = await part.toBuffer();
        } else if (part.type === "file") {
          part.file.resume();
        }
      }
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      if (code === "FST_REQ_FILE_TOO_LARGE") throw new HttpError(413, "The picture must be at most 2 MB.");
      if (typeof code === "string" && code.startsWith("FST_")) throw new HttpError(400, "malformed upload");
      throw error;
    }
    if (picture === null || picture.length === 0) throw new HttpError(400, 'an "image" file is required');
    const contentType = pictureTypeOf(picture);
    if (!contentType) throw new HttpError(415, "The picture must be a PNG, JPEG or WebP image.");
    world.avatars.set(user.id, { bytes: picture, contentType });
    user.avatarUrl = avatarPathOf(user.id);
    return profileJson(user);
  });

  app.delete("/api/v1/auth/me/avatar", { preValidation: sessions.signedIn }, async (request) => {
    const user = callerOf(request);
    world.avatars.delete(user.id);
    user.avatarUrl = null;
    return profileJson(user);
  });
}

function pictureRoute(app: App, ctx: BackendContext): void {
  // Pictures are shown by <img>, which sends no token: anybody may see a player's picture.
  app.get("/api/v1/users/:id/avatar", { schema: { params: userParams } }, async (request, reply) => {
    const avatar = ctx.world.avatars.get(request.params.id);
    if (!avatar) throw new HttpError(404, "no avatar");
    return reply
      .header("Content-Type", avatar.contentType)
      .header("Cache-Control", "no-cache")
      .headers(pictureHeaders)
      .send(avatar.bytes);
  });
}
