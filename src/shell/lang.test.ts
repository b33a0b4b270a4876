import { deprecatedPairCount, languageOf } from './lang';

describe('languageOf', () => {
  test.each([
    ['zh-Hant-TW', 'zh'],
    ['zh-HK', 'zh'],
    ['zh-CN', 'zh'],
    ['zh-Hans', 'zh'],
    ['zh_TW', 'zh'],
    ['iw', 'he'],
    ['in-ID', 'id'],
    ['ji', 'yi'],
    ['mo', 'ro'],
    ['en-US', 'en'],
    ['fr', 'fr'],
    ['', 'en'],
    [undefined, 'en'],
  ])('%s gives %s', (tag, expected) => {
    expect(languageOf(tag)).toBe(expected);
  });

  test('the replacement table holds exactly 78 pairs', () => {
    expect(deprecatedPairCount).toBe(78);
  });
});
