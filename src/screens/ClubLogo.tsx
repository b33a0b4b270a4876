import { Image } from 'expo-image';
import { useState } from 'react';
import type { StyleProp, ImageStyle } from 'react-native';

import { logError } from '../shell/log';

const defaultclub = require('../../assets/defaultclub.png');

type Props = {
  uri: string | undefined;
  style: StyleProp<ImageStyle>;
  /** The club's name as the image's label; without it the logo is decoration, hidden from assistive technology. */
  label?: string;
  /**
   * Load the logo at once, even while it is out of sight (the browser otherwise waits until
   * it comes near the window).
   */
  eager?: boolean;
};

/**
 * A club logo: the app's default crest when the record has none, otherwise the downloaded
 * image fading in over the default crest, which stays when the download fails.
 */
export function ClubLogo({ uri, style, label, eager = false }: Props) {
  const [failed, setFailed] = useState(false);
  const naming =
    label === undefined
      ? { accessible: false, accessibilityLabel: '', 'aria-hidden': true }
      : { accessible: true, accessibilityLabel: label };
  if (uri === undefined || failed) {
    // The crest itself, without a transition: a fade from the placeholder to the same
    // picture never finishes on web.
    return <Image style={style} source={defaultclub} contentFit="contain" {...naming} />;
  }
  return (
    <Image
      style={style}
      source={{ uri }}
      placeholder={defaultclub}
      placeholderContentFit="contain"
      contentFit="contain"
      transition={300}
      // The app keeps nothing between runs.
      cachePolicy="memory"
      loading={eager ? 'eager' : 'lazy'}
      {...naming}
      onError={() => {
        logError('logo failed to load', uri);
        setFailed(true);
      }}
    />
  );
}
