import { useEffect, useRef, useState } from "react";
import { translate } from "../../../core/i18n";
import type { GameState } from "../../session/gameState";
import { type Announcement, GameAnnouncer } from "./gameAnnouncer";
import type { Seating } from "./gameWords";

/** The last few sentences stay in the region; older ones go, which a screen reader does not read. */
const kept = 4;

/**
 * The game's polite live region: the rolls, moves, captures and turns of the game, one sentence per
 * event. It is in the page from the start, as screen readers only follow a region they already know.
 */
export function GameAnnouncements({
  state,
  seating,
}: {
  readonly state: GameState;
  readonly seating: Seating;
}) {
  const announcer = useRef<GameAnnouncer | null>(null);
  announcer.current ??= new GameAnnouncer();
  const [said, setSaid] = useState<readonly Announcement[]>([]);
  const latestSeating = useRef(seating);
  latestSeating.current = seating;

  useEffect(() => {
    const fresh = announcer.current?.observe(state, latestSeating.current) ?? [];
    if (fresh.length > 0) setSaid((old) => [...old, ...fresh].slice(-kept));
  }, [state]);

  return (
    <div
      className="kv-visually-hidden"
      role="log"
      aria-live="polite"
      aria-label={translate("gameAnnouncements", seating.language)}
      data-testid="game-announcements"
    >
      {said.map((announcement) => (
        <p key={announcement.id}>{announcement.text}</p>
      ))}
    </div>
  );
}
