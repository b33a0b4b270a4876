import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { interfaceTexts } from '../names/zhname';
import { admob } from '../shell/settings';
import { useStore } from '../shell/useStore';
import { NativeAdView, NativeAsset, loadNativeAd } from './service';
import type { NativeAdContent, NativeAdHandle, NativeAssetKind } from './service';
import { logError } from '../shell/log';

export type NativeAdLoadState = 'loading' | 'error' | 'loaded';

export type NativeAdSlotProps = {
  /** Ad unit of this slot. */
  unit: string;
  /** Told 'loading' when the request starts, then 'loaded' or 'error'. */
  onLoadState?: (state: NativeAdLoadState) => void;
};

function stars(rating: number): string {
  const full = Math.max(0, Math.min(5, Math.round(rating)));
  return '★'.repeat(full) + '☆'.repeat(5 - full);
}

/** A one-line text part of the ad, left out when the ad has none. */
function LineAsset({
  kind,
  text,
}: {
  kind: 'advertiser' | 'store' | 'price';
  text: string | null;
}) {
  if (text === null) return null;
  return (
    <NativeAsset kind={kind satisfies NativeAssetKind}>
      <Text numberOfLines={1} style={styles[kind]}>
        {text}
      </Text>
    </NativeAsset>
  );
}

// The compact layout: label and headline, then rating, advertiser, store and price, then
// the body, with the call to action at the end. The ad's image or video is left out.
function CompactAd({ ad, content }: { ad: NativeAdHandle; content: NativeAdContent }) {
  const { adlabel } = useStore(interfaceTexts);
  return (
    <NativeAdView ad={ad} style={styles.ad}>
      <View style={styles.texts}>
        <View style={styles.row}>
          <Text style={styles.label}>{adlabel}</Text>
          <NativeAsset kind="headline">
            <Text numberOfLines={1} style={styles.headline}>
              {content.headline}
            </Text>
          </NativeAsset>
        </View>
        <View style={styles.row}>
          {content.starRating !== null && (
            <NativeAsset kind="starRating">
              <Text style={styles.rating}>{stars(content.starRating)}</Text>
            </NativeAsset>
          )}
          <LineAsset kind="advertiser" text={content.advertiser} />
          <LineAsset kind="store" text={content.store} />
          <LineAsset kind="price" text={content.price} />
        </View>
        <NativeAsset kind="body">
          <Text numberOfLines={2} style={styles.body}>
            {content.body}
          </Text>
        </NativeAsset>
      </View>
      <NativeAsset kind="callToAction">
        <Text numberOfLines={1} style={styles.callToAction}>
          {content.callToAction}
        </Text>
      </NativeAsset>
    </NativeAdView>
  );
}

function LoadingSlot({ unit, onLoadState }: NativeAdSlotProps) {
  const [loaded, setLoaded] = useState<{ unit: string; ad: NativeAdHandle } | null>(null);
  const report = useEffectEvent((state: NativeAdLoadState) => onLoadState?.(state));

  useEffect(() => {
    let mounted = true;
    let ad: NativeAdHandle | null = null;
    report('loading');
    loadNativeAd(unit).then(
      (handle) => {
        if (!mounted) {
          handle.destroy();
          return;
        }
        ad = handle;
        setLoaded({ unit, ad: handle });
        report('loaded');
      },
      (error: unknown) => {
        if (!mounted) return;
        logError('native ad failed to load', error);
        report('error');
      },
    );
    return () => {
      mounted = false;
      ad?.destroy();
    };
  }, [unit]);

  return (
    <Card testID="native-ad-slot" style={styles.card}>
      <View testID="native-ad-slot-box" style={styles.box}>
        {loaded !== null && loaded.unit === unit && (
          <CompactAd ad={loaded.ad} content={loaded.ad.content} />
        )}
      </View>
    </Card>
  );
}

/** A card with one native ad of `unit`; with ads off, nothing at all (no card, no space). */
export function NativeAdSlot(props: NativeAdSlotProps) {
  if (!admob) return null;
  return <LoadingSlot {...props} />;
}

const SLOT_MARGIN = 10;
const SLOT_HEIGHT = 100;

/** The height a slot takes on its screen with ads on, its margin included. */
export const NATIVE_AD_SLOT_ROOM = SLOT_MARGIN + SLOT_HEIGHT;

const styles = StyleSheet.create({
  card: { marginTop: SLOT_MARGIN },
  box: { height: SLOT_HEIGHT, padding: 10, overflow: 'hidden' },
  // The texts are black and grey, so the ad keeps a light ground inside the dark card.
  ad: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    backgroundColor: '#FFFFFF',
  },
  texts: { flex: 1, justifyContent: 'center', marginRight: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: {
    fontSize: 12,
    color: '#FFFFFF',
    backgroundColor: '#FFCC66',
    paddingHorizontal: 3,
    borderRadius: 2,
    overflow: 'hidden',
  },
  headline: { flexShrink: 1, fontSize: 16, color: '#000000' },
  rating: { fontSize: 12, color: '#FFEB3B' },
  advertiser: { flexShrink: 1, fontSize: 14, color: '#000000' },
  store: { fontSize: 12, color: '#000000' },
  price: { fontSize: 12, color: '#000000' },
  body: { fontSize: 12, color: '#9E9E9E' },
  callToAction: {
    fontSize: 15,
    color: '#FFFFFF',
    backgroundColor: '#4CBE99',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 4,
    overflow: 'hidden',
  },
});
