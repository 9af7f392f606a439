import { googleSignInOr } from './googleSignInBackend';
import type { GoogleSignInService, SignInOutcome } from './googleSignInTypes';

export { setGoogleSignIn } from './googleSignInBackend';
export type { GoogleSignInService, SignInOutcome } from './googleSignInTypes';

type Library = typeof import('@react-native-google-signin/google-signin');

// Google's own sign-in on Android. The OAuth client comes from the build (the app's package and signing key).
function deviceSignIn(): GoogleSignInService {
  // Loaded on first use so tests that set their own sign-in never touch the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { GoogleSignin, statusCodes } = require('@react-native-google-signin/google-signin') as Library;
  const outcome = async (run: () => Promise<{ type: string; data: { user: { email: string } } | null }>): Promise<SignInOutcome> => {
    try {
      const result = await run();
      return result.type === 'success' && result.data ? { type: 'success', email: result.data.user.email } : { type: 'cancelled' };
    } catch (error) {
      if ((error as { code?: unknown }).code === statusCodes.IN_PROGRESS) return { type: 'in-progress' };
      throw error;
    }
  };
  return {
    configure: (scopes) => GoogleSignin.configure({ scopes: [...scopes] }),
    hasPreviousSignIn: async () => GoogleSignin.hasPreviousSignIn(),
    signInSilently: () => outcome(() => GoogleSignin.signInSilently()),
    checkServices: async () => {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    },
    signIn: () => outcome(() => GoogleSignin.signIn()),
    accessToken: async () => (await GoogleSignin.getTokens()).accessToken,
    clearCachedAccessToken: async (token) => {
      await GoogleSignin.clearCachedAccessToken(token);
    },
    signOut: async () => {
      await GoogleSignin.signOut();
    },
  };
}

export const googleSignIn = (): GoogleSignInService => googleSignInOr(deviceSignIn);
