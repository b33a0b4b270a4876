// Child processes of a suite run. Each one is started in a session and process group of its
// own (setsid), so that stopping it reaches everything it started too, such as the workers of
// PHP's built-in server; and only what this run started is ever signalled.
import { spawn } from 'node:child_process';
import { closeSync, openSync, readdirSync, readFileSync } from 'node:fs';
import process from 'node:process';

/** @type {Set<{ name: string, child: import('node:child_process').ChildProcess, exited: Promise<void> }>} */
const running = new Set();

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch (error) {
    if (error?.code !== 'ESRCH') throw error;
  }
}

/**
 * Starts `command` in its own process group. Output goes to `log` (a file) or to this
 * terminal with `inherit`.
 * @param {string} name
 * @param {string} command
 * @param {string[]} args
 * @param {{ env?: NodeJS.ProcessEnv, cwd?: string, log?: string, inherit?: boolean }} options
 */
export function start(name, command, args, { env = process.env, cwd, log, inherit = false } = {}) {
  let out = 'ignore';
  if (log) out = openSync(log, 'a');
  const child = spawn(command, args, {
    cwd,
    env,
    detached: true,
    stdio: inherit ? 'inherit' : ['ignore', out, out],
  });
  if (typeof out === 'number') closeSync(out);
  const entry = {
    name,
    child,
    /** Resolves with the exit code (or 1 after a signal or a failed start). */
    exited: new Promise((done) => {
      child.once('error', (error) => {
        console.error(`${name}: ${error.message}`);
        done(1);
      });
      child.once('exit', (code, signal) => done(signal ? 1 : (code ?? 1)));
    }).finally(() => running.delete(entry)),
  };
  running.add(entry);
  return entry;
}

/** Runs `command` to its end in its own process group; resolves with its exit code. */
export function run(name, command, args, options = {}) {
  return start(name, command, args, options).exited;
}

/** Stops one started process group: SIGTERM, then SIGKILL when it has not gone after `graceMs`. */
export async function stop(entry, graceMs = 5000) {
  if (!running.has(entry) || entry.child.pid === undefined) return;
  signalGroup(entry.child, 'SIGTERM');
  let timer;
  const late = new Promise((done) => {
    timer = setTimeout(() => done('late'), graceMs);
  });
  const outcome = await Promise.race([entry.exited.then(() => 'gone'), late]);
  clearTimeout(timer);
  if (outcome === 'late') {
    signalGroup(entry.child, 'SIGKILL');
    await entry.exited;
  }
  // The leader may have gone before the rest of its group (PHP's workers). While any member
  // is left the group's id cannot be reused, so signalling it reaches only what we started.
  if (groupHasMembers(entry.child.pid)) signalGroup(entry.child, 'SIGKILL');
}

/** Whether any process is left in process group `pgid` (Linux: from /proc). */
function groupHasMembers(pgid) {
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // pid (comm) state ppid pgrp …; comm may hold blanks and parentheses.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (Number(fields[2]) === pgid) return true;
    } catch {
      // The process ended while we looked.
    }
  }
  return false;
}

/** Stops every process group this run started and has not stopped yet, newest first. */
export async function stopAll() {
  for (const entry of [...running].reverse()) await stop(entry);
}

// Last resort when the runner itself ends abruptly: no group outlives it.
process.on('exit', () => {
  for (const entry of running)
    if (entry.child.pid !== undefined) signalGroup(entry.child, 'SIGKILL');
});
