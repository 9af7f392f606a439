/** One address-book entry as the phone gives it; any field may be missing. */
export interface RawPhoneContact {
  fullName?: string | null;
  givenName?: string | null;
  familyName?: string | null;
  emails?: readonly (string | null | undefined)[];
  phones?: readonly (string | null | undefined)[];
}
