import { SimplePage } from "../ui/page/SimplePage";

/** "/account". */
export function AccountInformationCard() {
  return <SimplePage titleKey="accountInformation" topBar="back" testId="page-account" />;
}
