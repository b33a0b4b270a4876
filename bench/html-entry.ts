// The app's HTML stack alone, for the benchmark's measure of its share of the bundle.
import * as html from '../src/html/html';

declare const print: (line: string) => void;
print(Object.keys(html).join(','));
