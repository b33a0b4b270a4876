// Loaded by both builds: the contract of the in-app browser tab that index.native.ts and
// index.web.ts each fulfil.

/** What the tapped control contributes: the primary colour of the theme it is drawn with. */
export type LaunchContext = { readonly toolbarColor: string };

/**
 * Opens an http or https link in a browser tab above the app. Any other text opens nothing;
 * refusals and launcher failures are logged, never raised, so callers may fire and forget.
 */
export type LaunchURL = (context: LaunchContext, url: string | undefined) => Promise<void>;

/** What each entry of the browser tab port exports. */
export type BrowserPort = { readonly _launchURL: LaunchURL };
