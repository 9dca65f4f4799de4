import { Type } from "typebox";
import { callerOf } from "../auth/sessions";
import type { BackendContext, Feature } from "../context";
import { HttpError, queryError } from "../http/errors";
import type { User } from "../world";
import { type LiveSocket, userSocket } from "../ws/socketRoute";
import type { StoredNotification } from "./notificationStore";

/** The page the app asks for, and the first page a new stream connection gets. */
const defaultPageSize = 50;
const maxPageSize = 100;

const pageQuery = Type.Object({
  limit: Type.Optional(Type.String({ pattern: "^[0-9]{1,4}$" })),
  offset: Type.Optional(Type.String({ pattern: "^[0-9]{1,7}$" })),
});
// The router refuses a path parameter over 100 characters with 414, so ids stay within that.
const idParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 100 }) });

const pushBody = Type.Object({
  id: Type.Optional(Type.String({ minLength: 1, maxLength: 100 })),
  user_id: Type.String({ minLength: 1 }),
  kind: Type.String({ minLength: 1, maxLength: 100 }),
  title: Type.Optional(Type.String({ maxLength: 500 })),
  body: Type.Optional(Type.String({ maxLength: 5000 })),
  payload: Type.Optional(Type.Record(Type.String(), Type.Unknown())),
  read: Type.Optional(Type.Boolean()),
});
const userParams = Type.Object({ id: Type.String({ minLength: 1 }) });

/** One notification as the REST pages and the stream send it. */
export function notificationJson(notification: StoredNotification): Record<string, unknown> {
  const transferId = notification.data.transfer_id;
  return {
    id: notification.id,
    kind: notification.type,
    title: notification.title,
    body: notification.body,
    transfer_id: typeof transferId === "string" || typeof transferId === "number" ? String(transferId) : null,
    payload: notification.data,
    read_at: notification.readAt?.toISOString() ?? null,
    created_at: notification.createdAt.toISOString(),
  };
}

/** The stream sockets open per user. */
class StreamHub {
  private readonly byUser = new Map<string, Set<LiveSocket<User>>>();

  add(socket: LiveSocket<User>): () => void {
    const userId = socket.caller.id;
    const open = this.byUser.get(userId) ?? new Set();
    this.byUser.set(userId, open);
    open.add(socket);
    return () => {
      open.delete(socket);
      if (open.size === 0 && this.byUser.get(userId) === open) this.byUser.delete(userId);
    };
  }

  send(userId: string, message: object): void {
    for (const socket of [...(this.byUser.get(userId) ?? [])]) socket.send(message);
  }

  /** Cuts the user's sockets without a close frame, as a lost network would; answers how many. */
  drop(userId: string): number {
    const open = [...(this.byUser.get(userId) ?? [])];
    for (const socket of open) socket.terminate();
    return open.length;
  }

  openCount(): number {
    let count = 0;
    for (const open of this.byUser.values()) count += open.size;
    return count;
  }
}

/** The user's notifications: pages of the REST list, read marks, and the live stream. */
export function notificationsFeature(ctx: BackendContext): Feature {
  const store = ctx.world.notifications;
  const hub = new StreamHub();

  const pageOf = (userId: string, offset: number, limit: number) => {
    const all = store.of(userId);
    const items: Record<string, unknown>[] = [];
    // Stored oldest first; the newest is the first of the page.
    for (let at = all.length - 1 - offset; at >= 0 && items.length < limit; at -= 1) {
      items.push(notificationJson(all[at] as StoredNotification));
    }
    return { items, total: all.length, unread_count: store.unreadCountOf(userId) };
  };

  return {
    sockets: true,
    routes(app) {
      const stopListening = store.onAdded((notification) =>
        hub.send(notification.userId, {
          type: "notification_created",
          notification: notificationJson(notification),
        }),
      );
      app.addHook("onClose", async () => stopListening());

      app.get(
        "/api/v1/notifications",
        { preValidation: ctx.sessions.signedIn, schema: { querystring: pageQuery } },
        async (request) => {
          const limit = request.query.limit === undefined ? defaultPageSize : Number(request.query.limit);
          if (limit < 1 || limit > maxPageSize)
            throw queryError("limit", `limit must be between 1 and ${maxPageSize}`);
          const offset = request.query.offset === undefined ? 0 : Number(request.query.offset);
          return pageOf(callerOf(request).id, offset, limit);
        },
      );

      app.post(
        "/api/v1/notifications/read-all",
        { preValidation: ctx.sessions.signedIn },
        async (request) => {
          const user = callerOf(request);
          return { marked: store.markAllRead(user.id), unread_count: 0 };
        },
      );

      app.post(
        "/api/v1/notifications/:id/read",
        { preValidation: ctx.sessions.signedIn, schema: { params: idParams } },
        async (request) => {
          const user = callerOf(request);
          const notification = store.find(user.id, request.params.id);
          if (!notification) throw new HttpError(404, "notification not found");
          notification.readAt ??= new Date();
          return notificationJson(notification);
        },
      );

      userSocket(app, ctx, {
        path: "/api/v1/notifications/stream",
        open(socket) {
          const forget = hub.add(socket);
          socket.send({ type: "notification_snapshot", ...pageOf(socket.caller.id, 0, defaultPageSize) });
          // The app sends nothing here; whatever arrives is ignored.
          return { close: forget };
        },
      });
    },

    controls(app) {
      ctx.testResets.push(() => store.clear());

      app.post("/__test/notifications", { schema: { body: pushBody } }, async (request, reply) => {
        const { id, user_id: userId, kind, title, body, payload, read } = request.body;
        if (!ctx.world.users.has(userId)) throw new HttpError(404, "user not found");
        if (id !== undefined && store.has(id)) throw new HttpError(409, "notification id is taken");
        const notification = store.add(userId, {
          ...(id === undefined ? {} : { id }),
          type: kind,
          title: title ?? "",
          body: body ?? "",
          data: payload ?? {},
          read: read ?? false,
        });
        return reply.code(201).send(notificationJson(notification));
      });

      app.post(
        "/__test/notifications/users/:id/stream/drop",
        { schema: { params: userParams } },
        async (request) => {
          if (!ctx.world.users.has(request.params.id)) throw new HttpError(404, "user not found");
          return { dropped: hub.drop(request.params.id) };
        },
      );

      app.get("/__test/notifications/streams", async () => ({ open: hub.openCount() }));
    },
  };
}
