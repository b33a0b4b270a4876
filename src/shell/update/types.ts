// The store update check as the app uses it. Android gets it from index.native.ts (over
// the store's in-app update service); the browser build gets index.web.ts, which only logs.

/**
 * Asks the store for an update and then for its immediate update flow, which the store
 * shows over the app. Not waited for; the app itself shows nothing, failures are logged.
 */
export type CheckForStoreUpdate = () => void;

/** What each entry of the update port exports. */
export type UpdatePort = { readonly checkForStoreUpdate: CheckForStoreUpdate };
