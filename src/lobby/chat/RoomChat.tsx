import { useEffect, useRef, useState } from "react";
import { keyboardVisibleProvider } from "../../core/appearance/appearanceController";
import { type TranslationKey, translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { profileProvider } from "../../core/profile/profileController";
import { useAppStore, useHandle, useNotifier, useValue } from "../../core/state/react";
import { UserAvatar } from "../../ui/avatar/UserAvatar";
import { useDialogClose } from "../../ui/dialog";
import { SvgIcon } from "../../ui/icons/Icon";
import { controlLabel } from "../../ui/labels";
import { palette, withAlpha } from "../../ui/palette/palette";
import { ButtonSpinner } from "../../ui/pieces/ButtonSpinner";
import { CircleIconButton } from "../../ui/pieces/buttons";
import { PressableBox } from "../../ui/pieces/PressableBox";
import { useShownCheck } from "../../ui/screen/useShownCheck";
import type { RoomChatMessage } from "./roomChat";
import { roomChatOpenProvider, roomChatProvider } from "./roomChatController";

export const quickReplyKeys: readonly TranslationKey[] = [
  "quickGoodLuck",
  "quickNiceMove",
  "quickWellPlayed",
  "quickHurryUp",
  "quickOops",
  "quickThanks",
  "quickGoodGame",
  "quickRematch",
];

function ChatIcon({ size, colour }: { readonly size: number; readonly colour: string }) {
  return (
    <SvgIcon size={size} colour={colour}>
      <path d="M5 5.5h14a1.5 1.5 0 0 1 1.5 1.5v8.5A1.5 1.5 0 0 1 19 17H10l-4.5 3.5V17H5a1.5 1.5 0 0 1-1.5-1.5V7A1.5 1.5 0 0 1 5 5.5z" />
      <path d="M8 10.5h8M8 13.5h5" />
    </SvgIcon>
  );
}

/** The round button that opens the room chat, with the count of unread messages. */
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
        fillColour={palette.paletteSurface}
        borderColour={palette.paletteAccent}
        onTap={onOpen}
        ariaLabel={translate("roomChat", language)}
        title={translate("roomChat", language)}
        style={{
          display: "grid",
          placeItems: "center",
          padding: 0,
          borderWidth: 2,
          boxShadow: "0 4px 12px rgba(0, 0, 0, 0.18)",
        }}
        testId="room-chat-button"
      >
        <ChatIcon size={size * 0.46} colour={palette.paletteAccent} />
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
            boxSizing: "border-box",
          }}
        >
          {unreadCount}
        </span>
      ) : null}
    </span>
  );
}

function ChatMessageRow({ message, mine }: { readonly message: RoomChatMessage; readonly mine: boolean }) {
  const name = message.name === "" ? "?" : message.name;
  return (
    <li
      data-testid="chat-message"
      style={{
        display: "flex",
        justifyContent: mine ? "flex-end" : "flex-start",
        alignItems: "flex-end",
        gap: 6,
        padding: "3px 0",
      }}
    >
      {mine ? null : (
        <UserAvatar imagePath={message.avatarUrl} radius={13} name={name}>
          <span style={{ fontSize: 12, fontWeight: 700, color: "#FFFFFF" }}>
            {Array.from(name)[0]?.toLocaleUpperCase() ?? "?"}
          </span>
        </UserAvatar>
      )}
      <div
        style={{
          maxWidth: "78%",
          padding: "6px 10px",
          borderRadius: 12,
          background: mine ? withAlpha(palette.paletteAccent, 0.12) : palette.paletteBorder,
          border: `1px solid ${mine ? palette.paletteAccent : palette.paletteInputBorder}`,
          color: palette.paletteTextPrimary,
          fontSize: 13,
          lineHeight: 1.3,
          overflowWrap: "anywhere",
        }}
      >
        {mine ? null : (
          <div
            data-testid="chat-message-name"
            style={{
              fontWeight: 700,
              color: palette.paletteAccent,
              fontSize: 12,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {name}
          </div>
        )}
        <div data-testid="chat-message-body" style={{ whiteSpace: "pre-wrap" }}>
          {message.body}
        </div>
      </div>
    </li>
  );
}

/** The messages, the quick replies and the composer. */
function ChatPart({ hideQuickReplies }: { readonly hideQuickReplies: boolean }) {
  const language = useHandle(uiLanguageProvider);
  const chat = useHandle(roomChatProvider);
  const controller = useNotifier(roomChatProvider);
  const myId = useHandle(profileProvider).profile?.id ?? "";
  const [text, setText] = useState("");
  const input = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLOListElement>(null);
  const isShown = useShownCheck();

  const count = chat.messages.length;
  useEffect(() => {
    if (count === 0) return;
    const frame = requestAnimationFrame(() => {
      const element = list.current;
      element?.scrollTo?.({ top: element.scrollHeight, behavior: "smooth" });
    });
    return () => cancelAnimationFrame(frame);
  }, [count]);

  const submit = async () => {
    if (text.trim() === "" || chat.sending) return;
    input.current?.blur();
    const sent = await controller.send(text);
    if (sent && isShown()) setText("");
  };

  const sendQuick = (key: TranslationKey) => {
    if (chat.sending) return;
    input.current?.blur();
    void controller.send(translate(key, language));
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {chat.loading && count === 0 ? (
          <div style={{ margin: "auto" }} data-testid="chat-loading">
            <ButtonSpinner colour={palette.paletteAccent} size={22} strokeWidth={2.5} />
          </div>
        ) : count === 0 ? (
          <p
            style={{
              margin: "auto",
              padding: 12,
              textAlign: "center",
              fontSize: 12,
              color: chat.error !== null ? palette.paletteDanger : palette.paletteTextMuted,
            }}
          >
            {chat.error ?? translate("chatEmpty", language)}
          </p>
        ) : (
          <ol
            ref={list}
            data-testid="chat-messages"
            style={{ flex: 1, overflowY: "auto", margin: 0, padding: "4px 12px", listStyle: "none" }}
          >
            {chat.messages.map((message) => (
              <ChatMessageRow
                key={message.id}
                message={message}
                mine={myId !== "" && message.userId === myId}
              />
            ))}
          </ol>
        )}
      </div>
      {chat.error !== null && count > 0 ? (
        <p role="alert" style={{ margin: "2px 12px", fontSize: 12, color: palette.paletteDanger }}>
          {chat.error}
        </p>
      ) : null}
      {hideQuickReplies ? null : (
        <div
          data-testid="chat-quick-replies"
          style={{ display: "flex", gap: 6, overflowX: "auto", padding: "6px 12px" }}
        >
          {quickReplyKeys.map((key) => (
            <button
              key={key}
              type="button"
              data-testid={`chat-quick-${key}`}
              onClick={() => sendQuick(key)}
              style={{
                flex: "0 0 auto",
                border: "none",
                borderRadius: 14,
                padding: "6px 10px",
                background: withAlpha(palette.paletteAccent, 0.12),
                color: palette.paletteAccent,
                fontWeight: 700,
                fontSize: 12,
                whiteSpace: "nowrap",
                cursor: "pointer",
              }}
            >
              {translate(key, language)}
            </button>
          ))}
        </div>
      )}
      <form
        data-testid="chat-composer"
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
        style={{ display: "flex", gap: 8, padding: "6px 12px 10px", alignItems: "center" }}
      >
        <input
          ref={input}
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder={translate("chatHint", language)}
          aria-label={translate("chatHint", language)}
          enterKeyHint="send"
          maxLength={500}
          data-testid="chat-input"
          style={{
            flex: 1,
            minWidth: 0,
            height: 38,
            borderRadius: 19,
            border: `1px solid ${palette.paletteInputBorder}`,
            background: palette.paletteBackground,
            color: palette.paletteTextPrimary,
            padding: "0 14px",
            fontSize: 13,
          }}
        />
        <button
          type="submit"
          data-testid="chat-send"
          aria-label={translate("sendMessage", language)}
          aria-busy={chat.sending || undefined}
          style={{
            width: 38,
            height: 38,
            borderRadius: 19,
            border: "none",
            background: palette.paletteAccent,
            display: "grid",
            placeItems: "center",
            cursor: "pointer",
          }}
        >
          {chat.sending ? (
            <ButtonSpinner colour="#FFFFFF" size={16} strokeWidth={2} />
          ) : (
            <SvgIcon size={18} colour="#FFFFFF">
              <path d="M4 12 20 4l-5 16-3-7z" />
              <path d="m12 13 8-9" />
            </SvgIcon>
          )}
        </button>
      </form>
    </div>
  );
}

/**
 * The chat of the current room. In the game (`inGame`) it is a card with its own header that opens
 * the chat when it appears and marks it closed when it goes; in the waiting room's sheet it is the bare
 * chat, which the sheet opens and closes.
 */
export function RoomChatPanel({ inGame = true }: { readonly inGame?: boolean }) {
  const store = useAppStore();
  const language = useHandle(uiLanguageProvider);
  const controller = useNotifier(roomChatProvider);
  const keyboardVisible = useValue(keyboardVisibleProvider);
  useEffect(() => {
    if (!inGame) return;
    controller.openAndLoad();
    return () => controller.markPanelClosed();
  }, [controller, inGame]);
  if (!inGame) return <ChatPart hideQuickReplies={false} />;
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
        <ChatIcon size={18} colour={palette.paletteAccent} />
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
      <ChatPart hideQuickReplies={keyboardVisible} />
    </section>
  );
}

/** The waiting room's chat sheet: a handle, a header with a close button, and the chat. */
export function RoomChatSheet() {
  const language = useHandle(uiLanguageProvider);
  const close = useDialogClose();
  return (
    <section
      data-testid="room-chat-sheet"
      aria-label={translate("roomChat", language)}
      style={{
        display: "flex",
        flexDirection: "column",
        height: "min(75dvh, calc(100dvh - env(safe-area-inset-top, 0px) - 10px))",
        background: palette.paletteSurface,
        borderRadius: "22px 22px 0 0",
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
      }}
    >
      <div
        aria-hidden
        style={{
          width: 40,
          height: 4,
          borderRadius: 2,
          background: palette.paletteInputBorder,
          margin: "8px auto 4px",
        }}
      />
      <header style={{ display: "flex", alignItems: "center", gap: 10, padding: "4px 10px 6px 14px" }}>
        <span
          style={{
            width: 32,
            height: 32,
            borderRadius: 10,
            background: withAlpha(palette.paletteAccent, 0.12),
            display: "grid",
            placeItems: "center",
          }}
        >
          <ChatIcon size={18} colour={palette.paletteAccent} />
        </span>
        <h2
          style={{
            flex: 1,
            margin: 0,
            fontSize: 15,
            fontWeight: 700,
            color: palette.paletteTextPrimary,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {translate("roomChat", language)}
        </h2>
        <CircleIconButton
          icon="close"
          label={controlLabel("close", language)}
          size={32}
          iconSize={15}
          iconColour={palette.paletteTextSecondary}
          onPress={() => close()}
          testId="room-chat-sheet-close"
        />
      </header>
      <ChatPart hideQuickReplies={false} />
    </section>
  );
}
