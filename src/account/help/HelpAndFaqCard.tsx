import { SimplePage } from "../../core/frame/SimplePage";

/** "/help". */
export function HelpAndFaqCard() {
  return <SimplePage titleKey="helpAndSupport" topBar="back" testId="page-help" />;
}
