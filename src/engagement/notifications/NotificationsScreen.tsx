import { SimplePage } from "../../ui/page/SimplePage";

/** "/notifications"; the list comes with the notifications feature. */
export function NotificationsScreen() {
  return <SimplePage titleKey="notifications" topBar="back" testId="page-notifications" />;
}
