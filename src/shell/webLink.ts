// The one rule for addresses that leave the app (browser tab, player, images, the second
// request): the scheme decides, nothing else. The link is passed on as it stands; whatever
// follows the scheme is the receiving library's to read.
const webScheme = /^https?:/i;

/** True when the text's scheme is http or https, in any case; every other scheme is refused. */
export function isWebLink(text: string): boolean {
  return webScheme.test(text);
}
