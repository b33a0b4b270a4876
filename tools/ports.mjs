// Loopback ports for the demo server and the suites. `reservePortBlock` picks a block of
// consecutive free ports for one run of the browser suites, so that two runs on one machine
// never share a demo server or a build. A block is held by a lock file naming the holder's pid;
// a lock whose process has gone is taken over.
import { closeSync, mkdirSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const lockDir = join(tmpdir(), 'velkaro-port-blocks');

/** Whether `port` can be listened on at 127.0.0.1 right now. */
export function isPortFree(port, host = '127.0.0.1') {
  return new Promise((done) => {
    const server = createServer();
    server.once('error', () => done(false));
    server.listen({ port, host, exclusive: true }, () => server.close(() => done(true)));
  });
}

/** A port that the system reports free at 127.0.0.1 now (another process may take it later). */
export function freePort(host = '127.0.0.1') {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen({ port: 0, host }, () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

function isAlive(pid) {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error?.code === 'EPERM';
  }
}

/**
 * Takes the lock of the block at `base` for this process: a function that releases it, or
 * nothing when a live process holds it. The lock is released when this process exits.
 */
function lock(base) {
  mkdirSync(lockDir, { recursive: true });
  const file = join(lockDir, String(base));
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      const fd = openSync(file, 'wx');
      writeSync(fd, String(process.pid));
      closeSync(fd);
      const release = () => {
        process.off('exit', release);
        rmSync(file, { force: true });
      };
      process.on('exit', release);
      return release;
    } catch (error) {
      if (error?.code !== 'EEXIST') throw error;
      let holder;
      try {
        holder = Number(readFileSync(file, 'utf8'));
      } catch {
        holder = undefined;
      }
      if (isAlive(holder)) return undefined;
      rmSync(file, { force: true });
    }
  }
  return undefined;
}

/**
 * The first block of `size` free ports at `first`, `first + step`, … that no other live
 * process holds, locked for this process until it exits.
 */
export async function reservePortBlock({ first = 18090, size = 3, step = 10, tries = 200 } = {}) {
  for (let base = first, i = 0; i < tries && base + size <= 65536; i += 1, base += step) {
    const release = lock(base);
    if (!release) continue;
    const free = await Promise.all(
      Array.from({ length: size }, (_, offset) => isPortFree(base + offset)),
    );
    if (free.every(Boolean)) return base;
    release();
  }
  throw new Error(`no block of ${size} free ports from ${first} on; set E2E_PORT_BASE`);
}
