// Links that every check of a web address must agree on: the browser tab, the player, the
// logos and the other-host page request.

/** Links handed on unchanged, exactly as written. */
export const webLinks: readonly (readonly [string, string])[] = [
  ['an https link', 'https://www.example.com/embed/abc?autoplay=1'],
  ['an http link', 'http://example.com/v.mp4'],
  ['an upper-case scheme', 'HTTPS://example.com/'],
  ['a mixed-case scheme', 'hTTp://example.com/'],
  ['a blank in the path', 'https://host.example/embed/a b'],
  ['a trailing line feed', 'https://host.example/embed/abc\n'],
];

/** Links refused everywhere; `undefined` is an absent link. */
export const hostileLinks: readonly (readonly [string, string | undefined])[] = [
  ['a scheme-relative link', '//ok.example/videoembed/123'],
  ['an absent link', undefined],
  ['the text null', 'null'],
  ['an empty text', ''],
  ['a javascript link', 'javascript:alert(1)'],
  ['a javascript link over two lines', 'javascript:\nalert(1)'],
  ['an upper-case javascript link', 'JavaScript:alert(1)'],
  ['a data link', 'data:text/html,<script>alert(1)</script>'],
  ['a local file', 'file:///sdcard/video.mp4'],
  ['a content provider', 'content://media/external/images/media/1'],
  ['an intent link', 'intent://scan/#Intent;scheme=zxing;end'],
  ['a host without scheme', 'www.example.com/video'],
  ['a scheme after a blank', ' https://example.com/'],
  ['an https look-alike', 'https//example.com/'],
  ['a longer scheme', 'httpsx://example.com/'],
];
