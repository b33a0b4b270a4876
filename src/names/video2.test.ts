import { Search_name, searchclubname, searchclubnameRows } from './video2';

describe('searchclubname', () => {
  test('holds 19 distinct keys, distinct values, and no value that is also a key', () => {
    expect(searchclubnameRows).toHaveLength(19);
    expect(searchclubname.size).toBe(searchclubnameRows.length);
    const values = [...searchclubname.values()];
    expect(new Set(values).size).toBe(values.length);
    for (const value of values) expect(searchclubname.has(value)).toBe(false);
  });
});

describe('Search_name', () => {
  test.each([
    ['Wolves', 'Wolverhampton Wanderers'],
    ['Wolverhampton Wanderers', 'Wolverhampton Wanderers'],
    ['FC Porto', 'Porto'],
    ['Porto', 'Porto'],
    ['Saint \u00c9tienne', 'Saint Etienne'],
    ['Saint Etienne', 'Saint Etienne'],
    ['RB Leipzig', 'RasenBallsport Leipzig'],
    ['Monaco', 'AS Monaco'],
    ['Ferencvarosi', 'Ferencvaros'],
    ['Arsenal', 'Arsenal'],
    ['wolves', 'wolves'],
    ['Wolves ', 'Wolves '],
  ])('%p is searched as %p', (name, expected) => {
    expect(Search_name(name)).toBe(expected);
  });

  test('an absent name stays absent', () => {
    expect(Search_name(undefined)).toBeUndefined();
  });

  test('a match is searched under both search names joined by " vs "', () => {
    expect(`${Search_name('RB Leipzig')} vs ${Search_name('Monaco')}`).toBe(
      'RasenBallsport Leipzig vs AS Monaco',
    );
  });
});
