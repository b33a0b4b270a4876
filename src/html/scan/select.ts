// A <select> outside a table, as the parser's select mode reads it: options, groups and
// text; every other tag is left to the full parse.
import type { Step } from './giveUp';
import type { ScanTree } from './tree';

export function startInSelect(t: ScanTree, name: string, kind: number, attrFrom: number): Step {
  if (name !== 'option' && name !== 'optgroup') return 'start tag in a select';
  if (t.top() === 'option') t.pop();
  if (name === 'optgroup' && t.top() === 'optgroup') t.pop();
  t.pushElement(name, kind, attrFrom);
  return null;
}

export function endInSelect(t: ScanTree, name: string): Step {
  if (name === 'select') {
    const s = t.lastOpen('select');
    if (s < 0) return 'broken invariant';
    t.popTo(s);
    t.inSelect = false;
  } else if (name === 'optgroup') {
    const below = t.depth > 1 ? t.stackNames[t.depth - 2] : '';
    if (t.top() === 'option' && below === 'optgroup') t.pop();
    if (t.top() === 'optgroup') t.pop();
  } else if (name === 'option') {
    if (t.top() === 'option') t.pop();
  } else {
    return 'end tag in a select';
  }
  return null;
}
