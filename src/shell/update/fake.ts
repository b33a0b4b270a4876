// Tests load this file in place of the update port, so that no store is asked:
//   jest.mock('<path>/shell/update', () => jest.requireActual('<path>/shell/update/fake'));
import type { CheckForStoreUpdate } from './types';

/** Counts its calls; nothing is shown and nothing is logged. */
export const checkForStoreUpdate: CheckForStoreUpdate = jest.fn();
