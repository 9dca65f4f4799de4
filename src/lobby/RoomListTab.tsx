import {
  type ComponentType,
  type CSSProperties,
  type MouseEvent,
  Suspense,
  useEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import { useNavigate } from "react-router";
import { translate, type UiLanguage } from "../core/i18n";
import { uiLanguageProvider } from "../core/i18n/uiLanguageController";
import { accountStandingProvider } from "../core/profile/accountStanding";
import { profileProvider } from "../core/profile/profileController";
import { futureHandle, futureView, handleFamily } from "../core/state/handles";
import { useAppStore, useHandle, useNotifier, useValue } from "../core/state/react";
import type { Store } from "../core/state/store";
import { requireSignedIn } from "../ui/dialog";
import { Icon, SvgIcon } from "../ui/icons/Icon";
import { lazyScreen } from "../ui/lazyScreen";
import { usePageLive } from "../ui/page/pageLive";
import { SimplePage } from "../ui/page/SimplePage";
import { boardColourValue } from "../ui/palette/boardColours";
import { palette } from "../ui/palette/palette";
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
import { useWaitingCountdown } from "./waiting/useWaitingCountdown";
import { waitingBarAccentShare, waitingCountdownKey } from "./waiting/waitingCountdown";
import "./roomList.css";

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

// The account's code stays out of the first screen: it is fetched only once the account is seen frozen.
const AccountFrozenNotice = lazyScreen(async () => (await import("../account")).AccountFrozenNotice, {
  preloadWhenIdle: false,
});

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

function SeatIcon() {
  return (
    <SvgIcon size={9} strokeWidth={2.6}>
      <circle cx="12" cy="8" r="4" />
      <path d="M5 21c0-4 3-7 7-7s7 3 7 7" />
    </SvgIcon>
  );
}

function TokenIcon() {
  return (
    <SvgIcon size={11} colour={palette.paletteAccent}>
      <circle cx="12" cy="8" r="4" />
      <path d="M7 20c0-4 2-6 5-6s5 2 5 6z" />
    </SvgIcon>
  );
}

function SeatDots({ dots }: { readonly dots: readonly SeatDot[] }) {
  return dots.map((dot) => (
    <span
      key={dot.key}
      data-testid={dot.key}
      className="kv-room-card__seat"
      data-taken={dot.taken ? "true" : undefined}
      style={dot.taken ? ({ "--kv-seat-fill": boardColourValue(dot.colour) } as CSSProperties) : undefined}
    >
      <SeatIcon />
    </span>
  ));
}

function CardChip({ text, tone }: { readonly text: string; readonly tone: "accent" | "playing" }) {
  return (
    <span className="kv-room-card__chip" data-tone={tone}>
      {text}
    </span>
  );
}

function CardBody({ view, language }: { readonly view: RoomCardView; readonly language: UiLanguage }) {
  const tokenKeys = Array.from({ length: Math.max(0, view.winCondition) }, (_, n) => `token-${n + 1}`);
  return (
    <>
      <div className="kv-room-card__top">
        <div data-testid="room-card-pot" className="kv-room-card__pot">
          <span>{view.potText}</span>
          {view.potHasCurrency ? (
            <span className="kv-room-card__pot-currency">{translate("etb", language)}</span>
          ) : null}
        </div>
        <div className="kv-room-card__middle">
          <div className="kv-room-card__title-line">
            <span data-testid="room-card-title" className="kv-room-card__title">
              {view.title}
            </span>
            <CardChip text={view.betChipText} tone="accent" />
            {view.inProgress ? (
              <CardChip text={translate("gameInProgress", language)} tone="playing" />
            ) : null}
          </div>
          {/* The dots show the seats by colour; a screen reader hears their count instead. */}
          <div
            role="img"
            aria-label={view.seatsText}
            data-testid="room-card-seats"
            className="kv-room-card__seats"
          >
            {view.seatRow.kind === "seats" ? (
              <SeatDots dots={view.seatRow.dots} />
            ) : (
              <>
                <SeatDots dots={view.seatRow.teamA} />
                <span className="kv-room-card__versus">VS</span>
                <SeatDots dots={view.seatRow.teamB} />
              </>
            )}
          </div>
        </div>
      </div>
      {view.timeRow !== null ? (
        <div
          className="kv-room-card__time"
          style={{ "--kv-bar-colour": barColour(view.timeRow.seconds) } as CSSProperties}
        >
          <div className="kv-room-card__time-track">
            <div className="kv-room-card__time-fill" style={{ width: `${view.timeRow.fraction * 100}%` }} />
          </div>
          <span className="kv-room-card__time-text">
            <SvgIcon size={11}>
              <circle cx="12" cy="12" r="8.5" />
              <path d="M12 7.5V12l3 2" />
            </SvgIcon>
            {view.timeRow.text}
          </span>
        </div>
      ) : null}
      <div className="kv-room-card__bottom">
        <span
          className="kv-room-card__win"
          role="img"
          aria-label={`${translate("winCondition", language)}: ${view.winCondition}`}
          data-testid="room-card-win"
        >
          <SvgIcon size={11}>
            <path d="M7 4h10v4a5 5 0 0 1-10 0z" />
            <path d="M12 13v4M8 20h8" />
          </SvgIcon>
          <span aria-hidden="true">{`${translate("winCondition", language)}: `}</span>
          <span className="kv-room-card__tokens" aria-hidden="true">
            {tokenKeys.map((key) => (
              <TokenIcon key={key} />
            ))}
          </span>
        </span>
        <span data-testid="room-card-host" className="kv-room-card__host">
          {view.hostText}
        </span>
      </div>
    </>
  );
}

/**
 * One room of the list: its stakes, seats, time left and host; "Join", or, for a room of the user's, the
 * whole card opens it (the arrow button is the same action for the keyboard and screen readers).
 */
function RoomCard({
  summary,
  onJoin,
  screen,
  placeholder = false,
}: {
  readonly summary: RoomSummary;
  readonly onJoin: (roomId: string) => void;
  readonly screen: ActionScreen;
  /** A skeleton drawn while the list loads: it asks the server nothing about its made-up room. */
  readonly placeholder?: boolean;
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
  const needsPlayers = !placeholder && summary.players.length === 0 && summary.playerCount > 0;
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
  // A tap anywhere on an openable card opens it; the arrow button handles its own taps and keys.
  const tapCard = (event: MouseEvent) => {
    if (!view.openable || (event.target as Element).closest("button")) return;
    void open();
  };
  return (
    <li data-testid="room-card" data-room-id={summary.id} className="kv-room-card">
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the arrow button is the keyboard's way in. */}
      <div
        className="kv-room-card__frame"
        data-openable={view.openable ? "true" : undefined}
        data-testid="room-card-surface"
        onClick={tapCard}
      >
        <div className="kv-room-card__body">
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
            className="kv-room-card__open kv-touch-target"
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
            className="kv-room-card__join kv-touch-target"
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
    // The skeleton is only drawn: a screen reader hears that rooms are loading, never the sample rooms.
    return (
      <div aria-busy="true" data-testid="room-list-loading">
        <span className="kv-visually-hidden" role="status">
          {translate("loadingRooms", language)}
        </span>
        <ul inert aria-hidden="true" className="kv-room-list kv-room-list--loading">
          {[0, 1, 2].map((i) => (
            <RoomCard key={i} summary={sample} onJoin={() => {}} screen={screen} placeholder />
          ))}
        </ul>
      </div>
    );
  }
  if (feed.status === "failed") {
    return (
      <div data-testid="room-list-error" className="kv-room-list__notice">
        <Icon name="error" size={41} colour={palette.paletteDanger} />
        <p className="kv-room-list__notice-title" data-gap="error">
          {translate("couldNotLoadRooms", language)}
        </p>
        <p className="kv-room-list__notice-text" data-gap="error">
          {feed.message}
        </p>
        <button
          type="button"
          onClick={() => feedController.retry()}
          data-testid="room-list-retry"
          className="kv-room-list__retry"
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
      <div data-testid="room-list-empty" className="kv-room-list__notice">
        <SvgIcon size={54} colour={palette.paletteTextMuted}>
          <rect x="4" y="4" width="16" height="16" rx="3" />
          <circle cx="9" cy="9" r="1.2" />
          <circle cx="15" cy="15" r="1.2" />
        </SvgIcon>
        <p className="kv-room-list__notice-title">{translate("noOpenRoomsTitle", language)}</p>
        <p className="kv-room-list__notice-text">{translate("noOpenRoomsHint", language)}</p>
      </div>
    );
  }
  return (
    <ul data-testid="room-list" className="kv-room-list">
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
  const standing = useValue(accountStandingProvider);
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
        className="kv-lobby__subtab"
      >
        {translate(labelKey, language)}
      </button>
    );
  };

  return (
    <SimplePage titleKey="lobby" testId="page-lobby">
      {standing === "frozen" ? (
        <Suspense fallback={null}>
          <AccountFrozenNotice />
        </Suspense>
      ) : null}
      {AdBanner ? <AdBanner /> : null}
      <PressableBox
        width={Number.POSITIVE_INFINITY}
        height={44}
        radius={16}
        fillColour={palette.paletteAccent}
        borderColour={palette.paletteAccent}
        onTap={() => void newGame()}
        className="kv-lobby__new-game"
        testId="lobby-new-game"
      >
        <Icon name="plus" size={17} colour="#FFFFFF" />
        {translate("newGame", language)}
      </PressableBox>
      <div className="kv-lobby__subtabs">
        {pill(0, "openRooms")}
        {pill(leaderboardTab, "leaderboard")}
      </div>
      <div className="kv-lobby__panel">
        {selectedTab === 0 ? (
          <>
            <JoinByIdField onJoin={(id) => joinRoomAction(store, screen, id)} />
            <div className="kv-lobby__list">
              <PullToRefresh onRefresh={() => refreshOpenRooms(store)}>
                <OpenRoomsList screen={screen} language={language} />
              </PullToRefresh>
            </div>
          </>
        ) : Leaderboard ? (
          <Leaderboard />
        ) : (
          <section data-testid="lobby-leaderboard">
            <h2 className="kv-lobby__leaderboard-title">{translate("leaderboard", language)}</h2>
          </section>
        )}
      </div>
    </SimplePage>
  );
}
