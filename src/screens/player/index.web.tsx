// The browser build loads this file: expo-video has its own web player (the browser's
// <video>), so the web build takes the same code as Android.
export * from './index.native';
