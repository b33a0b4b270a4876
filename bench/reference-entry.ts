// The HTML stack as it first shipped, alone, for comparison with the app's.
import { referenceHtml } from '../src/test/htmlReference';

declare const print: (line: string) => void;
print(Object.keys(referenceHtml).join(','));
