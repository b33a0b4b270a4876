// How a port's entries are held to its contract. Each entry ends with
//
//   import type * as entry from './index.native';
//   true satisfies PortEntry<UpdatePort, typeof entry>;
//
// (`PortFake` in the fake). A missing export, one of another type, or in a platform entry one
// the contract does not list, fails the type check and names the exports at fault.

type Missing<Contract, Entry> = {
  [K in keyof Contract]: K extends keyof Entry ? (Entry[K] extends Contract[K] ? never : K) : K;
}[keyof Contract];

/** `true` when `Entry` has every export of `Contract`, each of its type. */
export type PortFake<Contract, Entry> = [Missing<Contract, Entry>] extends [never]
  ? true
  : { missingOrDifferent: Missing<Contract, Entry> };

/** `true` when `Entry` exports exactly what `Contract` lists, each of its type. */
export type PortEntry<Contract, Entry> = [Exclude<keyof Entry, keyof Contract>] extends [never]
  ? PortFake<Contract, Entry>
  : { notInContract: Exclude<keyof Entry, keyof Contract> };
