// Tests load this file in place of the update port, so that no store is asked; jest.setup.ts
// installs it for every suite.
import type { CheckForStoreUpdate, UpdatePort } from './types';
import type * as entry from './fake';
import type { PortFake } from '../port';

/** Counts its calls; nothing is shown and nothing is logged. */
export const checkForStoreUpdate: CheckForStoreUpdate = jest.fn();

true satisfies PortFake<UpdatePort, typeof entry>;
