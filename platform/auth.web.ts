import { E2E_BUILD } from './config';
import type { AuthPrompt, Authenticator, EnrolledLevel } from './authTypes';

export type { AuthPrompt, Authenticator, EnrolledLevel } from './authTypes';

/** A browser has no device authentication the app can ask for. */
const browserAuthenticator: Authenticator = {
  enrolledLevel: async () => 'none',
  authenticate: async () => false,
};

/** Set on the page by the browser tests before the app starts; honoured only in builds made for them. */
interface TestAuthSetting {
  level: EnrolledLevel;
  succeed: boolean;
}

function pageTestAuthenticator(): Authenticator | null {
  if (!E2E_BUILD) return null;
  const setting = (globalThis as { __tovekTestAuth?: TestAuthSetting }).__tovekTestAuth;
  if (!setting) return null;
  return {
    enrolledLevel: async () => setting.level,
    authenticate: async () => setting.succeed,
  };
}

let chosen: Authenticator | null = null;

/** Replaces the browser authenticator, for tests. */
export function setAuthenticator(authenticator: Authenticator | null): void {
  chosen = authenticator;
}

function current(): Authenticator {
  return chosen ?? pageTestAuthenticator() ?? browserAuthenticator;
}

export const enrolledAuthLevel = (): Promise<EnrolledLevel> => current().enrolledLevel();
export const authenticate = (prompt: AuthPrompt): Promise<boolean> => current().authenticate(prompt);
