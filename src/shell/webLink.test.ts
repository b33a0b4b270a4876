import { hostileLinks, webLinks } from '../test/webLinkCases';
import { textForm } from './textForm';
import { isWebLink } from './webLink';

test.each(webLinks)('%s is a web link', (_name, link) => {
  expect(isWebLink(link)).toBe(true);
});

test.each(hostileLinks)('%s is not a web link', (_name, link) => {
  expect(isWebLink(textForm(link))).toBe(false);
});
