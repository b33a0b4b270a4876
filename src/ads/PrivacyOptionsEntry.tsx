import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { interfaceTexts } from '../names/zhname';
import { admob } from '../shell/settings';
import { useStore } from '../shell/useStore';
import { openPrivacyOptions, privacyOptionsRequired } from './service';

/**
 * The way back into the ad consent form, for the home screen's app bar: shown only where the
 * consent platform says the app must offer one (in the EEA, the UK and Switzerland), and
 * nothing anywhere else.
 */
export function PrivacyOptionsEntry() {
  const required = useStore(privacyOptionsRequired);
  const { privacyoptions } = useStore(interfaceTexts);
  if (!admob || !required) return null;
  return (
    <Button compact contentStyle={styles.target} onPress={openPrivacyOptions}>
      {privacyoptions}
    </Button>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 48, minWidth: 48 },
});
