import { registerRootComponent } from 'expo';
import { StrictMode } from 'react';

import { addressAtStart } from './linking';
import { MyApp } from './MyApp';

/** The app as mounted: React's strict checks on in development builds. */
export function Root() {
  if (!__DEV__) return <MyApp />;
  return (
    <StrictMode>
      <MyApp />
    </StrictMode>
  );
}

export function main(): void {
  addressAtStart();
  registerRootComponent(Root);
}
