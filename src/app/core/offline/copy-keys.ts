// Apart from the copy store, so that the session store (on the first screen) needs only this.

/** Copies anyone may see: catalogues and service lines. They outlive a sign-out. */
export const SHARED_PREFIX = 'copy.shared.';
/** Copies of one member's replies: they go at sign-out with the member. */
export const MEMBER_PREFIX = 'copy.member.';

/** Which keys of the device store a sign-out keeps. */
export function isSharedCopyKey(key: string): boolean {
  return key.startsWith(SHARED_PREFIX);
}

export function isMemberCopyKey(key: string): boolean {
  return key.startsWith(MEMBER_PREFIX);
}
