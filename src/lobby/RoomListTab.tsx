import { type ComponentType, lazy, Suspense, useEffect, useReducer, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { translate, type UiLanguage } from "../core/i18n";
import { uiLanguageProvider } from "../core/i18n/uiLanguageController";
import { profileProvider } from "../core/profile/profileController";
import { futureHandle, futureView, handleFamily } from "../core/state/handles";
import { useAppStore, useHandle, useNotifier, useValue } from "../core/state/react";
import type { Store } from "../core/state/store";
import { requireSignedIn } from "../ui/dialog";
import { Icon, SvgIcon } from "../ui/icons/Icon";
import { usePageLive } from "../ui/page/pageLive";
import { SimplePage } from "../ui/page/SimplePage";
import { palette, withAlpha } from "../ui/palette/palette";
import { PressableBox } from "../ui/pieces/PressableBox";
import { PullToRefresh } from "../ui/pullToRefresh/PullToRefresh";
import { useShownCheck } from "../ui/screen/useShownCheck";
import { showErrorToast } from "../ui/toast";
import { type ActionScreen, joinRoomAction } from "./actions/lobbyActions";
import { activeRoomProvider } from "./activeRoom";
import { liveRoomsProvider } from "./feed/liveRooms";
import { JoinByIdField } from "./lists/JoinByIdField";
import { type RoomCardView, roomCardView, type SeatDot } from "./lists/roomCard";
import { mergeRoomList, placeholderRoomSummary } from "./lists/roomListMerge";
import {
  followRoomListSources,
  myOpenRoomsProvider,
  myPrivateWaitingRoomsProvider,
  myWaitingRoomIdsProvider,
  roomCardPlayersKey,
  roomCardPlayersProvider,
} from "./lists/roomListProviders";
import { leftRoomIdsProvider } from "./rooms/leftRoomIds";
import type { RoomSummary } from "./rooms/roomSummary";
import { seatColour } from "./waiting/seatGrid";
import { useWaitingCountdown } from "./waiting/useWaitingCountdown";
import { waitingBarAccentShare, waitingCountdownKey } from "./waiting/waitingCountdown";

/** What the app puts into the lobby's slots; each is optional and shows nothing (or a plain page) without. */
export interface RoomListTabSlots {
  /** The leaderboard sub-tab's content. */
  readonly leaderboard?: ComponentType;
  /** The ad banners above the new-game button. */
  readonly adBanner?: ComponentType;
  /** A sub-tab another screen asked the shell for; taken (and reported) once the tab shows. */
  readonly requestedTab?: number | null;
  readonly onTabRequestTaken?: () => void;
}

// The account's code stays out of the first screen; the notice shows only for a frozen account anyway.
const AccountFrozenNotice = lazy(async () => ({ default: (await import("../account")).AccountFrozenNotice }));

const privateRoomsView = futureView(myPrivateWaitingRoomsProvider);
const openRoomsView = futureView(myOpenRoomsProvider);
const waitingIdsView = futureView(myWaitingRoomIdsProvider);
const playersView = handleFamily((key: string) => futureView(roomCardPlayersProvider(key)));
// For cards whose summary lists its players, or has none: no fetch.
const noPlayersView = futureView(futureHandle(async () => null));
const noRooms: readonly RoomSummary[] = [];
const noIds: ReadonlySet<string> = new Set();

function loadedOr<T>(view: { status: string; value?: T }, fallback: T): T {
  return view.status === "loaded" ? (view.value as T) : fallback;
}

function barColour(seconds: number): string {
  const share = waitingBarAccentShare(seconds);
  return `color-mix(in srgb, ${palette.paletteAccent} ${Math.round(share * 100)}%, ${palette.paletteDanger})`;
}

function SeatDots({ dots }: { readonly dots: readonly SeatDot[] }) {
  return dots.map((dot) => {
    const fill = seatColour(dot.colour);
    return (
      <span
        key={dot.key}
        data-testid={dot.key}
        style={{
          width: 13,
          height: 13,
          borderRadius: 7,
          marginRight: 4,
          display: "inline-block",
          background: dot.taken
            ? fill === "paletteTextSecondary"
              ? palette.paletteTextSecondary
              : fill
            : withAlpha("#9AA0A6", 0.2),
        }}
      />
    );
  });
}

function CardChip({
  text,
  colour,
  fill,
}: {
  readonly text: string;
  readonly colour: string;
  readonly fill: string;
}) {
  return (
    <span
      style={{
        borderRadius: 10,
        padding: "1px 7px",
        fontSize: 10,
        fontWeight: 600,
        color: colour,
        background: fill,
        whiteSpace: "nowrap",
        flex: "0 0 auto",
      }}
    >
      {text}
    </span>
  );
}

function CardBody({ view, language }: { readonly view: RoomCardView; readonly language: UiLanguage }) {
  return (
    <>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <div
          data-testid="room-card-pot"
          style={{
            width: 42,
            height: 42,
            borderRadius: 12,
            background: palette.paletteAccent,
            color: "#FFFFFF",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            flex: "0 0 auto",
            fontWeight: 700,
            fontSize: 12,
            lineHeight: 1.1,
            overflow: "hidden",
          }}
        >
          <span>{view.potText}</span>
          {view.potHasCurrency ? (
            <span style={{ fontSize: 9, opacity: 0.85 }}>{translate("etb", language)}</span>
          ) : null}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: "flex", alignItems: "center", gap: 5, minWidth: 0 }}>
            <span
              data-testid="room-card-title"
              style={{
                fontWeight: 700,
                fontSize: 13,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {view.title}
            </span>
            <CardChip
              text={view.betChipText}
              colour={palette.paletteAccent}
              fill={withAlpha(palette.paletteAccent, 0.1)}
            />
            {view.inProgress ? (
              <CardChip
                text={translate("gameInProgress", language)}
                colour="#00A651"
                fill={withAlpha("#00A651", 0.12)}
              />
            ) : null}
          </div>
          {/* The dots show the seats by colour; a screen reader hears their count instead. */}
          <div
            role="img"
            aria-label={view.seatsText}
            data-testid="room-card-seats"
            style={{ display: "flex", alignItems: "center", marginTop: 3 }}
          >
            {view.seatRow.kind === "seats" ? (
              <SeatDots dots={view.seatRow.dots} />
            ) : (
              <>
                <SeatDots dots={view.seatRow.teamA} />
                <span
                  style={{
                    fontSize: 9,
                    fontWeight: 700,
                    letterSpacing: 0.8,
                    margin: "0 6px 0 2px",
                    color: palette.paletteTextSecondary,
                  }}
                >
                  VS
                </span>
                <SeatDots dots={view.seatRow.teamB} />
              </>
            )}
          </div>
        </div>
      </div>
      {view.timeRow !== null ? (
        <div style={{ display: "flex", alignItems: "center", gap: 10, marginTop: 5 }}>
          <div
            style={{
              flex: 1,
              height: 5,
              borderRadius: 4,
              background: palette.paletteBorder,
              overflow: "hidden",
            }}
          >
            <div
              style={{
                width: `${view.timeRow.fraction * 100}%`,
                height: "100%",
                background: barColour(view.timeRow.seconds),
              }}
            />
          </div>
          <span
            style={{
              fontWeight: 700,
              fontSize: 11,
              fontVariantNumeric: "tabular-nums",
              color: barColour(view.timeRow.seconds),
            }}
          >
            {view.timeRow.text}
          </span>
        </div>
      ) : null}
      <div style={{ display: "flex", justifyContent: "space-between", gap: 8, marginTop: 5, fontSize: 11 }}>
        <span style={{ color: palette.paletteTextSecondary, whiteSpace: "nowrap" }}>
          {`${translate("winCondition", language)}: ${view.winCondition}`}
        </span>
        <span
          data-testid="room-card-host"
          style={{
            color: palette.paletteTextSecondary,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            textAlign: "right",
            minWidth: 0,
          }}
        >
          {view.hostText}
        </span>
      </div>
    </>
  );
}

/** One room of the list: its stakes, seats, time left and host; "Join", or open for a room of the user's. */
function RoomCard({
  summary,
  onJoin,
  screen,
}: {
  readonly summary: RoomSummary;
  readonly onJoin: (roomId: string) => void;
  readonly screen: ActionScreen;
}) {
  const store = useAppStore();
  const language = useHandle(uiLanguageProvider);
  const { room } = useHandle(activeRoomProvider);
  const userId = useHandle(profileProvider).profile?.id ?? null;
  const waitingIds = loadedOr(useValue(waitingIdsView), noIds);
  const running = summary.status === "in_progress" || summary.status === "started";
  const countdown = useWaitingCountdown(
    running
      ? null
      : waitingCountdownKey(summary.waitingExpiresAt, summary.id, summary.waitingRemainingSeconds),
  );
  const needsPlayers = summary.players.length === 0 && summary.playerCount > 0;
  const players = useValue(needsPlayers ? playersView(roomCardPlayersKey(summary)) : noPlayersView);
  const view = roomCardView(
    {
      summary,
      currentRoom: room !== null && room.id === summary.id ? { id: room.id, status: room.status } : null,
      myWaitingRoomIds: waitingIds,
      userId,
      secondsLeft: countdown.kind === "value" ? countdown.seconds : null,
      fetchedPlayers: needsPlayers ? loadedOr(players, null) : null,
    },
    language,
  );
  const open = async () => {
    const outcome = await activeRoomProvider.notifier(store).openRoom(summary.id);
    if (!screen.isShown()) return;
    if (outcome.success) screen.navigate("/games");
    else if (outcome.message !== null)
      showErrorToast(outcome.message, translate("couldNotOpenRoom", uiLanguageProvider.read(store)));
  };
  const frame = {
    borderRadius: 14,
    padding: "10px 7px",
    marginBottom: 6,
    background: palette.paletteSurface,
    border: `1px solid ${view.openable ? withAlpha(palette.paletteAccent, 0.6) : palette.paletteBorder}`,
  };
  return (
    <li data-testid="room-card" data-room-id={summary.id} style={{ listStyle: "none" }}>
      <div style={{ ...frame, display: "flex", alignItems: "center", gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CardBody view={view} language={language} />
        </div>
        {view.openable ? (
          <PressableBox
            width={28}
            height={28}
            radius={11}
            fillColour={palette.paletteAccent}
            borderColour={palette.paletteAccent}
            onTap={() => void open()}
            ariaLabel={view.title}
            style={{ display: "grid", placeItems: "center", padding: 0, flex: "0 0 auto" }}
            testId="room-card-open"
          >
            <Icon name="arrowBack" size={16} colour="#FFFFFF" mirrored />
          </PressableBox>
        ) : (
          <PressableBox
            height={28}
            radius={11}
            padding="0 14px"
            fillColour={palette.paletteAccent}
            borderColour={palette.paletteAccent}
            onTap={() => onJoin(summary.id)}
            style={{
              display: "grid",
              placeItems: "center",
              color: "#FFFFFF",
              fontWeight: 700,
              fontSize: 12,
              flex: "0 0 auto",
            }}
            testId="room-card-join"
          >
            {translate("join", language)}
          </PressableBox>
        )}
      </div>
    </li>
  );
}

function OpenRoomsList({
  screen,
  language,
}: {
  readonly screen: ActionScreen;
  readonly language: UiLanguage;
}) {
  const store = useAppStore();
  const feed = useHandle(liveRoomsProvider);
  const feedController = useNotifier(liveRoomsProvider);
  const privateRooms = loadedOr(useValue(privateRoomsView), noRooms);
  const openRooms = loadedOr(useValue(openRoomsView), noRooms);
  const { room } = useHandle(activeRoomProvider);
  const leftRoomIds = useHandle(leftRoomIdsProvider);
  const userId = useHandle(profileProvider).profile?.id ?? "";
  const join = (roomId: string) => void joinRoomAction(store, screen, roomId);

  if (feed.status === "loading") {
    const sample = placeholderRoomSummary();
    return (
      <ul
        aria-busy="true"
        data-testid="room-list-loading"
        style={{ margin: 0, padding: 0, opacity: 0.45, pointerEvents: "none" }}
      >
        {[0, 1, 2].map((i) => (
          <RoomCard key={i} summary={sample} onJoin={() => {}} screen={screen} />
        ))}
      </ul>
    );
  }
  if (feed.status === "failed") {
    return (
      <div data-testid="room-list-error" style={{ textAlign: "center", paddingTop: 27 }}>
        <Icon name="error" size={41} colour={palette.paletteDanger} />
        <p style={{ margin: "17px 0 7px", fontWeight: 700, fontSize: 14 }}>
          {translate("couldNotLoadRooms", language)}
        </p>
        <p style={{ margin: "0 0 15px", fontSize: 12, color: palette.paletteTextSecondary }}>
          {feed.message}
        </p>
        <button
          type="button"
          onClick={() => feedController.retry()}
          data-testid="room-list-retry"
          style={{
            border: "none",
            borderRadius: 17,
            padding: "10px 24px",
            background: palette.paletteAccent,
            color: "#FFFFFF",
            fontWeight: 700,
          }}
        >
          {translate("tryAgain", language)}
        </button>
      </div>
    );
  }
  const rooms = mergeRoomList({
    page: feed.page,
    privateRooms,
    openRooms,
    currentRoom: room,
    leftRoomIds,
    userId,
    nowMs: Date.now(),
  });
  if (rooms.length === 0) {
    return (
      <div data-testid="room-list-empty" style={{ textAlign: "center", paddingTop: 27 }}>
        <SvgIcon size={54} colour={palette.paletteTextMuted}>
          <rect x="4" y="4" width="16" height="16" rx="3" />
          <circle cx="9" cy="9" r="1.2" />
          <circle cx="15" cy="15" r="1.2" />
        </SvgIcon>
        <p style={{ margin: "19px 0 7px", fontWeight: 700, fontSize: 14 }}>
          {translate("noOpenRoomsTitle", language)}
        </p>
        <p style={{ margin: 0, fontSize: 12, color: palette.paletteTextSecondary }}>
          {translate("noOpenRoomsHint", language)}
        </p>
      </div>
    );
  }
  return (
    <ul data-testid="room-list" style={{ margin: 0, padding: 0 }}>
      {rooms.map((summary) => (
        <RoomCard key={summary.id} summary={summary} onJoin={join} screen={screen} />
      ))}
    </ul>
  );
}

/** While the tab is shown, a room of the user's that started or closed leaves the open rooms soon. */
function refreshStartedOpenRooms(store: Store): void {
  const view = openRoomsView.read(store);
  if (view.status === "loaded" && view.value.some((room) => room.status !== "waiting")) {
    myOpenRoomsProvider.invalidate(store);
  }
}

/** The open rooms' pull to refresh: the feed connects anew and the user's open rooms load again. */
async function refreshOpenRooms(store: Store): Promise<void> {
  myOpenRoomsProvider.invalidate(store);
  await Promise.all([liveRoomsProvider.notifier(store).refresh(), myOpenRoomsProvider.read(store)]);
}

const leaderboardTab = 1;

/** The lobby tab: the open rooms (with the code field) and the leaderboard, under the new-game button. */
export function RoomListTab({
  leaderboard: Leaderboard,
  adBanner: AdBanner,
  requestedTab: request = null,
  onTabRequestTaken,
}: RoomListTabSlots = {}) {
  const store = useAppStore();
  const navigate = useNavigate();
  const language = useHandle(uiLanguageProvider);
  const active = usePageLive();
  const [selectedTab, setSelectedTab] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const isShown = useShownCheck();
  const wasActive = useRef(active);
  const screen: ActionScreen = { isShown, navigate: (path) => navigate(path) };

  useEffect(() => followRoomListSources(store), [store]);

  useEffect(() => {
    const redrawTimer = setInterval(redraw, 10_000);
    const checkTimer = setInterval(() => {
      if (wasActive.current) refreshStartedOpenRooms(store);
    }, 3_000);
    return () => {
      clearInterval(redrawTimer);
      clearInterval(checkTimer);
    };
  }, [store]);

  useEffect(() => {
    if (wasActive.current && !active) setSelectedTab(0);
    if (!wasActive.current && active)
      queueMicrotask(() => isShown() && myOpenRoomsProvider.invalidate(store));
    wasActive.current = active;
  }, [active, store, isShown]);

  useEffect(() => {
    if (!active || request === null) return;
    setSelectedTab(request);
    queueMicrotask(() => {
      if (isShown()) onTabRequestTaken?.();
    });
  }, [active, request, onTabRequestTaken, isShown]);

  const newGame = async () => {
    if (!(await requireSignedIn(store))) return;
    setSelectedTab(0);
    navigate("/create-room");
  };

  const pill = (index: number, labelKey: "openRooms" | "leaderboard") => {
    const selected = selectedTab === index;
    return (
      <button
        type="button"
        aria-pressed={selected}
        data-testid={`lobby-subtab-${labelKey}`}
        onClick={() => setSelectedTab(index)}
        style={{
          flex: 1,
          height: 40,
          borderRadius: 20,
          border: `1px solid ${selected ? palette.paletteAccent : palette.paletteInputBorder}`,
          background: selected ? palette.paletteAccent : palette.paletteBorder,
          color: selected ? "#FFFFFF" : palette.paletteTextSecondary,
          fontWeight: 700,
          fontSize: 12,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {translate(labelKey, language)}
      </button>
    );
  };

  return (
    <SimplePage titleKey="lobby" testId="page-lobby">
      <Suspense fallback={null}>
        <AccountFrozenNotice />
      </Suspense>
      {AdBanner ? <AdBanner /> : null}
      <PressableBox
        height={44}
        radius={16}
        fillColour={palette.paletteAccent}
        borderColour={palette.paletteAccent}
        onTap={() => void newGame()}
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 7,
          color: "#FFFFFF",
          fontWeight: 700,
          fontSize: 14,
          margin: "4px 0 14px",
        }}
        testId="lobby-new-game"
      >
        <Icon name="plus" size={17} colour="#FFFFFF" />
        {translate("newGame", language)}
      </PressableBox>
      <div style={{ display: "flex", gap: 8, padding: "0 3px" }}>
        {pill(0, "openRooms")}
        {pill(leaderboardTab, "leaderboard")}
      </div>
      <div style={{ marginTop: 14, paddingBottom: 94 }}>
        {selectedTab === 0 ? (
          <>
            <JoinByIdField onJoin={(id) => joinRoomAction(store, screen, id)} />
            <div style={{ marginTop: 14 }}>
              <PullToRefresh onRefresh={() => refreshOpenRooms(store)}>
                <OpenRoomsList screen={screen} language={language} />
              </PullToRefresh>
            </div>
          </>
        ) : Leaderboard ? (
          <Leaderboard />
        ) : (
          <section data-testid="lobby-leaderboard">
            <h2 style={{ margin: 0, fontSize: 16, fontWeight: 700 }}>{translate("leaderboard", language)}</h2>
          </section>
        )}
      </div>
    </SimplePage>
  );
}
