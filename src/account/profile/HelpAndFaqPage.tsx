import { type TranslationKey, translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useHandle } from "../../core/state/react";
import { ProfileSubpageFrame } from "./ProfileSubpageFrame";
import "./profile.css";

const questions: readonly (readonly [TranslationKey, TranslationKey])[] = [
  ["faqDepositQ", "faqDepositA"],
  ["faqWithdrawQ", "faqWithdrawA"],
  ["faqBetQ", "faqBetA"],
  ["faqPasswordQ", "faqPasswordA"],
  ["faqCodeQ", "faqCodeA"],
  ["faqPlayAgainQ", "faqPlayAgainA"],
  ["faqMissingQ", "faqMissingA"],
];

/** "/help": the frequently asked questions, each opening its answer. */
export function HelpAndFaqPage() {
  const language = useHandle(uiLanguageProvider);
  return (
    <ProfileSubpageFrame title={translate("helpAndSupport", language)} testId="page-help">
      <h2 className="kv-faq__heading">{translate("faq", language)}</h2>
      {questions.map(([question, answer]) => (
        <details key={question} className="kv-faq__entry">
          <summary className="kv-faq__question">{translate(question, language)}</summary>
          <p className="kv-faq__answer">{translate(answer, language)}</p>
        </details>
      ))}
    </ProfileSubpageFrame>
  );
}
