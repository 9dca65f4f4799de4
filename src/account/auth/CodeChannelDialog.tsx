import { translate, type UiLanguage } from "../../core/i18n";
import type { CodeChannel } from "../../core/session/signInRecords";
import { showAppDialog } from "../../ui/dialog";
import { palette } from "../../ui/palette/palette";
import { PressableBox } from "../../ui/pieces/PressableBox";
import { AccountIcon, type AccountIconName } from "../accountIcons";
import "./authForms.css";

interface CodeChannelOptionProps {
  readonly icon: AccountIconName;
  readonly title: string;
  readonly subtitle: string;
  readonly highlighted: boolean;
  readonly badge?: string;
  readonly onTap: () => void;
  readonly testId: string;
}

function CodeChannelOption({
  icon,
  title,
  subtitle,
  highlighted,
  badge,
  onTap,
  testId,
}: CodeChannelOptionProps) {
  const strong = highlighted ? "#FFFFFF" : palette.paletteAccent;
  return (
    <PressableBox
      width="100%"
      radius={16}
      fillColour={highlighted ? palette.paletteAccent : palette.paletteBorder}
      borderColour={highlighted ? palette.paletteAccent : palette.paletteInputBorder}
      onTap={onTap}
      padding={14}
      style={{ display: "flex", alignItems: "center", gap: 12 }}
      testId={testId}
    >
      <AccountIcon name={icon} size={24} colour={strong} />
      <span className="kv-channel-option__texts">
        <span className="kv-channel-option__title-row">
          <span className="kv-channel-option__title" style={{ color: strong }}>
            {title}
          </span>
          {badge ? (
            <span className="kv-channel-option__badge" style={{ color: "#FFFFFF" }}>
              {badge}
            </span>
          ) : null}
        </span>
        <span
          className="kv-channel-option__subtitle"
          style={{ color: highlighted ? "rgb(255 255 255 / 70%)" : palette.paletteTextSecondary }}
        >
          {subtitle}
        </span>
      </span>
    </PressableBox>
  );
}

/**
 * Asks how the code should come: Telegram, highlighted and recommended, or SMS. Sends nothing itself;
 * the texts are put into `language` once, when it opens. Null when dismissed.
 */
export async function codeChannelDialog(language: UiLanguage): Promise<CodeChannel | null> {
  const text = (key: Parameters<typeof translate>[0]) => translate(key, language);
  const chosen = await showAppDialog<CodeChannel>((close) => (
    <div className="kv-channel-dialog" data-testid="code-channel-dialog">
      <h2 className="kv-channel-dialog__title">{text("otpDialogTitle")}</h2>
      <p className="kv-channel-dialog__text">{text("otpDialogText")}</p>
      <CodeChannelOption
        icon="telegram"
        title={text("telegramOtp")}
        subtitle={text("telegramOtpHint")}
        highlighted
        badge={text("recommended")}
        onTap={() => close("telegram")}
        testId="channel-telegram"
      />
      <CodeChannelOption
        icon="sms"
        title={text("smsOtp")}
        subtitle={text("smsOtpHint")}
        highlighted={false}
        onTap={() => close("sms")}
        testId="channel-sms"
      />
    </div>
  ));
  return chosen ?? null;
}
