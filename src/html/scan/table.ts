// Tables: the implied <tbody>, <tr> and <colgroup>, captions, column groups, cells and rows
// closed by the next one or by an end tag, white space kept in the table, other text moved
// in front of it. Any other tag directly in a table is left to the full parse.
import * as scanned from '../scanned';
import type { Step } from './giveUp';
import * as tables from './tables';
import type { ScanTree } from './tree';

const { Run } = scanned;

// Module-level copies: the bundle reads an imported constant through a getter at every use.
const { TABLE_PARTS, TABLE_SCOPE_ENDS, CELL_BREAKER_KIND } = tables;

/** A start tag while a table, section, row or column group is the current node. */
export function startInTable(t: ScanTree, name: string, kind: number, attrFrom: number): Step {
  const cellBreaker = (kind & CELL_BREAKER_KIND) !== 0;
  // Each round closes one element or implies one: bounded by the stack and four implied.
  for (let round = t.depth + 8; round > 0; round--) {
    const current = t.top();
    if (current === 'colgroup') {
      if (name === 'col') {
        t.addElement(name, attrFrom);
        return null;
      }
      t.pop();
      continue;
    }
    if (current === 'tr') {
      if (name === 'td' || name === 'th') {
        t.pushElement(name, kind, attrFrom);
        t.addMarker();
        return null;
      }
      if (!cellBreaker) break;
      t.pop();
      continue;
    }
    if (TABLE_PARTS.has(current)) {
      if (name === 'tr') {
        t.pushElement(name, kind, attrFrom);
        return null;
      }
      if (name === 'td' || name === 'th') {
        t.push(t.addElement('tr', t.attrs.length));
        continue;
      }
      if (!cellBreaker) break;
      t.pop();
      continue;
    }
    if (current !== 'table') break;
    if (name === 'caption') {
      t.pushElement(name, kind, attrFrom);
      t.addMarker();
      return null;
    }
    if (name === 'colgroup' || TABLE_PARTS.has(name)) {
      t.pushElement(name, kind, attrFrom);
      return null;
    }
    if (name === 'col') {
      t.push(t.addElement('colgroup', t.attrs.length));
      continue;
    }
    if (name === 'td' || name === 'th' || name === 'tr') {
      t.push(t.addElement('tbody', t.attrs.length));
      continue;
    }
    break;
  }
  return 'tag in a table';
}

/** The innermost open cell, caption or table, as a stack position, or -1. */
export function innermostTablePart(t: ScanTree): number {
  if (!t.open('table')) return -1;
  const names = t.stackNames;
  for (let s = t.depth - 1; s >= 0; s--) {
    const n = names[s];
    if (n === 'td' || n === 'th' || n === 'caption' || n === 'table') {
      t.work += t.depth - s;
      return s;
    }
  }
  return -1;
}

/**
 * A table's end tag (</table>, </tbody>, </tr>, </td>, …): closes the cell, row or section it
 * is in first, as each of those modes does, or is ignored where its element is not in table
 * scope.
 */
export function endTablePart(t: ScanTree, name: string): Step {
  if (!t.open(name)) {
    // A row is closed by the end tag of a section that is not open, where the parser sees
    // the row in table scope: the scan does not copy that.
    if (t.top() === 'tr' && TABLE_PARTS.has(name)) return 'table end tag closing a row';
    return null;
  }
  const names = t.stackNames;
  for (let s = t.depth - 1; s >= 0; s--) {
    if (names[s] === name) {
      t.work += t.depth - s;
      t.popTo(s);
      return null;
    }
    if (TABLE_SCOPE_ENDS.has(names[s])) {
      t.work += t.depth - s;
      if (t.top() === 'tr' && TABLE_PARTS.has(name)) return 'table end tag closing a row';
      return null;
    }
  }
  return null;
}

/** Text while a table, section or row is the current node. */
export function textInTable(t: ScanTree, start: number, end: number): Step {
  if (t.allSpace(start, end)) {
    t.addRun(Run.Data, start, end);
    return null;
  }
  return t.fosterText(start, end);
}
