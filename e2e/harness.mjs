// Shared set-up of the browser suites: a web export built against the demo server on this
// run's ports (the addresses are baked into the bundle), the demo server itself, Chromium, and
// pages at a phone's viewport. A suite starts one harness in `before` and closes it in `after`:
//
//   let h;
//   before(async () => { h = await startHarness(); });
//   after(() => h?.close());
//   test('…', async () => { const page = await h.newPage(); await page.goto(h.url); … });
//
// Builds are made once per `npm run test:e2e` (E2E_RUN_ID, set by run.mjs) or reused as they
// are with E2E_REUSE_BUILD=1 when their settings match.
//
// Ports: E2E_PORT_BASE and the two above it. Unset, the first free block from 18090 on (in
// steps of 10) is taken and held until this process exits; it is written back to
// E2E_PORT_BASE so that the suites run.mjs starts use the same one. Everything a run writes
// (builds, their logs, pictures) goes under build/e2e-<port base>/, so two runs on one machine
// never share a server or a build.
import { join, resolve } from 'node:path';

import { startDemoServer } from '../scripts/demo/index.mjs';
import {
  buildWeb,
  builtSettings,
  isBuiltWith,
  demoAddresses,
  demoSettings,
  settingsFor,
} from '../tools/build-web.mjs';
import { launchChromium } from '../tools/chromium.mjs';
import { repoRoot } from '../tools/paths.mjs';
import { reservePortBlock } from '../tools/ports.mjs';

async function choosePortBase() {
  const given = process.env.E2E_PORT_BASE;
  if (given) {
    const base = Number(given);
    if (!Number.isInteger(base) || base < 1024 || base > 65533) {
      throw new Error(`E2E_PORT_BASE must be a port number from 1024 to 65533, not "${given}"`);
    }
    return base;
  }
  const base = await reservePortBlock({ first: 18090, size: 3, step: 10 });
  process.env.E2E_PORT_BASE = String(base);
  return base;
}

export const portBase = await choosePortBase();
export const addresses = demoAddresses(portBase);

/** This run's folder for what it writes: builds, build logs, pictures. */
export const runDir = join('build', `e2e-${portBase}`);

/** Where a suite saves a picture `name` (e.g. 'home.png'); E2E_SCREENSHOTS overrides the folder. */
export function screenshotPath(name) {
  return join(resolve(repoRoot, process.env.E2E_SCREENSHOTS || join(runDir, 'screenshots')), name);
}

/**
 * The toast showing `text` as drawn on the screen (the toast host's live region holds the
 * same text out of sight, for screen readers).
 * @param {import('playwright-core').Page} page
 */
export function toastText(page, text) {
  return page.getByText(text, { exact: true }).and(page.locator(':not([aria-live="polite"] *)'));
}

/** Build variants: extra settings on top of the demo's. */
export const builds = {
  default: {},
};

export const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
};

/**
 * The two windows that the layout, focus and axe checks run in: a small phone and a laptop.
 * Each is a set of options for newPage.
 */
export const windows = {
  phone: { viewport: { width: 360, height: 780 } },
  desktop: {
    viewport: { width: 1280, height: 800 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
    userAgent:
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
  },
};

// Every host but the demo's fails at once, as it would offline, instead of waiting on DNS.
const hostRules = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost';

/** @param {string | { name: string, env: Record<string, string> }} variant */
function variantOf(variant) {
  if (typeof variant !== 'string') return variant;
  if (!(variant in builds))
    throw new Error(`unknown build "${variant}"; one of: ${Object.keys(builds).join(', ')}`);
  return { name: variant, env: builds[variant] };
}

export function buildDirOf(name) {
  return join(runDir, name === 'default' ? 'web' : `web-${name}`);
}

/**
 * The web export of one variant, built unless this run (or, with E2E_REUSE_BUILD=1, any
 * earlier one) already made it with the same settings.
 * @returns {Promise<string>} the export's folder
 */
export async function ensureBuild(variant = 'default') {
  const { name, env: extra } = variantOf(variant);
  const outDir = buildDirOf(name);
  const env = { ...demoSettings(addresses), ...extra };
  const runId = process.env.E2E_RUN_ID;
  const stamp = builtSettings(outDir);
  const current = isBuiltWith(outDir, settingsFor(env));
  if (current && (process.env.E2E_REUSE_BUILD === '1' || (runId && stamp.runId === runId))) {
    return join(repoRoot, outDir);
  }
  const started = Date.now();
  console.log(`building the web export "${name}" into ${outDir} …`);
  const built = await buildWeb({
    outDir,
    env,
    logFile: join(runDir, `build-${name}.log`),
    stamp: { runId },
  });
  console.log(`built "${name}" in ${Math.round((Date.now() - started) / 1000)} s`);
  return built.outDir;
}

/**
 * @param {{ build?: string | { name: string, env: Record<string, string> }, launch?: import('playwright-core').LaunchOptions }} [options]
 */
export async function startHarness({ build = 'default', launch = {} } = {}) {
  const webRoot = await ensureBuild(build);
  const server = await startDemoServer({
    webRoot,
    port: addresses.port,
    otherPort: addresses.otherPort,
    securePort: addresses.securePort,
  });
  let browser;
  try {
    browser = await launchChromium({ ...launch, args: [hostRules, ...(launch.args ?? [])] });
  } catch (error) {
    await server.close();
    throw error;
  }
  const problems = new WeakMap();

  return {
    url: server.url,
    otherUrl: server.otherUrl,
    secureUrl: server.secureUrl,
    server,
    browser,
    /** Selects a failure of the demo sites (see scripts/demo/index.mjs); 'none' resets it. */
    setFailure: (mode) => server.setFailure(mode),

    /**
     * A page in a fresh context at the phone viewport. `locale` sets the browser's language
     * (e.g. 'zh-TW'); other options go to browser.newContext.
     * @param {import('playwright-core').BrowserContextOptions} [options]
     */
    async newPage(options = {}) {
      const context = await browser.newContext({
        ...phone,
        locale: 'en-US',
        timezoneId: 'UTC',
        ignoreHTTPSErrors: true,
        serviceWorkers: 'block',
        ...options,
      });
      context.setDefaultTimeout(20_000);
      const page = await context.newPage();
      const seen = { errors: [], console: [] };
      problems.set(page, seen);
      page.on('pageerror', (error) => seen.errors.push(error));
      page.on('console', (message) => seen.console.push(`${message.type()}: ${message.text()}`));
      return page;
    },

    /** Uncaught errors and console lines of a page made by newPage. */
    logsOf(page) {
      return problems.get(page) ?? { errors: [], console: [] };
    },

    async close() {
      server.setFailure('none');
      await browser.close().catch(() => {});
      await server.close();
    },
  };
}
