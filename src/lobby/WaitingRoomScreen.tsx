import { useEffect, useRef, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import { translate, type UiLanguage } from "../core/i18n";
import { uiLanguageProvider } from "../core/i18n/uiLanguageController";
import { centsToAmount } from "../core/money/cents";
import { useAppStore, useHandle } from "../core/state/react";
import type { Store } from "../core/state/store";
import { UserAvatar } from "../ui/avatar/UserAvatar";
import { ConnectionMonitor } from "../ui/connection/ConnectionMonitor";
import { copyToClipboard } from "../ui/copy/copyToClipboard";
import { showAppBottomSheet } from "../ui/dialog";
import { formatAmount } from "../ui/format/formatAmount";
import { Icon, SvgIcon } from "../ui/icons/Icon";
import { SimplePage } from "../ui/page/SimplePage";
import { palette, withAlpha } from "../ui/palette/palette";
import { ButtonSpinner } from "../ui/pieces/ButtonSpinner";
import { PressableBox } from "../ui/pieces/PressableBox";
import { useShownCheck } from "../ui/screen/useShownCheck";
import { showSuccessToast } from "../ui/toast";
import { WaitingDotsText } from "../ui/waiting/WaitingDotsText";
import { leaveToLobbyIfRoomClosed, refreshActiveRoomAction } from "./actions/lobbyActions";
import { activeRoomProvider } from "./activeRoom";
import { RoomChatButton, RoomChatSheet } from "./chat/RoomChat";
import { roomChatProvider } from "./chat/roomChatController";
import { Room } from "./rooms/room";
import { hasRoomCode, roomCodeShareText, shownRoomCode } from "./waiting/roomCode";
import { freeSeatLabel, type SeatCell, seatGridCells, teamChip } from "./waiting/seatGrid";
import { useWaitingCountdown } from "./waiting/useWaitingCountdown";
import { countdownHeaderView, waitingBarAccentShare, waitingCountdownKey } from "./waiting/waitingCountdown";

function money(amount: number, language: UiLanguage): string {
  return `${translate("etb", language)} ${formatAmount(amount)}`;
}

/** The bar's colour, from the error red to the accent over the last 30 s. */
function waitingBarColour(seconds: number): string {
  const share = waitingBarAccentShare(seconds);
  return `color-mix(in srgb, ${palette.paletteAccent} ${Math.round(share * 100)}%, ${palette.paletteDanger})`;
}

/** The chat sheet: opening marks the chat read and loads its history; closing counts again. */
async function openRoomChatSheet(store: Store): Promise<void> {
  const chat = roomChatProvider.notifier(store);
  chat.openAndLoad();
  await showAppBottomSheet(() => <RoomChatSheet />);
  roomChatProvider.notifier(store).markPanelClosed();
}

function StatCard({
  label,
  value,
  accent,
  testId,
}: {
  label: string;
  value: string;
  accent?: boolean;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        flex: 1,
        minWidth: 0,
        borderRadius: 18,
        padding: "12px 14px",
        background: palette.paletteSurface,
        border: `1px solid ${palette.paletteBorder}`,
      }}
    >
      <div style={{ fontSize: 10, fontWeight: 700, letterSpacing: 0.6, color: palette.paletteTextSecondary }}>
        {label}
      </div>
      <div
        style={{
          fontSize: 18,
          fontWeight: 700,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          color: accent ? palette.paletteAccent : palette.paletteTextPrimary,
        }}
      >
        {value}
      </div>
    </div>
  );
}

function RoundIconAction({
  label,
  onTap,
  children,
  testId,
}: {
  readonly label: string;
  readonly onTap: () => void;
  readonly children: React.ReactNode;
  readonly testId: string;
}) {
  return (
    <PressableBox
      circle
      width={38}
      height={38}
      fillColour={withAlpha(palette.paletteAccent, 0.12)}
      borderColour={withAlpha(palette.paletteAccent, 0.35)}
      onTap={onTap}
      ariaLabel={label}
      title={label}
      style={{ display: "grid", placeItems: "center", padding: 0, flex: "0 0 auto" }}
      testId={testId}
    >
      {children}
    </PressableBox>
  );
}

/** A private room's code, with copy and share; both do nothing without a code. */
function RoomCodeCard({ roomCode }: { readonly roomCode: string | null }) {
  const language = useHandle(uiLanguageProvider);
  const isShown = useShownCheck();
  const copy = async () => {
    if (!hasRoomCode(roomCode)) return;
    const copied = await copyToClipboard(roomCode);
    if (copied && isShown()) showSuccessToast(translate("roomCodeCopied", language));
  };
  const share = async () => {
    if (!hasRoomCode(roomCode)) return;
    try {
      // Whatever the sheet answers (shared, dismissed, unavailable), nothing follows.
      await navigator.share?.({ text: roomCodeShareText(roomCode, language) });
    } catch {
      // A dismissed sheet ends silently.
    }
  };
  return (
    <div
      data-testid="room-code-card"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        borderRadius: 18,
        padding: 12,
        marginTop: 12,
        background: palette.paletteSurface,
        border: `1px solid ${palette.paletteBorder}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            display: "flex",
            gap: 4,
            alignItems: "center",
            fontSize: 11,
            fontWeight: 600,
            color: palette.paletteTextSecondary,
          }}
        >
          <Icon name="lock" size={12} colour={palette.paletteTextSecondary} />
          {translate("roomCode", language)}
        </div>
        <div
          data-testid="room-code"
          style={{
            marginTop: 4,
            fontSize: 20,
            fontWeight: 700,
            letterSpacing: 2,
            color: palette.paletteAccent,
          }}
        >
          {shownRoomCode(roomCode)}
        </div>
      </div>
      <RoundIconAction label={translate("copy", language)} onTap={() => void copy()} testId="room-code-copy">
        <Icon name="copy" size={17} colour={palette.paletteAccent} />
      </RoundIconAction>
      <RoundIconAction
        label={translate("share", language)}
        onTap={() => void share()}
        testId="room-code-share"
      >
        <SvgIcon size={17} colour={palette.paletteAccent}>
          <circle cx="18" cy="5.5" r="2.5" />
          <circle cx="6" cy="12" r="2.5" />
          <circle cx="18" cy="18.5" r="2.5" />
          <path d="m8.2 10.8 7.6-4.1M8.2 13.2l7.6 4.1" />
        </SvgIcon>
      </RoundIconAction>
    </div>
  );
}

function SeatTile({ cell, language }: { readonly cell: SeatCell; readonly language: UiLanguage }) {
  const base = {
    borderRadius: 18,
    padding: 8,
    minHeight: 96,
    boxSizing: "border-box" as const,
    display: "flex",
    flexDirection: "column" as const,
    alignItems: "center",
    justifyContent: "center",
    gap: 4,
    position: "relative" as const,
    minWidth: 0,
  };
  if (cell.kind === "free") {
    return (
      <li
        data-testid="seat-free"
        style={{ ...base, border: `1px solid ${withAlpha(palette.paletteTextPrimary, 0.12)}` }}
      >
        <span
          style={{
            width: 36,
            height: 36,
            borderRadius: 18,
            border: `1px solid ${withAlpha(palette.paletteTextPrimary, 0.15)}`,
          }}
        />
        <WaitingDotsText text={freeSeatLabel(translate("waiting", language))} fontSize={12} />
      </li>
    );
  }
  const colour = cell.colour === "paletteTextSecondary" ? palette.paletteTextSecondary : cell.colour;
  const chip = teamChip(cell.teamId);
  return (
    <li data-testid="seat-taken" style={{ ...base, background: colour, border: `1px solid ${colour}` }}>
      <UserAvatar
        imagePath={cell.avatarUrl}
        radius={18}
        name={cell.name}
        backgroundColour={palette.paletteBackground}
      />
      <span
        data-testid="seat-name"
        style={{
          color: "#FFFFFF",
          fontWeight: 700,
          fontSize: 13,
          maxWidth: "100%",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {cell.name}
      </span>
      <span style={{ color: "rgba(255, 255, 255, 0.8)", fontSize: 11 }}>{cell.role}</span>
      {chip ? (
        <span
          style={{
            borderRadius: 8,
            padding: "1px 6px",
            fontSize: 10,
            fontWeight: 700,
            color: chip.textColour,
            background: chip.fill,
          }}
        >
          {translate(chip.key, language)}
        </span>
      ) : null}
      {cell.ready ? (
        <span
          style={{
            position: "absolute",
            top: 6,
            right: 6,
            borderRadius: 8,
            padding: "1px 6px",
            fontSize: 10,
            fontWeight: 700,
            color: colour,
            background: palette.paletteBackground,
          }}
        >
          {translate("ready", language)}
        </span>
      ) : null}
    </li>
  );
}

function RoomRefreshButton() {
  const store = useAppStore();
  const navigate = useNavigate();
  const language = useHandle(uiLanguageProvider);
  const [busy, setBusy] = useState(false);
  const isShown = useShownCheck();
  const refresh = async () => {
    if (busy) return;
    setBusy(true);
    await refreshActiveRoomAction(store, {
      isShown: () => isShown(),
      navigate: (path) => navigate(path),
    });
    if (isShown()) setBusy(false);
  };
  return (
    <PressableBox
      circle
      width={36}
      height={36}
      fillColour={palette.paletteSurface}
      borderColour={palette.paletteBorder}
      onTap={() => void refresh()}
      ariaLabel={translate("refreshRoom", language)}
      title={translate("refreshRoom", language)}
      style={{ display: "grid", placeItems: "center", padding: 0 }}
      testId="room-refresh"
    >
      {busy ? (
        <ButtonSpinner colour={palette.paletteAccent} size={16} />
      ) : (
        <Icon name="refresh" size={18} colour={palette.paletteAccent} />
      )}
    </PressableBox>
  );
}

function RoomContent({ room, language }: { readonly room: Room; readonly language: UiLanguage }) {
  const store = useAppStore();
  const navigate = useNavigate();
  const location = useLocation();
  const locationRef = useRef(location.pathname);
  locationRef.current = location.pathname;
  const timed = room.status === "waiting" && room.waitingExpiresAt !== null;
  const countdown = useWaitingCountdown(
    room.status === "waiting"
      ? waitingCountdownKey(room.waitingExpiresAt, room.id, room.waitingRemainingSeconds)
      : null,
  );
  const windowSeconds = Math.max(Room.waitingWindowSeconds(room), room.waitingRemainingSeconds ?? 0);
  const header = countdownHeaderView(countdown, windowSeconds);
  const ranOut = timed && countdown.kind === "value" && countdown.seconds < 1;
  useEffect(() => {
    if (!ranOut) return;
    // The controller polls one room at a time, so a repeat returns at once.
    void leaveToLobbyIfRoomClosed(
      store,
      room.id,
      () => locationRef.current,
      (path) => navigate(path),
    );
  }, [ranOut, room.id, store, navigate]);

  const cells = seatGridCells(room);
  const seconds = countdown.kind === "value" ? countdown.seconds : 0;
  return (
    <div style={{ display: "flex", flexDirection: "column", paddingBottom: 80 }}>
      <div
        data-testid="waiting-countdown"
        style={{
          borderRadius: 24,
          padding: 18,
          background: palette.paletteSurface,
          border: `1px solid ${palette.paletteBorder}`,
          marginBottom: 12,
        }}
      >
        <div style={{ fontSize: 11, letterSpacing: 0.6, color: palette.paletteTextSecondary }}>
          {translate("waitingForGameStart", language)}
        </div>
        <div
          data-testid="waiting-countdown-text"
          style={{
            marginTop: 4,
            fontSize: 28,
            fontWeight: 700,
            fontVariantNumeric: "tabular-nums",
            color: header.urgent ? palette.paletteDanger : palette.paletteAccent,
          }}
        >
          {header.text}
        </div>
        {header.barFraction !== null ? (
          <div
            style={{
              marginTop: 14,
              height: 5,
              borderRadius: 4,
              overflow: "hidden",
              background: palette.paletteBorder,
            }}
          >
            <div
              style={{
                height: "100%",
                width: `${header.barFraction * 100}%`,
                background: waitingBarColour(seconds),
                transition: "width 1s linear",
              }}
            />
          </div>
        ) : null}
      </div>
      <div style={{ display: "flex", gap: 12 }}>
        <StatCard
          label={translate("totalPot", language)}
          value={money(centsToAmount(room.betCents * room.maxPlayers), language)}
          testId="waiting-pot"
        />
        <StatCard
          label={translate("entryFee", language)}
          value={money(centsToAmount(room.betCents), language)}
          accent
          testId="waiting-bet"
        />
      </div>
      {room.isPrivate === true ? <RoomCodeCard roomCode={room.roomCode} /> : null}
      <div
        style={{
          marginTop: 12,
          borderRadius: 18,
          padding: 12,
          background: palette.paletteSurface,
          border: `1px solid ${palette.paletteBorder}`,
        }}
      >
        <div
          style={{ fontSize: 10, fontWeight: 700, letterSpacing: 0.6, color: palette.paletteTextSecondary }}
        >
          {translate("winCondition", language)}
        </div>
        <div style={{ display: "flex", gap: 3, alignItems: "center", marginTop: 4, fontSize: 13 }}>
          {Array.from({ length: room.winCondition }, (_, n) => `token-${n + 1}`).map((key) => (
            <SvgIcon key={key} size={14} colour={palette.paletteAccent}>
              <circle cx="12" cy="8" r="4" />
              <path d="M7 20c0-4 2-6 5-6s5 2 5 6z" />
            </SvgIcon>
          ))}
          <span>{translate("tokensToHome", language).replaceAll("{}", String(room.winCondition))}</span>
        </div>
      </div>
      {room.isTeamGame ? (
        <div
          style={{
            marginTop: 12,
            borderRadius: 18,
            padding: 12,
            background: withAlpha(palette.paletteMagic, 0.12),
            border: `1px solid ${withAlpha(palette.paletteMagic, 0.35)}`,
          }}
        >
          <div style={{ fontWeight: 700, fontSize: 13 }}>{translate("teamBattle", language)}</div>
          <div style={{ fontSize: 12, color: palette.paletteTextSecondary }}>
            {translate(
              room.teamWinRule === "both_members" ? "bothTeammatesWinRuleDesc" : "eitherTeammateWinRuleDesc",
              language,
            )}
          </div>
        </div>
      ) : null}
      <div style={{ display: "flex", alignItems: "center", gap: 8, marginTop: 14 }}>
        <h2 style={{ margin: 0, fontSize: 15, fontWeight: 700, color: palette.paletteTextPrimary }}>
          {translate("players", language)}
        </h2>
        <span
          data-testid="waiting-seat-count"
          style={{
            borderRadius: 10,
            padding: "1px 8px",
            fontSize: 12,
            fontWeight: 700,
            color: palette.paletteAccent,
            background: withAlpha(palette.paletteAccent, 0.12),
          }}
        >
          {`${room.players.length}/${room.maxPlayers}`}
        </span>
      </div>
      <ul
        data-testid="seat-grid"
        style={{
          listStyle: "none",
          margin: "10px 0 0",
          padding: 0,
          display: "grid",
          gridTemplateColumns: "1fr 1fr",
          gap: 10,
        }}
      >
        {cells.map((cell, i) => (
          <SeatTile key={cell.kind === "taken" ? cell.userId : `free-${i}`} cell={cell} language={language} />
        ))}
      </ul>
    </div>
  );
}

/** The waiting room of the current room: countdown, stakes, code, seats and chat, until the game starts. */
export function WaitingRoomScreen() {
  const store = useAppStore();
  const navigate = useNavigate();
  const language = useHandle(uiLanguageProvider);
  const state = useHandle(activeRoomProvider);
  const { room } = state;

  // The game starting (by the lobby, a refresh or the poll) takes the games tab to the game.
  useEffect(
    () =>
      store.sub(activeRoomProvider.atom, () => {
        if (Room.isGameStarted(activeRoomProvider.read(store).room)) navigate("/games");
      }),
    [store, navigate],
  );

  let body: React.ReactNode;
  if (state.loading) {
    body = (
      <div style={{ display: "grid", placeItems: "center", minHeight: 200 }}>
        <ButtonSpinner colour={palette.paletteAccent} size={28} />
      </div>
    );
  } else if (state.error) {
    body = (
      <p
        data-testid="waiting-error"
        style={{ textAlign: "center", color: palette.paletteDanger, marginTop: 40 }}
      >
        {state.error}
      </p>
    );
  } else if (room === null) {
    body = (
      <p style={{ textAlign: "center", color: palette.paletteTextSecondary, marginTop: 40 }}>
        {translate("noActiveRoomSession", language)}
      </p>
    );
  } else {
    body = <RoomContent room={room} language={language} />;
  }

  return (
    <ConnectionMonitor
      channel="lobby"
      enabled={room?.status === "waiting"}
      onReconnect={() => void activeRoomProvider.notifier(store).reconnectNow()}
    >
      <SimplePage titleKey="waiting" testId="page-waiting-room">
        <div style={{ display: "flex", justifyContent: "flex-end", marginTop: -40, marginBottom: 8 }}>
          <RoomRefreshButton />
        </div>
        {body}
        <div
          style={{
            position: "fixed",
            right: 16,
            bottom: "calc(env(safe-area-inset-bottom, 0px) + 76px)",
            zIndex: 2,
          }}
        >
          <RoomChatButton onOpen={() => void openRoomChatSheet(store)} />
        </div>
      </SimplePage>
    </ConnectionMonitor>
  );
}
