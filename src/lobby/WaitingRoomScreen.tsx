import { type CSSProperties, useEffect, useRef, useState } from "react";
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
import { useSeatRowHeight } from "./waiting/useSeatRowHeight";
import { useWaitingCountdown } from "./waiting/useWaitingCountdown";
import { countdownHeaderView, waitingBarAccentShare, waitingCountdownKey } from "./waiting/waitingCountdown";
import "./waitingRoom.css";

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
    <div data-testid={testId} className="kv-waiting__stat">
      <div className="kv-waiting__label">{label}</div>
      <div className="kv-waiting__stat-value" data-accent={accent ? "true" : undefined}>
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
      className="kv-waiting__round-action"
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
    <div data-testid="room-code-card" className="kv-waiting__card kv-waiting__code-card">
      <div className="kv-waiting__grow">
        <div className="kv-waiting__code-label">
          <Icon name="lock" size={12} colour={palette.paletteTextSecondary} />
          {translate("roomCode", language)}
        </div>
        <div data-testid="room-code" className="kv-waiting__code">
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
  if (cell.kind === "free") {
    return (
      <li data-testid="seat-free" className="kv-waiting__seat">
        <span className="kv-waiting__seat-ring" />
        <WaitingDotsText text={freeSeatLabel(translate("waiting", language))} fontSize={12} />
      </li>
    );
  }
  const colour = cell.colour === "paletteTextSecondary" ? palette.paletteTextSecondary : cell.colour;
  const chip = teamChip(cell.teamId);
  return (
    <li
      data-testid="seat-taken"
      className="kv-waiting__seat"
      data-taken="true"
      style={{ "--kv-seat-colour": colour } as CSSProperties}
    >
      <UserAvatar
        imagePath={cell.avatarUrl}
        radius={18}
        name={cell.name}
        backgroundColour={palette.paletteBackground}
      />
      <span data-testid="seat-name" className="kv-waiting__seat-name">
        {cell.name}
      </span>
      <span className="kv-waiting__seat-role">{cell.role}</span>
      {chip ? (
        <span
          className="kv-waiting__seat-chip"
          style={{ "--kv-chip-text": chip.textColour, "--kv-chip-fill": chip.fill } as CSSProperties}
        >
          {translate(chip.key, language)}
        </span>
      ) : null}
      {cell.ready ? <span className="kv-waiting__seat-ready">{translate("ready", language)}</span> : null}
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
      className="kv-waiting__round-action kv-touch-target"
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
  const grid = useRef<HTMLUListElement>(null);
  const rowHeight = useSeatRowHeight(grid, Math.ceil(cells.length / 2));
  const seconds = countdown.kind === "value" ? countdown.seconds : 0;
  return (
    <div className="kv-waiting__content">
      <div data-testid="waiting-countdown" className="kv-waiting__countdown">
        <div className="kv-waiting__countdown-label">{translate("waitingForGameStart", language)}</div>
        <div
          data-testid="waiting-countdown-text"
          className="kv-waiting__countdown-text"
          data-urgent={header.urgent ? "true" : undefined}
        >
          {header.text}
        </div>
        {header.barFraction !== null ? (
          <div className="kv-waiting__bar">
            <div
              className="kv-waiting__bar-fill"
              style={{ width: `${header.barFraction * 100}%`, background: waitingBarColour(seconds) }}
            />
          </div>
        ) : null}
      </div>
      <div className="kv-waiting__stats">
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
      <div className="kv-waiting__card">
        <div className="kv-waiting__label">{translate("winCondition", language)}</div>
        <div className="kv-waiting__tokens">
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
        <div className="kv-waiting__card kv-waiting__team-card">
          <div className="kv-waiting__team-title">{translate("teamBattle", language)}</div>
          <div className="kv-waiting__team-rule">
            {translate(
              room.teamWinRule === "both_members" ? "bothTeammatesWinRuleDesc" : "eitherTeammateWinRuleDesc",
              language,
            )}
          </div>
        </div>
      ) : null}
      <div className="kv-waiting__players">
        <h2 className="kv-waiting__players-title">{translate("players", language)}</h2>
        <span data-testid="waiting-seat-count" className="kv-waiting__seat-count">
          {`${room.players.length}/${room.maxPlayers}`}
        </span>
      </div>
      <ul
        ref={grid}
        data-testid="seat-grid"
        className="kv-waiting__seats"
        style={rowHeight === null ? undefined : { gridAutoRows: `${rowHeight}px` }}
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
      <div className="kv-waiting__loading">
        <ButtonSpinner colour={palette.paletteAccent} size={28} />
      </div>
    );
  } else if (state.error) {
    body = (
      <p data-testid="waiting-error" className="kv-waiting__notice" data-error="true">
        {state.error}
      </p>
    );
  } else if (room === null) {
    body = <p className="kv-waiting__notice">{translate("noActiveRoomSession", language)}</p>;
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
        <div className="kv-waiting__refresh">
          <RoomRefreshButton />
        </div>
        {body}
        <div className="kv-waiting__chat-button">
          <RoomChatButton onOpen={() => void openRoomChatSheet(store)} />
        </div>
      </SimplePage>
    </ConnectionMonitor>
  );
}
