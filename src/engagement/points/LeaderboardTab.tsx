import type { CSSProperties, ReactNode } from "react";
import { userMessageForError } from "../../core/errors";
import { translate, type UiLanguage } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { profileProvider } from "../../core/profile/profileController";
import { authControllerProvider } from "../../core/session/authController";
import type { FutureView, ReadAtom } from "../../core/state/handles";
import { useAppStore, useHandle, useValue } from "../../core/state/react";
import { UserAvatar } from "../../ui/avatar/UserAvatar";
import { Icon } from "../../ui/icons/Icon";
import { palette, useIsLightTheme, withAlpha } from "../../ui/palette";
import { PressableBox } from "../../ui/pieces";
import { PullToRefresh } from "../../ui/pullToRefresh/PullToRefresh";
import { LeaderboardKindGlyph } from "./LeaderboardKindGlyph";
import {
  displayName,
  initialOf,
  type LoadedStanding,
  leaderboardData,
  leaderboardLoadingRows,
  medalText,
  type PodiumSlot,
  podiumMedalColours,
  prizeLabel,
  rankBadgeText,
  showsAmount,
  valueLabel,
} from "./leaderboardView";
import {
  leaderboardOf,
  leaderboardViews,
  refreshLeaderboardTab,
  selectedLeaderboardKindProvider,
  standingViews,
  weeklyPrizesView,
} from "./pointsHandles";
import {
  type LeaderboardEntry,
  type LeaderboardKind,
  leaderboardKindInfo,
  leaderboardKinds,
  type MyContestStanding,
  type MyWeeklyPoints,
} from "./pointsRecords";
import "./leaderboard.css";
import { textSize, textWeight } from "../../ui/text/textStyle";

/** The three chips that choose the board. */
export function LeaderboardKindTabs() {
  const store = useAppStore();
  const language = useHandle(uiLanguageProvider);
  const chosen = useValue(selectedLeaderboardKindProvider);
  return (
    <div className="kv-lb-chips" role="tablist">
      {leaderboardKinds.map((kind) => {
        const selected = kind === chosen;
        const colour = selected ? "#FFFFFF" : palette.paletteTextSecondary;
        return (
          <button
            key={kind}
            type="button"
            role="tab"
            aria-selected={selected}
            className="kv-lb-chip"
            style={{
              background: selected ? palette.paletteAccent : palette.paletteBorder,
              borderColor: selected ? palette.paletteAccent : palette.paletteInputBorder,
              color: colour,
              fontWeight: textWeight.bold,
            }}
            onClick={() => selectedLeaderboardKindProvider.set(store, kind)}
            data-testid={`leaderboard-chip-${kind}`}
          >
            <LeaderboardKindGlyph name={kind} colour={colour} />
            <span className="kv-lb-chip__label">
              {translate(leaderboardKindInfo[kind].labelKey, language)}
            </span>
          </button>
        );
      })}
    </div>
  );
}

function StatusView({
  icon,
  colour,
  title,
  description,
  action,
}: {
  readonly icon: "lock" | "error";
  readonly colour: string;
  readonly title: string;
  readonly description?: string;
  readonly action?: { readonly label: string; readonly run: () => void };
}) {
  return (
    <div className="kv-lb-status" data-testid="leaderboard-status">
      <Icon name={icon} size={46} colour={colour} />
      <p className="kv-lb-status__title">{title}</p>
      {description !== undefined ? <p className="kv-lb-status__text">{description}</p> : null}
      {action ? (
        <PressableBox
          radius={14}
          padding="10px 20px"
          fillColour={palette.paletteAccent}
          borderColour={palette.paletteAccent}
          onTap={action.run}
          style={{ color: "#FFFFFF", fontWeight: textWeight.bold }}
          testId="leaderboard-retry"
        >
          {action.label}
        </PressableBox>
      ) : null}
    </div>
  );
}

function AwardChip({ prize, colour, language }: { prize: number; colour: string; language: UiLanguage }) {
  const text = prizeLabel(prize, language);
  return (
    <span
      className="kv-lb-award"
      style={{ background: withAlpha(colour, 0.16), borderColor: colour }}
      role="img"
      aria-label={`${translate("leaderboardAward", language)}: ${text}`}
      data-testid="leaderboard-award"
    >
      <LeaderboardKindGlyph name="award" size={14} colour={colour} />
      <span aria-hidden="true">{text}</span>
    </span>
  );
}

function PodiumCard({
  slot,
  language,
  amountShown,
}: {
  readonly slot: PodiumSlot;
  readonly language: UiLanguage;
  readonly amountShown: boolean;
}) {
  const { place, entry, isMe, prize } = slot;
  const light = useIsLightTheme();
  const colour = light ? podiumMedalColours[place].light : podiumMedalColours[place].dark;
  const name = displayName(entry, language);
  const first = place === 1;
  const radius = first ? 23 : 18;
  return (
    <div
      className="kv-lb-podium__card"
      style={{
        background: isMe ? withAlpha(palette.paletteAccent, 0.1) : palette.paletteBorder,
        borderColor: first || isMe ? colour : palette.paletteInputBorder,
      }}
      data-testid={`leaderboard-podium-${place}`}
      data-me={isMe ? "true" : undefined}
    >
      <span
        className="kv-lb-podium__medal"
        style={{ fontSize: textSize(first ? 34 : 28) }}
        aria-hidden="true"
      >
        {medalText(place)}
      </span>
      <span className="kv-lb-podium__ring" style={{ borderColor: colour }}>
        <UserAvatar imagePath={entry.avatarUrl} radius={radius} backgroundColour={palette.paletteAccent}>
          <span
            style={{ color: "#FFFFFF", fontWeight: textWeight.bold, fontSize: textSize(first ? 16 : 13) }}
          >
            {initialOf(name)}
          </span>
        </UserAvatar>
      </span>
      <span className="kv-lb-podium__name">{name}</span>
      <span className="kv-lb-podium__value">{valueLabel(entry, language, amountShown)}</span>
      {prize > 0 ? <AwardChip prize={prize} colour={colour} language={language} /> : null}
    </div>
  );
}

export function LeaderboardRow({
  entry,
  isMe,
  language,
  amountShown,
  testId = "leaderboard-row",
}: {
  readonly entry: LeaderboardEntry;
  readonly isMe: boolean;
  readonly language: UiLanguage;
  readonly amountShown: boolean;
  readonly testId?: string;
}) {
  const name = displayName(entry, language);
  return (
    <div
      className="kv-lb-row"
      style={{
        background: isMe ? withAlpha(palette.paletteAccent, 0.1) : palette.paletteBorder,
        borderColor: isMe ? palette.paletteAccent : palette.paletteInputBorder,
      }}
      data-testid={testId}
      data-me={isMe ? "true" : undefined}
    >
      <span
        className="kv-lb-row__rank"
        style={{ color: isMe ? palette.paletteAccent : palette.paletteTextSecondary }}
        data-testid="leaderboard-rank"
      >
        {rankBadgeText(entry.rank)}
      </span>
      <UserAvatar imagePath={entry.avatarUrl} radius={16} backgroundColour={palette.paletteSurface}>
        <span style={{ color: palette.paletteAccent, fontWeight: textWeight.bold }}>{initialOf(name)}</span>
      </UserAvatar>
      <span className="kv-lb-row__name">{name}</span>
      <span className="kv-lb-row__value">{valueLabel(entry, language, amountShown)}</span>
    </div>
  );
}

type StandingView = FutureView<MyWeeklyPoints | MyContestStanding>;

function standingOf(kind: LeaderboardKind, view: StandingView): LoadedStanding | null {
  if (view.status !== "loaded") return null;
  return { kind, value: view.value } as LoadedStanding;
}

function useStandingView(kind: LeaderboardKind): StandingView {
  return useValue(standingViews[kind] as { readonly atom: ReadAtom<StandingView> });
}

function BoardData({
  kind,
  page,
  language,
  myId,
  myAvatarUrl,
  prizes,
}: {
  readonly kind: LeaderboardKind;
  readonly page: Parameters<typeof leaderboardData>[0]["page"];
  readonly language: UiLanguage;
  readonly myId: string | null;
  readonly myAvatarUrl: string | null;
  readonly prizes: Parameters<typeof leaderboardData>[0]["prizes"];
}) {
  // The standing is watched only once the board shows, so its fetch starts then.
  const standing = useStandingView(kind);
  const data = leaderboardData({
    kind,
    page,
    standing: standingOf(kind, standing),
    prizes,
    myId,
    myAvatarUrl,
    language,
  });
  return (
    <div className="kv-lb-data" data-testid="leaderboard-data">
      {data.podium ? (
        <div className="kv-lb-podium">
          {data.podium.map((slot, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the three slots keep their places.
            <div key={index} className="kv-lb-podium__slot" style={{ marginTop: slot?.dropBy ?? 0 }}>
              {slot ? <PodiumCard slot={slot} language={language} amountShown={data.showsAmount} /> : null}
            </div>
          ))}
        </div>
      ) : (
        <p className="kv-lb-empty">{translate("leaderboardEmpty", language)}</p>
      )}
      {data.rows.map((row) => (
        <LeaderboardRow
          key={row.entry.userId}
          entry={row.entry}
          isMe={row.isMe}
          language={language}
          amountShown={data.showsAmount}
        />
      ))}
      {data.ownRow ? (
        <div className="kv-lb-own">
          <LeaderboardRow
            entry={data.ownRow}
            isMe
            language={language}
            amountShown={data.showsAmount}
            testId="leaderboard-own-row"
          />
        </div>
      ) : null}
    </div>
  );
}

/** The chosen board of the week: podium, rows and the user's own row when not listed. */
export function LeaderboardView({ insets }: { readonly insets?: CSSProperties["padding"] }) {
  const store = useAppStore();
  const language = useHandle(uiLanguageProvider);
  const { status } = useHandle(authControllerProvider);
  const kind = useValue(selectedLeaderboardKindProvider);
  const signedIn = status === "authenticated";
  let content: ReactNode;
  if (!signedIn) {
    content = (
      <StatusView
        icon="lock"
        colour={palette.paletteTextMuted}
        title={translate("loginRequiredMessage", language)}
      />
    );
  } else {
    content = (
      <SignedInBoard kind={kind} language={language} retry={() => leaderboardOf(kind).invalidate(store)} />
    );
  }
  return (
    <div className="kv-lb-view" style={{ padding: insets }} data-testid="leaderboard-view">
      {content}
    </div>
  );
}

function SignedInBoard({
  kind,
  language,
  retry,
}: {
  readonly kind: LeaderboardKind;
  readonly language: UiLanguage;
  readonly retry: () => void;
}) {
  const board = useValue(leaderboardViews[kind]);
  // Watched with the board, so both are asked for at once; the board never waits for the prizes.
  const prizes = useValue(weeklyPrizesView);
  const { profile } = useHandle(profileProvider);
  if (board.status === "loading") {
    return (
      <div className="kv-lb-loading" aria-busy="true" data-testid="leaderboard-loading">
        {leaderboardLoadingRows().map((row) => (
          <LeaderboardRow
            key={row.entry.rank}
            entry={row.entry}
            isMe={false}
            language={language}
            amountShown={showsAmount(kind)}
          />
        ))}
      </div>
    );
  }
  if (board.status === "failed") {
    return (
      <StatusView
        icon="error"
        colour={palette.paletteDanger}
        title={translate("couldNotLoadLeaderboard", language)}
        description={userMessageForError(board.error, language)}
        action={{ label: translate("tryAgain", language), run: retry }}
      />
    );
  }
  return (
    <BoardData
      kind={kind}
      page={board.value}
      language={language}
      myId={profile?.id ?? null}
      myAvatarUrl={profile?.avatarUrl ?? null}
      prizes={prizes.status === "loaded" ? prizes.value : null}
    />
  );
}

/** The lobby's leaderboard sub-tab: the chips, the board, and a pull that refreshes them. */
export function LeaderboardTab() {
  const store = useAppStore();
  return (
    <PullToRefresh
      onRefresh={() => refreshLeaderboardTab(store)}
      className="kv-pull-scroll--fill"
      testId="leaderboard-tab"
    >
      <LeaderboardKindTabs />
      <LeaderboardView insets="12px 0 94px" />
    </PullToRefresh>
  );
}
