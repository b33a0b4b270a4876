#!/usr/bin/env node
// Renders post sources as a real WordPress serves them: installs what is missing from
// Debian's packages (install.sh), starts MariaDB, installs one site with the posts through
// WordPress's own API (site/seed.php), and renders each post's content through the
// `the_content` filters (do_blocks, wptexturize, wpautop, do_shortcode, the embed handlers …)
// as the REST API's content.rendered (site/render.php). Writes the posts in the REST API's
// shape. Everything runs in a temporary folder and is stopped at the end; nothing listens.
//
//   node integration/wordpress/render-posts.mjs SOURCES.json OUT.json
// SOURCES.json: [{ id, date, slug, title, content, categories }], categories among leagues.json.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { run, stopAll } from './processes.mjs';
import { prepareSite, seedSite, startMariaDb } from './wordpress.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const [sourcesFile, out] = process.argv.slice(2);
if (!sourcesFile || !out) {
  console.error('usage: node integration/wordpress/render-posts.mjs SOURCES.json OUT.json');
  process.exit(1);
}
const posts = JSON.parse(readFileSync(sourcesFile, 'utf8'));
const leagues = JSON.parse(readFileSync(join(here, 'leagues.json'), 'utf8'));
const used = [...new Set(posts.flatMap((post) => post.categories))];

if ((await run('install', 'bash', [join(here, 'install.sh')])) !== 0) process.exit(1);
const dataDir = mkdtempSync(join(tmpdir(), 'velkaro-wp-render-'));
let db;
try {
  db = await startMariaDb(dataDir);
  const env = prepareSite(db, dataDir, { name: 'render', url: 'http://127.0.0.1:9' });
  await seedSite(dataDir, 'render', env, {
    title: 'Match highlights',
    theme: 'suite',
    categories: used.map((id) => ({ id, name: leagues.find((league) => league.id === id).en })),
    tags: [],
    posts: posts.map((post) => ({ tags: [], meta: {}, ...post })),
  });
  const ids = join(dataDir, 'ids.json');
  writeFileSync(ids, JSON.stringify(posts.map(({ id }) => ({ id }))));
  const rendered = spawnSync('php', [join(here, 'site', 'render.php'), ids], {
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (rendered.status !== 0) throw new Error(`render.php failed: ${rendered.stderr}`);
  const { wordpress, posts: bodies } = JSON.parse(rendered.stdout);
  const byId = new Map(bodies.map((post) => [post.id, post.rendered]));
  const feed = posts.map((post) => ({
    id: post.id,
    date: post.date,
    slug: post.slug,
    title: { rendered: post.title },
    content: { rendered: byId.get(post.id), protected: false },
    categories: post.categories,
  }));
  writeFileSync(
    out,
    `${JSON.stringify({ made: `WordPress ${wordpress}, npm run bench:corpus`, posts: feed }, null, 1)}\n`,
  );
  console.log(`${feed.length} posts rendered by WordPress ${wordpress} into ${out}`);
} finally {
  await db?.stop();
  await stopAll();
  rmSync(dataDir, { recursive: true, force: true });
}
