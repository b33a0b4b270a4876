// What the app's runtime puts in place before the app's modules run on the phone: `expo`
// installs its own TextDecoder, written in JavaScript, where the engine has none (as neither
// Hermes build has). Imported first by the benchmark's program, so that the feed's decoder
// makes the same choice between it and its own as it makes in the app.
import { TextDecoder as RuntimeTextDecoder } from 'expo/src/winter/TextDecoder';

const scope = globalThis as { TextDecoder?: unknown };
scope.TextDecoder ??= RuntimeTextDecoder;
