import { SimplePage } from "../../ui/page/SimplePage";

/** "/help". */
export function HelpAndFaqCard() {
  return <SimplePage titleKey="helpAndSupport" topBar="back" testId="page-help" />;
}
