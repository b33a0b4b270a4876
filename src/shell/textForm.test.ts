import { textForm } from './textForm';

const nested = (depth: number, inner: unknown): unknown => {
  let value = inner;
  for (let i = 0; i < depth; i++) value = [value];
  return value;
};

describe('textForm', () => {
  const gaps: unknown[] = [null, undefined];
  gaps[4] = 'x';
  const selfHolding: unknown[] = [1, 'a'];
  selfHolding.push([selfHolding, 2]);

  test.each([
    ['a text', 'a'],
    ['a number', 2021.5],
    ['a boolean', false],
    ['a list of texts and numbers', ['2021-06-12', 7, true]],
    ['a list with gaps and absent values', gaps],
    ['lists in lists', [1, [2, [3, []], null], [[['x']]]]],
    ['a list that holds itself', selfHolding],
  ])('%s reads as the engine writes it', (_case, value) => {
    expect(textForm(value)).toBe(`${value as string}`);
  });

  test.each([
    ['absent', undefined, 'null'],
    ['null', null, 'null'],
    ['an object whose toString is data', { toString: 1 }, '[object Object]'],
    ['a list holding such objects', [{ toString: 1, valueOf: 2 }, 'x'], '[object Object],x'],
  ])('%s reads as %j without anything of it being called', (_case, value, text) => {
    expect(textForm(value)).toBe(text);
  });

  test.each([32, 600, 200_000])('a text nested %i lists deep reads as the text', (depth) => {
    expect(textForm(nested(depth, '2021-06-12T21:00:00'))).toBe('2021-06-12T21:00:00');
    expect(textForm([nested(depth, 'a'), nested(depth, ['b', 'c'])])).toBe('a,b,c');
  });
});
