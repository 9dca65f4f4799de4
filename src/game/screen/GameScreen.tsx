import { type ReactNode, useRef, useState } from "react";
import { soundEnabledProvider } from "../../core/appearance/appearanceController";
import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { accountStandingProvider } from "../../core/profile/accountStanding";
import { profileProvider } from "../../core/profile/profileController";
import { useAppStore, useHandle, useService, useValue } from "../../core/state/react";
import { activeRoomProvider, RoomChatButton, RoomChatPanel, roomChatOpenProvider } from "../../lobby";
import { ConnectionMonitor } from "../../ui/connection/ConnectionMonitor";
import { loadForAction } from "../../ui/load";
import { appNavigate } from "../../ui/navigation";
import { palette } from "../../ui/palette";
import { ButtonSpinner } from "../../ui/pieces/ButtonSpinner";
import { PrimaryButton, SecondaryButton } from "../../ui/pieces/buttons";
import { useShownCheck } from "../../ui/screen/useShownCheck";
import { useWindowSize } from "../../ui/useWindowSize";
import { gameSessionProvider } from "../session/gameSessionNotifier";
import { type GameState, isGameFinished } from "../session/gameState";
import { useBoardMoveAnimator } from "./animator/useBoardMoveAnimator";
import { GameAnnouncements } from "./announce/GameAnnouncements";
import { diceLabel, ownerOf, type Seating } from "./announce/gameWords";
import { BoardFrame } from "./area/BoardFrame";
import { type Corner, corners } from "./area/boardAreaLayout";
import { GameBoardArea } from "./area/GameBoardArea";
import { PlayerDicePanel } from "./area/PlayerDicePanel";
import { GameBoardView } from "./board/GameBoardView";
import {
  backToLobby,
  leaveGame,
  openChat,
  type ScreenExits,
  tapRoll,
  tapToken,
  toggleSound,
} from "./gameActions";
import { dicePanelOf, gameViewOf, isCompactLayout, myIdOf, potOf, winMarksOf } from "./gameView";
import { GameResultDialog } from "./result/GameResultDialog";
import { GameResultGate } from "./result/GameResultGate";
import { GameSoundCueListener } from "./sound/GameSoundCueListener";
import { gameSoundServiceProvider } from "./sound/gameSoundServiceProvider";
import { currentUserIdProvider } from "./state/currentUserId";
import { useDarkThemeHold } from "./state/darkThemeHold";
import { GameTopBar } from "./topbar/GameTopBar";
import "./area/boardArea.css";
import "./gameScreen.css";

function openTutorial(): void {
  void loadForAction(() => import("./tutorial/openHowToPlay")).then((tutorial) => tutorial?.openHowToPlay());
}

function useScreenExits(): ScreenExits {
  const isShown = useShownCheck();
  const exits = useRef<ScreenExits>({
    navigate: (path) => appNavigate(path),
    isShown,
  });
  return exits.current;
}

function Loading() {
  return (
    <div className="game-centre" data-testid="game-loading">
      <ButtonSpinner colour={palette.paletteAccent} size={36} />
    </div>
  );
}

function ConnectionLost({ exits }: { readonly exits: ScreenExits }) {
  const store = useAppStore();
  const language = useHandle(uiLanguageProvider);
  const frozen = useValue(accountStandingProvider) === "frozen";
  return (
    <div className="game-centre" data-testid="game-connection-lost">
      <p className="game-centre__text">
        {translate(frozen ? "errAccountFrozen" : "connectionLost", language)}
      </p>
      <PrimaryButton
        label={translate("reconnect", language)}
        onPress={() => void gameSessionProvider.notifier(store).reconnect()}
        testId="game-lost-reconnect"
      />
      <SecondaryButton
        label={translate("backToLobby", language)}
        onPress={() => backToLobby(store, exits)}
        testId="game-lost-back"
      />
    </div>
  );
}

function Connecting({ exits }: { readonly exits: ScreenExits }) {
  const store = useAppStore();
  const language = useHandle(uiLanguageProvider);
  return (
    <div className="game-centre" data-testid="game-connecting">
      <ButtonSpinner colour={palette.paletteAccent} size={36} />
      <p className="game-centre__text">{translate("connectingToGame", language)}</p>
      <PrimaryButton
        label={translate("tryAgain", language)}
        onPress={() => void gameSessionProvider.notifier(store).reconnect()}
        testId="game-connecting-retry"
      />
      <SecondaryButton
        label={translate("backToLobby", language)}
        onPress={() => exits.navigate("/lobby")}
        testId="game-connecting-back"
      />
    </div>
  );
}

function GameView({ state, exits }: { readonly state: GameState; readonly exits: ScreenExits }) {
  const store = useAppStore();
  const animator = useBoardMoveAnimator();
  const { room } = useHandle(activeRoomProvider);
  const profile = useHandle(profileProvider).profile;
  const currentUserId = useHandle(currentUserIdProvider);
  const soundEnabled = useHandle(soundEnabledProvider);
  const chatOpen = useValue(roomChatOpenProvider);
  const viewport = useWindowSize();
  const language = useHandle(uiLanguageProvider);
  const [resultShown, setResultShown] = useState(false);
  const view = gameViewOf(state, myIdOf(currentUserId, profile?.id ?? null), room);
  const session = gameSessionProvider.notifier(store);
  const myColour = view.myPlayer?.colour.toLowerCase() ?? null;
  const seating: Seating = {
    roomPlayers: room?.players ?? [],
    language,
    isMine: (player) => player.colour.toLowerCase() === myColour,
  };

  const panels: Partial<Record<Corner, (diceSize: number) => ReactNode>> = {};
  for (const corner of corners) {
    const panel = dicePanelOf(corner, state, view);
    if (panel === null) continue;
    const player = state.players.find((p) => p.colour.toLowerCase() === panel.colourName);
    const label = diceLabel(panel.diceValue, player ? ownerOf(player, seating) : null, language);
    panels[corner] = (diceSize) => (
      <PlayerDicePanel
        key={panel.key}
        view={panel}
        diceSize={diceSize}
        diceLabel={label}
        onRoll={() => tapRoll(store, view)}
        onRollingChanged={(rolling) => animator.setDiceHold(panel.colourName, rolling)}
      />
    );
  }
  const chatButton = <RoomChatButton onOpen={() => openChat(store)} />;

  return (
    <div className="game-stack">
      <GameAnnouncements state={state} seating={seating} />
      {/* While the result shows, the board and its bar behind it can't be reached. */}
      <div className="game-column" inert={resultShown}>
        <GameTopBar
          winCondition={winMarksOf(room)}
          pot={potOf(room)}
          onLeave={() => leaveGame(store, exits)}
          soundEnabled={soundEnabled}
          onToggleSound={() => toggleSound(store)}
          onReconnect={() => session.reconnect()}
          onHowToPlay={openTutorial}
          compact={isCompactLayout(viewport.width, viewport.height)}
        />
        <GameBoardArea
          chatOpen={chatOpen}
          lowerRightFree={view.cornerFreeForChat}
          chatPanel={<RoomChatPanel />}
          chatButton={chatButton}
          frame={(filler) => (
            <BoardFrame
              panels={panels}
              filler={filler}
              board={(side) => (
                <GameBoardView
                  state={state}
                  viewerId={view.boardUserId}
                  onTokenTap={(index) => tapToken(store, view, index)}
                  animator={animator}
                  roomPlayers={room?.players ?? []}
                  size={side}
                />
              )}
            />
          )}
        />
      </div>
      {view.gameOver ? (
        <GameResultGate animator={animator} onVisibleChange={setResultShown}>
          {() => <GameResultDialog state={state} myId={view.boardUserId} room={room} exits={exits} />}
        </GameResultGate>
      ) : null}
    </div>
  );
}

/**
 * The page of one live game: a spinner while the session loads, the connection-lost view when it
 * failed, else the game (or a connecting view until its first state). The connection monitor watches
 * the game's connection until the game is over; the screen holds the app dark while it is shown.
 */
export function GameScreen() {
  const store = useAppStore();
  const value = useHandle(gameSessionProvider);
  // The board's animator and the sound service live with this screen.
  useBoardMoveAnimator();
  useService(gameSoundServiceProvider);
  useDarkThemeHold();
  // Known before the first state, for the sounds of the turn and the result.
  useHandle(currentUserIdProvider);
  const exits = useScreenExits();
  const over = value.status === "data" && isGameFinished(value.game);
  let body: ReactNode;
  if (value.status === "loading") body = <Loading />;
  else if (value.status === "error") body = <ConnectionLost exits={exits} />;
  else if (value.game === null) body = <Connecting exits={exits} />;
  else body = <GameView state={value.game} exits={exits} />;
  return (
    <ConnectionMonitor
      channel="game"
      enabled={!over}
      onReconnect={() => void gameSessionProvider.notifier(store).retryConnection()}
    >
      <GameSoundCueListener>
        <main className="game-page" data-testid="page-game">
          {body}
        </main>
      </GameSoundCueListener>
    </ConnectionMonitor>
  );
}
