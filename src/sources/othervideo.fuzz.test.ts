import * as fc from 'fast-check';

import { Utf8Error } from '../net/utf8';
import { anyText, FUZZ_SEED, oddText, oddValue, postBody } from '../test/arbitraries';
import {
  highlightLinksFrom,
  linkTarget,
  OtherHostError,
  OthervideolinkApi,
  pageText,
  searchText,
  searchUrlFor,
} from './othervideo';

const settings = (numRuns: number) => ({ seed: FUZZ_SEED, numRuns });

function expectOwnError(run: () => unknown, ...types: (new (...args: never[]) => Error)[]) {
  try {
    run();
  } catch (error) {
    expect(types.some((type) => error instanceof type)).toBe(true);
  }
}

test('every search result ends as a record or an other-host error', () => {
  const result = fc.oneof(
    oddValue,
    fc.dictionary(fc.constantFrom('link', 'id', 'title'), oddValue),
    oddText.map((link) => ({ link })),
  );
  fc.assert(
    fc.property(result, (json) => {
      expectOwnError(() => {
        const record = OthervideolinkApi.fromJson(json);
        expect(record.link === undefined || typeof record.link === 'string').toBe(true);
      }, OtherHostError);
    }),
    settings(400),
  );
});

test('every page ends as a list of links or an other-host error', () => {
  const page = fc
    .tuple(postBody, postBody, fc.boolean())
    .map(([outside, inside, wrapped]) =>
      wrapped
        ? `${outside}<div class="matchcenter-highlights"><div class="container"><div class="row"><script>${inside}</script></div></div></div>`
        : outside + inside,
    );
  fc.assert(
    fc.property(page, (html) => {
      expectOwnError(() => {
        for (const link of highlightLinksFrom(html)) expect(typeof link).toBe('string');
      }, OtherHostError);
    }),
    settings(700),
  );
});

test('every body decodes to text or fails as invalid UTF-8; names and links always encode', () => {
  const contentType = fc.option(
    fc.constantFrom(
      'text/html',
      'text/html; charset=UTF-8',
      'text/html;charset="utf8"',
      'text/html; charset=latin1',
      'x; charset=',
    ),
  );
  fc.assert(
    fc.property(
      fc.uint8Array({ maxLength: 32 }),
      contentType,
      anyText,
      anyText,
      (bytes, type, home, away) => {
        expectOwnError(() => expect(typeof pageText(bytes, type)).toBe('string'), Utf8Error);
        expect(searchUrlFor(searchText(home, away))).not.toMatch(/[\s#]/);
        linkTarget(`https://streamable.com/${home}`);
      },
    ),
    settings(400),
  );
});
