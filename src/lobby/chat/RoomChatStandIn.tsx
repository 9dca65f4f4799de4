import { useEffect } from "react";
import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useAppStore, useHandle, useNotifier } from "../../core/state/react";
import { SvgIcon } from "../../ui/icons/Icon";
import { controlLabel } from "../../ui/labels";
import { palette } from "../../ui/palette";
import { CircleIconButton } from "../../ui/pieces/buttons";
import { PressableBox } from "../../ui/pieces/PressableBox";
import { roomChatOpenProvider, roomChatProvider } from "./roomChatStandIn";

/** The round button that opens the room chat, with the count of unread lines. */
export function RoomChatButton({
  onOpen,
  size = 44,
}: {
  readonly onOpen: () => void;
  readonly size?: number;
}) {
  const language = useHandle(uiLanguageProvider);
  const { unreadCount } = useHandle(roomChatProvider);
  return (
    <span style={{ position: "relative", display: "inline-block", width: size, height: size }}>
      <PressableBox
        circle
        width={size}
        height={size}
        fillColour={palette.paletteAccent}
        borderColour={palette.paletteAccent}
        onTap={onOpen}
        ariaLabel={translate("roomChat", language)}
        title={translate("roomChat", language)}
        style={{ display: "grid", placeItems: "center", padding: 0 }}
        testId="room-chat-button"
      >
        <SvgIcon size={size * 0.5} colour="#FFFFFF">
          <path d="M5 5.5h14a1.5 1.5 0 0 1 1.5 1.5v8.5A1.5 1.5 0 0 1 19 17H10l-4.5 3.5V17H5a1.5 1.5 0 0 1-1.5-1.5V7A1.5 1.5 0 0 1 5 5.5z" />
          <path d="M8 10.5h8M8 13.5h5" />
        </SvgIcon>
      </PressableBox>
      {unreadCount > 0 ? (
        <span
          data-testid="room-chat-unread"
          style={{
            position: "absolute",
            top: -4,
            right: -4,
            minWidth: 18,
            height: 18,
            padding: "0 5px",
            borderRadius: 9,
            background: palette.paletteDanger,
            color: "#FFFFFF",
            fontSize: 11,
            fontWeight: 700,
            lineHeight: "18px",
            textAlign: "center",
            pointerEvents: "none",
          }}
        >
          {unreadCount > 99 ? "99+" : unreadCount}
        </span>
      ) : null}
    </span>
  );
}

/** The chat of the current room beside the board: its lines as plain text, newest last. */
export function RoomChatPanel() {
  const store = useAppStore();
  const language = useHandle(uiLanguageProvider);
  const chat = useHandle(roomChatProvider);
  const controller = useNotifier(roomChatProvider);
  const unread = chat.unreadCount;
  useEffect(() => {
    if (unread > 0) controller.markRead();
  }, [controller, unread]);
  return (
    <section
      data-testid="room-chat-panel"
      aria-label={translate("roomChat", language)}
      style={{
        display: "flex",
        flexDirection: "column",
        width: "100%",
        height: "100%",
        background: palette.paletteSurface,
        borderTop: `1px solid ${palette.paletteBorder}`,
        borderLeft: `1px solid ${palette.paletteBorder}`,
        boxSizing: "border-box",
      }}
    >
      <header style={{ display: "flex", alignItems: "center", gap: 8, padding: "6px 8px 6px 14px" }}>
        <h2 style={{ flex: 1, margin: 0, fontSize: 14, fontWeight: 700, color: palette.paletteTextPrimary }}>
          {translate("roomChat", language)}
        </h2>
        <CircleIconButton
          icon="close"
          label={controlLabel("close", language)}
          size={32}
          iconSize={15}
          iconColour={palette.paletteTextSecondary}
          onPress={() => roomChatOpenProvider.set(store, false)}
          testId="room-chat-close"
        />
      </header>
      <ol style={{ flex: 1, overflowY: "auto", margin: 0, padding: "0 14px 10px", listStyle: "none" }}>
        {chat.messages.length === 0 ? (
          <li style={{ color: palette.paletteTextSecondary, fontSize: 12 }}>
            {translate("chatEmpty", language)}
          </li>
        ) : (
          chat.messages.map((message) => (
            <li
              key={message.id}
              style={{ fontSize: 13, color: palette.paletteTextPrimary, padding: "3px 0" }}
            >
              <strong>{message.name}</strong>: {message.body}
            </li>
          ))
        )}
      </ol>
    </section>
  );
}
