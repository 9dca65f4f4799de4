import type { ComponentType } from "react";
import { useNavigate } from "react-router";
import { type TranslationKey, translate } from "../../core/i18n";
import type { UiLanguage } from "../../core/i18n/language";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { profileProvider } from "../../core/profile/profileController";
import { authControllerProvider } from "../../core/session/authController";
import type { DerivedHandle, FutureView } from "../../core/state/handles";
import { useAppStore, useHandle, useValue } from "../../core/state/react";
import { confirmAndLogout } from "../../ui/dialog/confirmAndLogout";
import { FullWidthButton } from "../../ui/form/formParts";
import { Icon } from "../../ui/icons/Icon";
import { openLobbyLeaderboard } from "../../ui/navigation";
import { HiddenPageHeading } from "../../ui/page/HiddenPageHeading";
import { PageTopBar } from "../../ui/page/pageTopBar";
import { palette } from "../../ui/palette/palette";
import { AccountIcon, type AccountIconName } from "../accountIcons";
import { ProfileHeaderAvatar } from "../avatar/AvatarSourceSheet";
import { MenuCard, MenuDivider, ProfileMenuTile } from "./ProfileMenuTile";
import { ProfileStatCard } from "./ProfileStatCard";
import { avatarInitials, profilePointsText, profileRankText, type WeeklyStanding } from "./profileTexts";
import { ReferralCodeCard, ReferralHighlightTarget } from "./ReferralCodeCard";
import "./profile.css";

/**
 * The engagement's part of the profile, handed in by the app: the week's points and place (every reload
 * shows as loading), their guide, and the channel card.
 */
export interface ProfileEngagementSlots {
  readonly weeklyPoints: DerivedHandle<FutureView<WeeklyStanding>>;
  readonly openPointsGuide: (language: UiLanguage) => void;
  readonly ChannelCard: ComponentType<{ readonly language: UiLanguage }>;
}

interface MenuEntry {
  readonly titleKey: TranslationKey;
  readonly icon: AccountIconName;
  readonly accent?: string;
  readonly path?: string;
}

const menu: readonly MenuEntry[] = [
  { titleKey: "accountInformation", icon: "user", path: "/account" },
  { titleKey: "termsAndConditions", icon: "document", accent: palette.paletteMagic, path: "/terms" },
  { titleKey: "bonusAndPromotions", icon: "gift", accent: palette.paletteGold, path: "/bonus-promotions" },
  { titleKey: "privacyPolicy", icon: "shield", accent: "#00A651", path: "/privacy" },
  { titleKey: "helpAndSupport", icon: "support", accent: "#0075E3", path: "/help" },
  { titleKey: "settings", icon: "settings", path: "/settings" },
  { titleKey: "logout", icon: "logout", accent: palette.paletteDanger },
];

function ProfileErrorView({ message }: { readonly message: string }) {
  const store = useAppStore();
  const navigate = useNavigate();
  const language = useHandle(uiLanguageProvider);
  const { status } = useHandle(authControllerProvider);
  const signedIn = status === "authenticated";
  return (
    <div className="kv-profile-error" data-testid="profile-error">
      <span className="kv-profile-error__badge">
        <Icon name="error" size={40} colour={palette.paletteDanger} />
      </span>
      <p className="kv-profile-error__message">
        {signedIn ? message : translate("profileLoginRequired", language)}
      </p>
      <FullWidthButton
        label={translate(signedIn ? "retry" : "login", language)}
        onTap={() => (signedIn ? void profileProvider.notifier(store).load() : navigate("/login"))}
        testId="profile-error-action"
      />
    </div>
  );
}

/** The profile tab: the user at a glance, the week's points and place, the reference code and the menu. */
export function ProfileScreen({ weeklyPoints, openPointsGuide, ChannelCard }: ProfileEngagementSlots) {
  const store = useAppStore();
  const navigate = useNavigate();
  const language = useHandle(uiLanguageProvider);
  const { loading, profile, error } = useHandle(profileProvider);
  const points = useValue(weeklyPoints);
  const text = (key: TranslationKey) => translate(key, language);

  if (error !== null && !loading) {
    return (
      <div className="kv-profile" data-testid="page-profile">
        <PageTopBar showBack={false} />
        <main className="kv-profile__list">
          <HiddenPageHeading titleKey="profile" />
          <ProfileErrorView message={error} />
        </main>
      </div>
    );
  }

  const pointsLoading = points.status === "loading";
  const standing = points.status === "loaded" ? points.value : null;
  const initials = avatarInitials(profile?.name);

  return (
    <div className="kv-profile" data-testid="page-profile">
      <PageTopBar showBack={false} />
      <main className="kv-profile__list" data-scroll-list>
        <HiddenPageHeading titleKey="profile" />
        <section
          className="kv-profile-header"
          data-skeleton={loading ? "" : undefined}
          data-testid="profile-header"
        >
          <ProfileHeaderAvatar initials={initials} />
          <div className="kv-profile-header__texts">
            <h2 className="kv-profile-header__name" data-testid="profile-name">
              {profile ? profile.name : text("loadingProfile")}
            </h2>
            <span className="kv-profile-header__phone" data-testid="profile-phone">
              <AccountIcon name="phone" size={13} colour={palette.paletteAccent} />
              <span>{profile?.phoneNumber ?? ""}</span>
            </span>
          </div>
        </section>
        <div className="kv-profile-stats" data-skeleton={loading || pointsLoading ? "" : undefined}>
          <ProfileStatCard
            icon="star"
            label={text("profilePoints")}
            value={profilePointsText(standing, pointsLoading)}
            colour={palette.paletteGold}
            onTap={() => void openPointsGuide(language)}
            testId="profile-points"
          />
          <ProfileStatCard
            icon="trophy"
            label={text("profileRank")}
            value={profileRankText(standing, pointsLoading)}
            colour={palette.paletteAccent}
            onTap={() => void openLobbyLeaderboard()}
            testId="profile-rank"
          />
        </div>
        {profile?.referralCode ? (
          <ReferralHighlightTarget>
            <ReferralCodeCard code={profile.referralCode} />
          </ReferralHighlightTarget>
        ) : null}
        <ChannelCard language={language} />
        <MenuCard>
          {menu.map((entry, index) => (
            <div key={entry.titleKey}>
              {index > 0 ? <MenuDivider /> : null}
              <ProfileMenuTile
                icon={entry.icon}
                title={text(entry.titleKey)}
                accent={entry.accent}
                onTap={() => (entry.path ? navigate(entry.path) : void confirmAndLogout(store))}
                testId={`profile-menu-${entry.titleKey}`}
              />
            </div>
          ))}
        </MenuCard>
        <p className="kv-profile__footer">{text("profileFooter")}</p>
      </main>
    </div>
  );
}
