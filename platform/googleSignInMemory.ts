import type { GoogleSignInService, SignInOutcome } from './googleSignInTypes';

/** An in-memory sign-in for tests: what it answers is set on it, and what was asked of it is kept. */
export interface MemorySignIn extends GoogleSignInService {
  /** The account remembered from an earlier sign-in, or null. */
  remembered: string | null;
  /** What the next interactive sign-in gives, or the error it fails with. */
  nextSignIn: SignInOutcome | Error;
  /** Whether a silent sign-in of the remembered account succeeds. */
  silentWorks: boolean;
  /** Gives each new access token. */
  issueToken: () => string;
  configuredScopes: (readonly string[])[];
  clearedTokens: string[];
  signOutError: Error | null;
}

export function memorySignIn(issueToken: () => string = () => 'memory-token'): MemorySignIn {
  let token: string | null = null;
  const service: MemorySignIn = {
    remembered: null,
    nextSignIn: { type: 'cancelled' },
    silentWorks: true,
    issueToken,
    configuredScopes: [],
    clearedTokens: [],
    signOutError: null,
    configure: (scopes) => {
      service.configuredScopes.push(scopes);
    },
    hasPreviousSignIn: async () => service.remembered !== null,
    signInSilently: async () =>
      service.remembered && service.silentWorks ? { type: 'success', email: service.remembered } : { type: 'cancelled' },
    checkServices: async () => {},
    async signIn() {
      const next = service.nextSignIn;
      if (next instanceof Error) throw next;
      if (next.type === 'success') service.remembered = next.email;
      return next;
    },
    async accessToken() {
      if (!service.remembered) throw new Error('Not signed in.');
      token ??= service.issueToken();
      return token;
    },
    async clearCachedAccessToken(old) {
      service.clearedTokens.push(old);
      if (token === old) token = null;
    },
    async signOut() {
      if (service.signOutError) throw service.signOutError;
      service.remembered = null;
      token = null;
    },
  };
  return service;
}
