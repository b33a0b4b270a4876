import { Image } from 'expo-image';
import { useState } from 'react';
import type { StyleProp, ImageStyle } from 'react-native';

const defaultclub = require('../../assets/defaultclub.png');

type Props = { uri: string | undefined; style: StyleProp<ImageStyle> };

/**
 * A club logo: the app's default crest when the record has none, otherwise the downloaded
 * image fading in over the default crest, which stays when the download fails.
 */
export function ClubLogo({ uri, style }: Props) {
  const [failed, setFailed] = useState(false);
  const remote = uri !== undefined && !failed;
  return (
    <Image
      style={style}
      source={remote ? { uri } : defaultclub}
      placeholder={defaultclub}
      placeholderContentFit="contain"
      contentFit="contain"
      transition={300}
      // The app keeps nothing between runs.
      cachePolicy="memory"
      accessible={false}
      onError={() => {
        console.warn(`logo failed to load: ${uri}`);
        setFailed(true);
      }}
    />
  );
}
