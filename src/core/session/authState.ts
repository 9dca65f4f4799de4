export type SessionStatus = "initial" | "authenticated" | "unauthenticated";

/** Only the status: who the user is comes from the profile. */
export interface AuthState {
  readonly status: SessionStatus;
}

export const initialAuthState: AuthState = { status: "initial" };
