import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useHandle, useNotifier } from "../../core/state/react";
import { type DialogClose, showAppBottomSheet } from "../../ui/dialog";
import { palette } from "../../ui/palette/palette";
import { useShownCheck } from "../../ui/screen/useShownCheck";
import { showErrorToast } from "../../ui/toast";
import { AccountIcon, type AccountIconName } from "../accountIcons";
import { avatarControllerProvider, emptyAvatar, isEmptyAvatar } from "./avatarController";
import { ProfileAvatar } from "./ProfileAvatar";
import { presetAvatarEmoji } from "./presetAvatars";

function AvatarSourceOption({
  icon,
  label,
  colour,
  onTap,
  testId,
}: {
  readonly icon: AccountIconName;
  readonly label: string;
  readonly colour?: string;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  return (
    <button type="button" className="kv-avatar-option" onClick={onTap} data-testid={testId}>
      <AccountIcon name={icon} size={20} colour={colour ?? palette.paletteAccent} />
      <span style={{ color: colour ?? palette.paletteTextPrimary }}>{label}</span>
    </button>
  );
}

/** The sheet that changes the avatar: a preset emoji, a gallery picture, a camera photo, or none. */
function AvatarSourceSheet({
  initials,
  close,
}: {
  readonly initials: string;
  readonly close: DialogClose<void>;
}) {
  const language = useHandle(uiLanguageProvider);
  const state = useHandle(avatarControllerProvider);
  const controller = useNotifier(avatarControllerProvider);
  const isShown = useShownCheck();
  const failed = () => {
    if (isShown()) showErrorToast(translate("avatarPickFailed", language));
  };
  const run = async (action: () => Promise<boolean>) => {
    try {
      if (await action()) close();
    } catch {
      failed();
    }
  };
  return (
    <div className="kv-avatar-sheet" data-testid="avatar-sheet">
      <div className="kv-choice-sheet__handle" />
      <h2 className="kv-avatar-sheet__title">{translate("changeAvatar", language)}</h2>
      <div className="kv-avatar-sheet__grid">
        {presetAvatarEmoji.map((emoji, index) => (
          <button
            key={emoji}
            type="button"
            className="kv-avatar-sheet__cell"
            data-selected={state.presetIndex === index ? "" : undefined}
            aria-label={emoji}
            aria-pressed={state.presetIndex === index}
            onClick={() =>
              void run(async () => {
                await controller.selectPreset(index);
                return true;
              })
            }
            data-testid={`avatar-preset-${index}`}
          >
            <ProfileAvatar state={{ ...emptyAvatar, presetIndex: index }} initials={initials} radius={23} />
          </button>
        ))}
      </div>
      <AvatarSourceOption
        icon="image"
        label={translate("chooseFromGallery", language)}
        onTap={() => void run(() => controller.uploadPhoto("gallery"))}
        testId="avatar-gallery"
      />
      <AvatarSourceOption
        icon="camera"
        label={translate("takePhoto", language)}
        onTap={() => void run(() => controller.uploadPhoto("camera"))}
        testId="avatar-camera"
      />
      {isEmptyAvatar(state) ? null : (
        <AvatarSourceOption
          icon="trash"
          label={translate("removeAvatar", language)}
          colour={palette.paletteDanger}
          onTap={() =>
            void run(async () => {
              await controller.removeAvatar();
              return true;
            })
          }
          testId="avatar-remove"
        />
      )}
    </div>
  );
}

/** The avatar in the profile header: ringed, with an edit badge; a tap opens the source sheet. */
export function ProfileHeaderAvatar({ initials }: { readonly initials: string }) {
  const state = useHandle(avatarControllerProvider);
  const language = useHandle(uiLanguageProvider);
  return (
    <button
      type="button"
      className="kv-header-avatar"
      onClick={() =>
        void showAppBottomSheet<void>((close) => <AvatarSourceSheet initials={initials} close={close} />)
      }
      data-testid="profile-avatar"
    >
      {/* The picture or initials show who it is; the button's name, from its own text, says what it does. */}
      <span className="kv-visually-hidden">{translate("changeAvatar", language)}</span>
      <span className="kv-header-avatar__ring" aria-hidden="true">
        <ProfileAvatar state={state} initials={initials} radius={31} />
      </span>
      <span className="kv-header-avatar__badge" aria-hidden="true">
        <AccountIcon name="edit" size={12} colour="#FFFFFF" />
      </span>
    </button>
  );
}
