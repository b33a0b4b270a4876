import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { LiveRegion } from '../screens/Announcement';
import { useStore } from '../shell/useStore';
import { toastSource } from '../sources/toast';

/**
 * Draws the current toast over the whole app; mounted once, inside the Paper provider. Its live
 * region stays on the page and reads each toast's text out as it arrives (on Android the toast
 * port hands the text to the accessibility service), so the snackbar itself is no live region.
 */
export function ToastHost() {
  const toast = useStore(toastSource);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <LiveRegion
        text={toast?.visible ? toast.text : ''}
        textKey={toast?.id}
        testID="toast-live-region"
      />
      {toast === null ? null : (
        // A new key per toast restarts the snackbar's timer when one toast replaces another.
        <Snackbar
          key={toast.id}
          visible={toast.visible}
          duration={toast.durationMs}
          onDismiss={() => toastSource.timedOut(toast.id)}
          accessibilityLiveRegion="none"
        >
          {toast.text}
        </Snackbar>
      )}
    </View>
  );
}
