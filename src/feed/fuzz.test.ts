import * as fc from 'fast-check';

import { isWebLink } from '../shell/webLink';
import { FUZZ_SEED, oddValue, postObject } from '../test/arbitraries';
import { Api, PostError, PostRefusedError } from './api';
import { FeedError, recordsFrom } from './request';
import { Utf8Error } from '../net/utf8';

const settings = (numRuns: number) => ({ seed: FUZZ_SEED, numRuns });
const encode = (text: string) => new TextEncoder().encode(text);

/** A record holds plain text only, and never a logo that is not a web address. */
function checkRecord(api: Api) {
  for (const field of Object.values(api)) {
    expect(field === undefined || typeof field === 'string').toBe(true);
  }
  for (const logo of [api.homeimg, api.awayimg]) {
    expect(logo === undefined || isWebLink(logo)).toBe(true);
  }
}

test('every post ends as a record, nothing, a post error or a refusal', () => {
  fc.assert(
    fc.property(
      fc.oneof({ weight: 9, arbitrary: postObject }, { weight: 1, arbitrary: oddValue }),
      fc.constantFrom('en', 'zh'),
      (post, lang) => {
        let api: Api | null;
        try {
          api = Api.fromJson(post, lang);
        } catch (error) {
          expect([PostError, PostRefusedError].some((type) => error instanceof type)).toBe(true);
          return;
        }
        if (api !== null) checkRecord(api);
      },
    ),
    settings(1500),
  );
});

test('every feed body ends as records or one of the feed errors', () => {
  const body = fc.oneof(
    fc.uint8Array({ maxLength: 24 }),
    fc.array(postObject, { maxLength: 4 }).map((posts) => encode(JSON.stringify(posts))),
    fc.array(oddValue, { maxLength: 3 }).map((items) => encode(JSON.stringify(items))),
  );
  fc.assert(
    fc.property(body, (bytes) => {
      try {
        recordsFrom(bytes, 'en').matches.forEach(checkRecord);
      } catch (error) {
        expect([Utf8Error, FeedError, PostError].some((type) => error instanceof type)).toBe(true);
      }
    }),
    settings(500),
  );
});
