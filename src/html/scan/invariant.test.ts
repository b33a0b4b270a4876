// The scan's walks end where its own state is wrong: a state no document can make (as a bug
// would leave it) gives up under its own reason instead of spinning or throwing.
import { endInBody, insertText } from './body';
import { endInSelect } from './select';
import { ScanTree } from './tree';

const noLimit = () => {};

function treeWith(text: string, open: string[], setUp: (t: ScanTree) => void = () => {}) {
  const t = new ScanTree(text, noLimit);
  t.inHead = false;
  for (const name of open) t.push(t.addElement(name, t.attrs.length));
  setUp(t);
  return t;
}

test.each([
  [
    '</select> with no select open',
    () =>
      endInSelect(
        treeWith('', [], (t) => (t.inSelect = true)),
        'select',
      ),
  ],
  ['text in a row outside any table', () => insertText(treeWith('x', ['tbody', 'tr']), 0, 1)],
  ['</p> in a section outside any table', () => endInBody(treeWith('', ['div', 'tbody']), 'p')],
])('%s gives up', (_name, step) => {
  expect(step()).toBe('broken invariant');
});
