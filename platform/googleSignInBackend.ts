/*
 * Keeps one sign-in service for the module: a service set earlier wins, otherwise the first
 * request builds the fallback and keeps it.
 */
import type { GoogleSignInService } from './googleSignInTypes';

let chosen: GoogleSignInService | null = null;

/** Replaces the platform's sign-in, for tests. */
export function setGoogleSignIn(service: GoogleSignInService | null): void {
  chosen = service;
}

export function googleSignInOr(fallback: () => GoogleSignInService): GoogleSignInService {
  if (!chosen) chosen = fallback();
  return chosen;
}
