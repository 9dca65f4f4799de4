import { type CSSProperties, useEffect, useRef, useState } from "react";
import { keyboardVisibleProvider } from "../../core/appearance/appearanceController";
import { type TranslationKey, translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { profileProvider } from "../../core/profile/profileController";
import { useAppStore, useHandle, useNotifier, useValue } from "../../core/state/react";
import { UserAvatar } from "../../ui/avatar/UserAvatar";
import { useDialogClose } from "../../ui/dialog";
import { SvgIcon } from "../../ui/icons/Icon";
import { controlLabel } from "../../ui/labels";
import { palette } from "../../ui/palette/palette";
import { ButtonSpinner } from "../../ui/pieces/ButtonSpinner";
import { CircleIconButton } from "../../ui/pieces/buttons";
import { PressableBox } from "../../ui/pieces/PressableBox";
import { useShownCheck } from "../../ui/screen/useShownCheck";
import { useKeyboardInset } from "../../ui/sheet/useKeyboardInset";
import type { RoomChatMessage } from "./roomChat";
import { roomChatOpenProvider, roomChatProvider } from "./roomChatController";
import "./roomChat.css";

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
    <span className="kv-chat-button" style={{ width: size, height: size }}>
      <PressableBox
        circle
        width={size}
        height={size}
        fillColour={palette.paletteSurface}
        borderColour={palette.paletteAccent}
        onTap={onOpen}
        ariaLabel={translate("roomChat", language)}
        title={translate("roomChat", language)}
        className="kv-chat-button__circle"
        testId="room-chat-button"
      >
        <ChatIcon size={size * 0.46} colour={palette.paletteAccent} />
      </PressableBox>
      {unreadCount > 0 ? (
        <span data-testid="room-chat-unread" className="kv-chat-button__badge">
          {unreadCount}
        </span>
      ) : null}
    </span>
  );
}

function ChatMessageRow({ message, mine }: { readonly message: RoomChatMessage; readonly mine: boolean }) {
  const name = message.name === "" ? "?" : message.name;
  return (
    <li data-testid="chat-message" className="kv-chat__message" data-mine={mine ? "true" : undefined}>
      {mine ? null : (
        <UserAvatar imagePath={message.avatarUrl} radius={13} name={name}>
          <span className="kv-chat__initial">{Array.from(name)[0]?.toLocaleUpperCase() ?? "?"}</span>
        </UserAvatar>
      )}
      <div className="kv-chat__bubble">
        {mine ? null : (
          <div data-testid="chat-message-name" className="kv-chat__name">
            {name}
          </div>
        )}
        <div data-testid="chat-message-body" className="kv-chat__body">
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
    <div className="kv-chat">
      <div className="kv-chat__list-area">
        {chat.loading && count === 0 ? (
          <div className="kv-chat__centre" data-testid="chat-loading">
            <ButtonSpinner colour={palette.paletteAccent} size={22} strokeWidth={2.5} />
          </div>
        ) : count === 0 ? (
          <p className="kv-chat__empty" data-error={chat.error !== null ? "true" : undefined}>
            {chat.error ?? translate("chatEmpty", language)}
          </p>
        ) : (
          <ol ref={list} data-testid="chat-messages" className="kv-chat__messages">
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
        <p role="alert" className="kv-chat__error">
          {chat.error}
        </p>
      ) : null}
      {hideQuickReplies ? null : (
        <div data-testid="chat-quick-replies" className="kv-chat__quick-replies">
          {quickReplyKeys.map((key) => (
            <button
              key={key}
              type="button"
              data-testid={`chat-quick-${key}`}
              onClick={() => sendQuick(key)}
              className="kv-chat__quick-reply"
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
        className="kv-chat__composer"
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
          className="kv-chat__input"
        />
        <button
          type="submit"
          data-testid="chat-send"
          aria-label={translate("sendMessage", language)}
          aria-busy={chat.sending || undefined}
          className="kv-chat__send kv-touch-target"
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
      className="kv-chat-panel"
    >
      <header className="kv-chat-panel__header">
        <ChatIcon size={18} colour={palette.paletteAccent} />
        <h2 className="kv-chat-panel__title">{translate("roomChat", language)}</h2>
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
  const keyboardInset = useKeyboardInset();
  return (
    <section
      data-testid="room-chat-sheet"
      aria-label={translate("roomChat", language)}
      className="kv-chat-sheet"
      style={{ "--kv-keyboard-inset": `${keyboardInset}px` } as CSSProperties}
    >
      <div aria-hidden className="kv-chat-sheet__handle" />
      <header className="kv-chat-sheet__header">
        <span className="kv-chat-sheet__badge">
          <ChatIcon size={18} colour={palette.paletteAccent} />
        </span>
        <h2 className="kv-chat-sheet__title">{translate("roomChat", language)}</h2>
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
