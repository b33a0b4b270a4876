import { getLocales } from 'expo-localization';

import { logError } from './log';

// Deprecated language subtags and their preferred values (IANA Language Subtag Registry).
// Android still reports some of the legacy ones ("iw", "in", "ji").
const deprecated = new Map<string, string>(
  (
    'in:id iw:he ji:yi jw:jv mo:ro aam:aas adp:dz aue:ktz ayx:nun bgm:bcg bjd:drl ccq:rki ' +
    'cjr:mom cka:cmr cmk:xch coy:pij cqu:quh drh:khk drw:prs gav:dev gfx:vaj ggn:gvr gti:nyc ' +
    'guv:duz hrr:jal ibi:opa ilw:gal jeg:oyb kgc:tdf kgh:kml koj:kwv krm:bmf ktr:dtp kvs:gdj ' +
    'kwq:yam kxe:tvd kzj:dtp kzt:dtp lii:raq lmm:rmx meg:cir mst:mry mwj:vaj myt:mry nad:xny ' +
    'ncp:kdz nnx:ngv nts:pij oun:vaj pcr:adx pmc:huw pmu:phr ppa:bfy ppr:lcq pry:prt puz:pub ' +
    'sca:hle skk:oyb tdu:dtp thc:tpo thx:oyb tie:ras tkk:twm tlw:weo tmp:tyj tne:kak tnf:prs ' +
    'tsf:taj uok:ema xba:cax xia:acn xkh:waw xsj:suj ybd:rki yma:lrr ymt:mtm yos:zom yuu:yug'
  )
    .split(' ')
    .map((pair) => pair.split(':') as [string, string]),
);

/** Number of deprecated-subtag pairs; exported for the table's own test. */
export const deprecatedPairCount = deprecated.size;

/** The language subtag of a BCP 47 tag (or a bare code), canonicalised. */
export function languageOf(tag: string | null | undefined): string {
  if (!tag) return 'en';
  const subtag = tag.split(/[-_]/)[0].toLowerCase();
  if (subtag === '') return 'en';
  return deprecated.get(subtag) ?? subtag;
}

function primaryLocaleTag(): string | undefined {
  try {
    const first = getLocales()[0];
    if (!first) return undefined;
    // The raw language code: Android still reports legacy codes here ("iw", "in", "ji"),
    // which the table above turns into current ones.
    return first.languageCode || first.languageTag || undefined;
  } catch (error) {
    logError('locale lookup failed', error);
    return undefined;
  }
}

let cached: string | undefined;

/** The interface language code, computed at its first read and kept for the run. */
export function lang(): string {
  if (cached === undefined) cached = languageOf(primaryLocaleTag());
  return cached;
}

/** Tests only: forget the computed language so that the next read computes it again. */
export function resetLangForTests(): void {
  cached = undefined;
}
