import { useEffect, useId, useLayoutEffect, useRef, useState } from "react";
import { translate } from "../../../core/i18n";
import { uiLanguageProvider } from "../../../core/i18n/uiLanguageController";
import { profileProvider } from "../../../core/profile/profileController";
import { useAppStore, useHandle, useValue } from "../../../core/state/react";
import { memberAvatarUrlProvider, type Room } from "../../../lobby";
import { UserAvatar } from "../../../ui/avatar/UserAvatar";
import { AppDialog } from "../../../ui/dialog/AppDialog";
import { afterNextPaint } from "../../../ui/overlay/afterPaint";
import { palette, withAlpha } from "../../../ui/palette";
import { boardColourValue } from "../../../ui/palette/boardColours";
import { PressableBox } from "../../../ui/pieces/PressableBox";
import { useShownCheck } from "../../../ui/screen/useShownCheck";
import type { GamePlayer, GameState } from "../../session/gameState";
import type { ScreenExits } from "../gameActions";
import { GameIcon } from "../gameIcons";
import { shownGameIdProvider } from "../state/shownGameId";
import { backToLobbyFromResult, playAgain } from "./resultActions";
import { resultBadgeOf, resultRowLabel, resultRows, resultSummary } from "./resultModel";
import { WinConfettiOverlay } from "./WinConfettiOverlay";
import "./result.css";
import { textWeight } from "../../../ui/text/textStyle";

/** A scoreboard tag: its text, bold and small, in its colour on a tint of it. */
export function resultTagPill(text: string, colour: string) {
  return (
    <span className="result-tag" style={{ color: colour, background: withAlpha(colour, 0.2) }}>
      {text}
    </span>
  );
}

function ScoreRow({
  state,
  player,
  myId,
  room,
}: {
  readonly state: GameState;
  readonly player: GamePlayer;
  readonly myId: string;
  readonly room: Room | null;
}) {
  const language = useHandle(uiLanguageProvider);
  const profileName = useHandle(profileProvider).profile?.name ?? "";
  const badge = resultBadgeOf(state, player);
  const colour = boardColourValue(player.colour);
  // A player who has left the room's seat list still gets the server's picture of them.
  const avatarPath = useValue(memberAvatarUrlProvider(player.userId));
  return (
    <li
      className="result-row"
      data-testid={`result-row-${player.colour.toLowerCase()}`}
      data-badge={badge}
      data-active={player.isActive ? "" : undefined}
    >
      <UserAvatar imagePath={avatarPath} radius={15} backgroundColour={withAlpha(colour, 0.3)}>
        {player.isActive ? (
          <GameIcon name="person" size={16} colour={colour} />
        ) : (
          <GameIcon name="personOff" size={16} colour={palette.paletteDanger} />
        )}
      </UserAvatar>
      <span
        className="result-row__name"
        style={{ fontWeight: badge === "winnerBadge" ? textWeight.bold : textWeight.regular }}
        data-forfeited={player.isActive ? undefined : ""}
      >
        {resultRowLabel(state, player, myId, room, profileName, language)}
      </span>
      {resultTagPill(
        translate(badge, language),
        badge === "winnerBadge" ? palette.paletteAccent : palette.paletteDanger,
      )}
    </li>
  );
}

/** Every player with a winner, lost or forfeited badge; winners first, then the viewer. */
export function ResultScoreboard({
  state,
  myId,
  room,
}: {
  readonly state: GameState;
  readonly myId: string;
  readonly room: Room | null;
}) {
  return (
    <PressableBox fillColour={palette.paletteSurface} radius={14} width="100%" className="result-scoreboard">
      <ol className="result-rows" data-testid="result-scoreboard">
        {resultRows(state, myId).map((player) => (
          <ScoreRow
            key={`${player.colour}-${player.userId}`}
            state={state}
            player={player}
            myId={myId}
            room={room}
          />
        ))}
      </ol>
    </PressableBox>
  );
}

export interface GameResultDialogProps {
  readonly state: GameState;
  readonly myId: string;
  readonly room: Room | null;
  readonly exits: ScreenExits;
}

/** The end of a game: won or lost and how much, the scoreboard, and the ways on. */
export function GameResultDialog({ state, myId, room, exits }: GameResultDialogProps) {
  const store = useAppStore();
  const language = useHandle(uiLanguageProvider);
  const [busy, setBusy] = useState(false);
  const isShown = useShownCheck();
  const summary = resultSummary(state, myId, language);
  const gameId = state.gameId;

  useEffect(() => {
    // Marked once the dialog has been on screen for a frame.
    const frame = requestAnimationFrame(() => {
      if (isShown()) shownGameIdProvider.set(store, gameId);
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [store, gameId, isShown]);

  const dialogExits: ScreenExits = {
    navigate: exits.navigate,
    isShown: () => isShown() && exits.isShown(),
  };
  const badgeColour = summary.won ? palette.paletteAccent : palette.paletteTextSecondary;

  // A dialog over the finished board, named by its title; the game screen holds the board behind it
  // inert. Focus moves in once it is on screen, so a screen reader starts with the result.
  const layer = useRef<HTMLDivElement>(null);
  useEffect(
    () =>
      afterNextPaint(() => {
        if (!layer.current?.contains(document.activeElement)) layer.current?.focus({ preventScroll: true });
      }),
    [],
  );
  const titleId = useId();
  useLayoutEffect(() => {
    const title = layer.current?.querySelector(".kv-dialog-title");
    if (title) title.id = titleId;
  });
  return (
    <div
      ref={layer}
      className="game-result"
      data-testid="game-result"
      data-won={summary.won ? "" : undefined}
      role="dialog"
      aria-labelledby={titleId}
      tabIndex={-1}
    >
      {summary.won ? <WinConfettiOverlay /> : null}
      <div className="game-result__scroll">
        <div className="game-result__dialog">
          <AppDialog
            iconBadge={
              <div className="result-badge" aria-hidden="true">
                <div
                  className="result-badge__square"
                  style={{
                    background: withAlpha(badgeColour, 0.14),
                    borderColor: withAlpha(badgeColour, 0.4),
                  }}
                >
                  <GameIcon
                    name={summary.won ? "trophy" : "sad"}
                    size={48}
                    colour={badgeColour}
                    strokeWidth={1.8}
                  />
                </div>
              </div>
            }
            title={summary.title}
            message={summary.message}
            content={<ResultScoreboard state={state} myId={myId} room={room} />}
            primaryLabel={translate("playAgain", language)}
            primaryIcon="replay"
            primaryBusy={busy}
            onPrimary={() => void playAgain(store, dialogExits, setBusy, { room, state })}
            secondaryLabel={translate("backToLobby", language)}
            onSecondary={() => backToLobbyFromResult(store, dialogExits)}
            sideBySide
            borderColour={summary.won ? palette.paletteAccent : palette.paletteInputBorder}
          />
        </div>
      </div>
    </div>
  );
}
