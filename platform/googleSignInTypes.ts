/** What a sign-in gives: the account, or nothing when the user backed out or another sign-in is running. */
export type SignInOutcome = { type: 'success'; email: string } | { type: 'cancelled' } | { type: 'in-progress' };

/** Google sign-in as the Drive sync uses it; one form per platform, and an in-memory one for tests. */
export interface GoogleSignInService {
  /** Sets the scopes asked for; called once before any other operation. */
  configure(scopes: readonly string[]): void;
  /** Whether an earlier sign-in on this device is remembered. */
  hasPreviousSignIn(): Promise<boolean>;
  /** Signs the remembered account in without asking the user; anything but success means signed out. */
  signInSilently(): Promise<SignInOutcome>;
  /** Fails when the platform's sign-in services are missing; may offer the system's update first. */
  checkServices(): Promise<void>;
  /** The interactive sign-in: account choice and consent to the scopes. */
  signIn(): Promise<SignInOutcome>;
  /** The signed-in account's current access token, renewed when it has expired. */
  accessToken(): Promise<string>;
  /** Drops a token that was refused, so the next `accessToken()` gets a fresh one. */
  clearCachedAccessToken(token: string): Promise<void>;
  signOut(): Promise<void>;
}
