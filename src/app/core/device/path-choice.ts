/**
 * What a device chooser (gallery, document chooser) gave: the path of the chosen file, nothing
 * because the member closed it (the caller shows nothing), or a failure.
 */
export type PathChoice = { path: string } | { closed: true } | { failed: unknown };
