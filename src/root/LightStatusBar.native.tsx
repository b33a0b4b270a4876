// Loaded on Android: the dark theme needs light status bar icons.
import { StatusBar } from 'expo-status-bar';

export function LightStatusBar() {
  return <StatusBar style="light" />;
}
