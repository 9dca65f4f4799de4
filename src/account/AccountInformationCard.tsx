import { SimplePage } from "../core/frame/SimplePage";

/** "/account". */
export function AccountInformationCard() {
  return <SimplePage titleKey="accountInformation" topBar="back" testId="page-account" />;
}
