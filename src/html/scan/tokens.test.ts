// The attribute reader keeps the first of two attributes with one name, as the tokenizer does,
// however many come before the second and whatever their case.
import { codesOf, readAttributes } from './tokens';

function attributes(tag: string): string[] {
  const attrs: string[] = [];
  readAttributes(tag, codesOf(tag), tag.indexOf(' '), attrs, true);
  return attrs;
}

const many = Array.from({ length: 20 }, (_, k) => `a${k}=${k}`).join(' ');

test.each([
  ['<p title=a Title=b tabindex=1 TITLE=c>', ['title', 'a', 'tabindex', '1']],
  ['<p id=1 class=x cite=y CLASS=z id=2>', ['id', '1', 'class', 'x', 'cite', 'y']],
  [`<p ${many} a3=again b=1 a19=again>`, [...many.split(/[ =]/), 'b', '1']],
])('%s', (tag, expected) => {
  expect(attributes(tag)).toEqual(expected);
});
