import { isWebLink } from './isWebLink';
import { hostileLinks, webLinks } from './webLinkCases';

test.each(webLinks)('%s is a web link', (_name, link) => {
  expect(isWebLink(link)).toBe(true);
});

test.each(hostileLinks)('%s is not a web link', (_name, link) => {
  expect(isWebLink(link ?? 'null')).toBe(false);
});
