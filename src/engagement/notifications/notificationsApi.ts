import type { ApiClient } from "../../core/api/httpClient";
import { jsonReaders } from "../../core/json/jsonFields";
import { type NotificationPage, parseNotificationPage } from "./appNotification";

const { replyBody } = jsonReaders("notification");

export const notificationsPath = "/api/v1/notifications";
export const notificationsPageLimit = 50;

/**
 * The read-mark path of one notification. The id comes from the server and the stream, so it is
 * percent-encoded as one path segment: "a/b" can't reach another path, "?x" can't add a query. An id
 * of only dots would still walk up the path once resolved, so it is refused.
 */
export function notificationReadPath(id: string): string {
  if (id === "" || id === "." || id === "..") throw new Error("not a notification id");
  return `${notificationsPath}/${encodeURIComponent(id)}/read`;
}

/** The notifications REST calls. Failures are the client's errors; the caller decides what they mean. */
export class NotificationsApi {
  constructor(
    private readonly client: ApiClient,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** One page from `offset`, newest first; a body that is no object, or a malformed item, fails. */
  async fetchPage(offset = 0): Promise<NotificationPage> {
    const response = await this.client.get<unknown>(notificationsPath, {
      params: { limit: notificationsPageLimit, offset },
    });
    return parseNotificationPage(replyBody(response.data), this.now());
  }

  async markRead(id: string): Promise<void> {
    await this.client.post(notificationReadPath(id));
  }

  async markAllRead(): Promise<void> {
    await this.client.post(`${notificationsPath}/read-all`);
  }
}
