import { SimplePage } from "../../ui/page/SimplePage";

/** "/settings"; its switches come with the account feature. */
export function SettingsScreen() {
  return <SimplePage titleKey="settings" topBar="back" testId="page-settings" />;
}
