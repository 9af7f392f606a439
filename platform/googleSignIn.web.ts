import { AuthRequest, CodeChallengeMethod, Prompt, ResponseType, exchangeCodeAsync } from 'expo-auth-session';

import { GOOGLE_AUTH_URL, GOOGLE_CLIENT_ID, GOOGLE_TOKEN_URL, SERVICE_URLS } from './config';
import { googleSignInOr } from './googleSignInBackend';
import type { GoogleSignInService, SignInOutcome } from './googleSignInTypes';
import { kvGet, kvRemove, kvSet } from './kv';

export { setGoogleSignIn } from './googleSignInBackend';
export type { GoogleSignInService, SignInOutcome } from './googleSignInTypes';

/** The remembered account's e-mail; the token itself is only ever held in memory. */
export const GOOGLE_ACCOUNT_KEY = 'tovek.google.account.v1';
/** A static page that hands the address it was sent to back to the window that opened it or holds it. */
const RETURN_PAGE = '/oauth-return.html';
const POPUP_FEATURES = 'popup,width=500,height=650';
const SILENT_TIME_LIMIT_MS = 10_000;
const CLOSED_POLL_MS = 500;
// A token this close to its end is renewed before it is used.
const EXPIRY_MARGIN_MS = 60_000;

export const POPUP_BLOCKED_MESSAGE = 'The browser blocked the Google sign-in window. Allow pop-ups for Tovek and try again.';
export const SIGN_IN_ENDED_MESSAGE = 'Google sign-in has ended. Sign in again on the sync screen.';

interface Session {
  email: string;
  accessToken: string;
  expiresAt: number;
}

type Reply = { kind: 'address'; url: string } | { kind: 'closed' };

/** Waits for the return page inside `source` to post back its address, or for `gone()` to say it never will. */
function awaitReturn(source: () => Window | null, gone: () => boolean, limitMs: number | null): Promise<Reply> {
  return new Promise((resolve) => {
    const finish = (reply: Reply) => {
      window.removeEventListener('message', onMessage);
      clearInterval(poll);
      if (timer !== null) clearTimeout(timer);
      resolve(reply);
    };
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { tovekOAuthReturn?: unknown } | null;
      if (event.origin !== window.location.origin || event.source !== source() || typeof data?.tovekOAuthReturn !== 'string') return;
      finish({ kind: 'address', url: data.tovekOAuthReturn });
    };
    window.addEventListener('message', onMessage);
    const poll = setInterval(() => gone() && finish({ kind: 'closed' }), CLOSED_POLL_MS);
    const timer = limitMs === null ? null : setTimeout(() => finish({ kind: 'closed' }), limitMs);
  });
}

/**
 * Google sign-in in the browser: OAuth 2.0 with PKCE in a pop-up window, and after a reload a silent request
 * (prompt=none) in a hidden frame. The access token lives in this module only; the e-mail is remembered so the
 * next start knows to try.
 */
function browserSignIn(): GoogleSignInService {
  let scopes: string[] = [];
  let session: Session | null = null;
  let signingIn = false;
  const held = (): Session | null => session;
  const redirectUri = () => `${window.location.origin}${RETURN_PAGE}`;

  function request(silent: boolean, loginHint: string | null): AuthRequest {
    return new AuthRequest({
      clientId: GOOGLE_CLIENT_ID,
      scopes,
      redirectUri: redirectUri(),
      responseType: ResponseType.Code,
      usePKCE: true,
      codeChallengeMethod: CodeChallengeMethod.S256,
      prompt: silent ? Prompt.None : undefined,
      extraParams: loginHint ? { login_hint: loginHint } : {},
    });
  }

  async function accountEmail(accessToken: string): Promise<string> {
    const response = await fetch(`${SERVICE_URLS.drive}/drive/v3/about?fields=${encodeURIComponent('user(emailAddress)')}`, {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    const body = response.ok ? ((await response.json()) as { user?: { emailAddress?: unknown } }) : null;
    const email = body?.user?.emailAddress;
    if (typeof email !== 'string' || email === '') throw new Error(`Google did not give the account's e-mail address (${response.status}).`);
    return email;
  }

  /** Reads the return address; a refusal (the user said no, or no silent sign-in is possible) is a cancel. */
  async function finish(auth: AuthRequest, returned: string): Promise<SignInOutcome> {
    const result = auth.parseReturnUrl(returned);
    if (result.type !== 'success') {
      const code = result.type === 'error' ? result.params.error : '';
      const quietly = ['access_denied', 'login_required', 'interaction_required', 'consent_required', 'account_selection_required'];
      if (result.type === 'error' && !quietly.includes(code)) throw new Error(result.error?.message ?? `Google sign-in failed (${code}).`);
      return { type: 'cancelled' };
    }
    const tokens = await exchangeCodeAsync(
      { clientId: GOOGLE_CLIENT_ID, code: result.params.code, redirectUri: redirectUri(), extraParams: { code_verifier: auth.codeVerifier ?? '' } },
      { tokenEndpoint: GOOGLE_TOKEN_URL },
    );
    const email = await accountEmail(tokens.accessToken);
    const expiresIn = tokens.expiresIn ?? 3600;
    session = { email, accessToken: tokens.accessToken, expiresAt: Date.now() + expiresIn * 1000 };
    await kvSet(GOOGLE_ACCOUNT_KEY, email);
    return { type: 'success', email };
  }

  // The start-up sync and the sync screen may both ask at once; one hidden frame answers both.
  let silentRun: Promise<SignInOutcome> | null = null;
  function silently(): Promise<SignInOutcome> {
    silentRun ??= silentInFrame().finally(() => {
      silentRun = null;
    });
    return silentRun;
  }

  async function silentInFrame(): Promise<SignInOutcome> {
    const remembered = await kvGet(GOOGLE_ACCOUNT_KEY);
    if (!remembered) return { type: 'cancelled' };
    const auth = request(true, remembered);
    const frame = document.createElement('iframe');
    frame.setAttribute('aria-hidden', 'true');
    frame.style.display = 'none';
    frame.src = await auth.makeAuthUrlAsync({ authorizationEndpoint: GOOGLE_AUTH_URL });
    const reply = awaitReturn(() => frame.contentWindow, () => !frame.isConnected, SILENT_TIME_LIMIT_MS);
    document.body.appendChild(frame);
    try {
      const answer = await reply;
      return answer.kind === 'address' ? await finish(auth, answer.url) : { type: 'cancelled' };
    } finally {
      frame.remove();
    }
  }

  return {
    configure(next) {
      scopes = [...next];
    },
    hasPreviousSignIn: async () => !!(await kvGet(GOOGLE_ACCOUNT_KEY)),
    signInSilently: async () => (session ? { type: 'success', email: session.email } : silently()),
    checkServices: async () => {},
    async signIn() {
      if (signingIn) return { type: 'in-progress' };
      // Opened before anything is awaited, while the browser still counts the tap that asked for it.
      const popup = window.open('', 'tovek-google-sign-in', POPUP_FEATURES);
      if (!popup) throw new Error(POPUP_BLOCKED_MESSAGE);
      signingIn = true;
      try {
        const auth = request(false, null);
        popup.location.href = await auth.makeAuthUrlAsync({ authorizationEndpoint: GOOGLE_AUTH_URL });
        const reply = await awaitReturn(() => popup, () => popup.closed, null);
        if (reply.kind === 'closed') return { type: 'cancelled' };
        return await finish(auth, reply.url);
      } finally {
        signingIn = false;
        popup.close();
      }
    },
    async accessToken() {
      if (session && session.expiresAt - EXPIRY_MARGIN_MS > Date.now()) return session.accessToken;
      session = null;
      const renewed = await silently();
      const current = held();
      if (renewed.type !== 'success' || !current) throw new Error(SIGN_IN_ENDED_MESSAGE);
      return current.accessToken;
    },
    clearCachedAccessToken: async (token) => {
      if (session?.accessToken === token) session = null;
    },
    async signOut() {
      session = null;
      await kvRemove(GOOGLE_ACCOUNT_KEY);
    },
  };
}

export const googleSignIn = (): GoogleSignInService => googleSignInOr(browserSignIn);
