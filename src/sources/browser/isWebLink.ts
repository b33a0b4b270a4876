// React Native's URL class parses only loosely (it accepts almost any text and reads the
// scheme with a pattern), so the check is one pattern here too, the same on every platform.
const webLink = /^https?:\/\/[^\s/?#\\]+([/?#]\S*)?$/i;

/** True for an absolute http or https address; anything else must not reach a browser tab or the player. */
export function isWebLink(text: string): boolean {
  return webLink.test(text);
}
