import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useStore } from '../shell/useStore';
import { toastSource } from '../sources/toast';

/** Draws the current toast over the whole app; mounted once, inside the Paper provider. */
export function ToastHost() {
  const toast = useStore(toastSource);
  if (toast === null) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {/* A new key per toast restarts the snackbar's timer when one toast replaces another. */}
      <Snackbar
        key={toast.id}
        visible={toast.visible}
        duration={toast.durationMs}
        onDismiss={() => toastSource.timedOut(toast.id)}
      >
        {toast.text}
      </Snackbar>
    </View>
  );
}
