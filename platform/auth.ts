import * as LocalAuthentication from 'expo-local-authentication';

import type { AuthPrompt, Authenticator, EnrolledLevel } from './authTypes';

export type { AuthPrompt, Authenticator, EnrolledLevel } from './authTypes';

const deviceAuthenticator: Authenticator = {
  async enrolledLevel(): Promise<EnrolledLevel> {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    if (level === LocalAuthentication.SecurityLevel.NONE) return 'none';
    return level === LocalAuthentication.SecurityLevel.SECRET ? 'secret' : 'biometric';
  },
  async authenticate(prompt: AuthPrompt): Promise<boolean> {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: prompt.promptMessage,
      cancelLabel: prompt.cancelLabel,
      disableDeviceFallback: !prompt.allowDeviceFallback,
    });
    return result.success;
  },
};

let chosen: Authenticator | null = null;

/** Replaces the device authenticator, for tests. */
export function setAuthenticator(authenticator: Authenticator | null): void {
  chosen = authenticator;
}

export const enrolledAuthLevel = (): Promise<EnrolledLevel> => (chosen ?? deviceAuthenticator).enrolledLevel();
export const authenticate = (prompt: AuthPrompt): Promise<boolean> => (chosen ?? deviceAuthenticator).authenticate(prompt);
