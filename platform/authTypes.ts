/** What the phone has enrolled for authentication, weakest first. */
export type EnrolledLevel = 'none' | 'secret' | 'biometric';

export interface AuthPrompt {
  promptMessage: string;
  /** Left out: the platform's own cancel label. */
  cancelLabel?: string;
  /** The phone's PIN, pattern or password may stand in for biometrics. */
  allowDeviceFallback: boolean;
}

export interface Authenticator {
  enrolledLevel(): Promise<EnrolledLevel>;
  /** True only when the user authenticated; cancel and failure give false. */
  authenticate(prompt: AuthPrompt): Promise<boolean>;
}
