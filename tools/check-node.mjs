// The first step of every npm script: stops it at once unless it runs on the Node that
// .nvmrc names. The project brings that Node as the npm package `node`, whose install script
// puts it into node_modules/.bin, which npm places first on a script's PATH. When that script
// did not run (`npm ci --ignore-scripts`, or install scripts not allowed), a script would
// otherwise run on whatever Node the system has, and go on as if nothing were wrong.
//
//   node tools/check-node.mjs [--print]     --print: also print the version when it is right
//
// Runs on the system's Node too, whatever its version: no syntax or API newer than Node 12.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { repoRoot } from './paths.mjs';

/** The Node version the project runs on, as .nvmrc names it ("22.23.3"). */
export function wantedVersion(root = repoRoot) {
  return readFileSync(join(root, '.nvmrc'), 'utf8').trim().replace(/^v/, '');
}

/**
 * What is wrong with running on `version` (process.version), as a message that says how to
 * mend it, or undefined when it is the wanted one. `projectNode` is whether
 * node_modules/.bin/node exists.
 */
export function nodeProblem({ version, wanted, execPath, projectNode }) {
  if (version === `v${wanted}`) return undefined;
  const lines = [
    `This project runs on Node ${wanted} (.nvmrc), but this script was started on Node ` +
      `${version} (${execPath}).`,
  ];
  if (!projectNode) {
    lines.push(
      'node_modules/.bin/node is missing: the install script of the npm package "node", which ' +
        "fetches the project's Node, did not run (npm ci --ignore-scripts, or an npm that runs " +
        'only approved install scripts).',
      'To mend it, run `npm rebuild node` (or `npm ci` again without --ignore-scripts); ' +
        'package.json approves that script in "allowScripts".',
    );
  } else {
    lines.push(
      'Run it through npm (`npm run <script>`, `npm test`) or `npx`, which put ' +
        'node_modules/.bin (and its Node) first on PATH, or switch to Node ' +
        `${wanted} (\`nvm use\`).`,
    );
  }
  return lines.join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problem = nodeProblem({
    version: process.version,
    wanted: wantedVersion(),
    execPath: process.execPath,
    projectNode: existsSync(join(repoRoot, 'node_modules', '.bin', 'node')),
  });
  if (problem !== undefined) {
    console.error(problem);
    process.exit(1);
  }
  if (process.argv.includes('--print')) console.log(`Node ${process.version}`);
}
