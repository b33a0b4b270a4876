// Loaded in the browser, which has no status bar to style.
export function LightStatusBar() {
  return null;
}
