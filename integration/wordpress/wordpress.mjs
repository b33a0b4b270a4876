// The suite's WordPress: one MariaDB server (a socket in the run's data folder, no TCP) and
// one PHP built-in server per site on 127.0.0.1, all on Debian's WordPress with a config,
// router, theme and must-use plugin of ours.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

import { run, start, stop } from './processes.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const siteFiles = join(here, 'site');
export const wordpressRoot = '/usr/share/wordpress';

function tail(file, lines = 20) {
  try {
    return readFileSync(file, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

async function waitFor(what, ready, { timeoutMs = 30_000, log } = {}) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await ready()) return;
    await sleep(100);
  }
  const detail = log ? `\n--- last lines of ${log} ---\n${tail(log)}` : '';
  throw new Error(`${what} was not ready after ${timeoutMs / 1000} s${detail}`);
}

/** Starts MariaDB on a fresh data folder under `dataDir`. */
export async function startMariaDb(dataDir) {
  const datadir = join(dataDir, 'mysql');
  const socket = join(dataDir, 'mysql.sock');
  const log = join(dataDir, 'mariadb.log');
  const user = ['--user', process.getuid?.() === 0 ? 'root' : (process.env.USER ?? 'nobody')];
  const code = await run(
    'mariadb-install-db',
    'mariadb-install-db',
    [
      '--no-defaults',
      `--datadir=${datadir}`,
      '--skip-test-db',
      ...user,
      '--auth-root-authentication-method=normal',
    ],
    { log },
  );
  if (code !== 0) throw new Error(`mariadb-install-db failed (exit ${code})\n${tail(log)}`);
  const server = start(
    'mariadbd',
    '/usr/sbin/mariadbd',
    [
      '--no-defaults',
      ...user,
      `--datadir=${datadir}`,
      `--socket=${socket}`,
      `--pid-file=${join(dataDir, 'mariadb.pid')}`,
      `--log-error=${log}`,
      // Reached only through the socket in the run's private folder: no network, no accounts.
      '--skip-networking',
      '--skip-grant-tables',
      '--character-set-server=utf8mb4',
      '--collation-server=utf8mb4_unicode_520_ci',
      '--innodb-buffer-pool-size=64M',
      '--innodb-log-file-size=16M',
      '--innodb-flush-log-at-trx-commit=0',
      '--skip-log-bin',
    ],
    { log },
  );
  const ping = () =>
    spawnSync('mariadb-admin', ['--no-defaults', `--socket=${socket}`, 'ping'], { stdio: 'ignore' })
      .status === 0;
  await waitFor(
    'MariaDB',
    async () => server.child.exitCode === null && existsSync(socket) && ping(),
    {
      log,
    },
  );
  return {
    socket,
    server,
    /** Runs SQL through the command-line client. */
    sql(statements) {
      const result = spawnSync(
        'mariadb',
        ['--no-defaults', `--socket=${socket}`, '-e', statements],
        {
          encoding: 'utf8',
        },
      );
      if (result.status !== 0) throw new Error(`SQL failed: ${result.stderr.trim()}`);
      return result.stdout;
    },
    stop: () => stop(server, 30_000),
  };
}

/**
 * Makes one site's folders and environment: its database, wp-content with our theme and
 * must-use plugin, and the settings our wp-config.php reads.
 */
export function prepareSite(db, dataDir, { name, url }) {
  const content = join(dataDir, name, 'wp-content');
  mkdirSync(join(content, 'themes'), { recursive: true });
  symlinkSync(join(siteFiles, 'theme'), join(content, 'themes', 'suite'));
  symlinkSync(join(siteFiles, 'mu-plugins'), join(content, 'mu-plugins'));
  db.sql(`CREATE DATABASE \`${name}\` CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_520_ci`);
  return {
    ...process.env,
    WP_SUITE_DB: name,
    WP_SUITE_SOCKET: db.socket,
    WP_SUITE_URL: url,
    WP_SUITE_CONTENT: content,
  };
}

/** Installs and seeds one site through WordPress's PHP API (see site/seed.php). */
export async function seedSite(dataDir, name, env, data) {
  const file = join(dataDir, `${name}.json`);
  writeFileSync(file, JSON.stringify(data));
  const log = join(dataDir, `${name}-seed.log`);
  const code = await run(`seed ${name}`, 'php', [join(siteFiles, 'seed.php'), file], {
    env,
    log,
  });
  if (code !== 0) throw new Error(`seeding ${name} failed (exit ${code})\n${tail(log)}`);
}

/** Starts PHP's built-in server for one site and waits until its REST API answers. */
async function serveSite(dataDir, name, env, port) {
  const log = join(dataDir, `${name}-php.log`);
  const server = start(
    `php ${name}`,
    'php',
    ['-S', `127.0.0.1:${port}`, '-t', wordpressRoot, join(siteFiles, 'router.php')],
    { env: { ...env, PHP_CLI_SERVER_WORKERS: '4' }, log },
  );
  const url = env.WP_SUITE_URL;
  await waitFor(
    `WordPress ${name} (${url})`,
    async () => {
      if (server.child.exitCode !== null) return false;
      try {
        return (await fetch(`${url}/wp-json/`)).status === 200;
      } catch {
        return false;
      }
    },
    { log },
  );
  return server;
}

/**
 * Both sites, installed, seeded and served.
 * @param {string} dataDir
 * @param {Array<{ name: string, port: number, data: object }>} sites
 */
export async function startWordPress(dataDir, sites) {
  const db = await startMariaDb(dataDir);
  const servers = [];
  const stopAll = async () => {
    for (const server of servers) await stop(server);
    await db.stop();
  };
  try {
    const prepared = sites.map((site) => {
      const url = `http://127.0.0.1:${site.port}`;
      return { ...site, url, env: prepareSite(db, dataDir, { name: site.name, url }) };
    });
    await Promise.all(prepared.map((site) => seedSite(dataDir, site.name, site.env, site.data)));
    for (const site of prepared) {
      servers.push(await serveSite(dataDir, site.name, site.env, site.port));
    }
    return {
      urls: Object.fromEntries(prepared.map((site) => [site.name, site.url])),
      /** Outgoing requests WordPress tried (all refused), per site. */
      outgoingRequests: () =>
        Object.fromEntries(
          prepared.map((site) => {
            const file = join(site.env.WP_SUITE_CONTENT, 'outgoing-requests.log');
            return [
              site.name,
              existsSync(file) ? readFileSync(file, 'utf8').split('\n').filter(Boolean) : [],
            ];
          }),
        ),
      stop: stopAll,
    };
  } catch (error) {
    await stopAll();
    throw error;
  }
}
