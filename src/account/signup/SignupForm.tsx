import { SimplePage } from "../../ui/page/SimplePage";

/** "/signup"; the form comes with the sign-in feature. */
export function SignupForm() {
  return <SimplePage titleKey="signup" topBar="none" testId="page-signup" />;
}
