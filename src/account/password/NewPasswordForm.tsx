import { SimplePage } from "../../ui/page/SimplePage";

/** "/new-password"; the form comes with the sign-in feature. */
export function NewPasswordForm() {
  return <SimplePage titleKey="createNewPassword" topBar="none" testId="page-new-password" />;
}
