// npm run bench: start-up, bundle size, long-list and request figures of the production web build, with budgets.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

import { startSandbox } from '../sandbox/server';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';

/**
 * The web export gets this address built in through EXPO_PUBLIC_BACKEND_URL, so a changed sandbox
 * port needs a new export and does not go together with BENCH_SKIP_EXPORT.
 */
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 18891);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 18890);
/**
 * Five rounds are the least a median is taken over: BENCH_RUNS=3 still gives 5, while BENCH_RUNS=9
 * gives 9.
 */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const SANDBOX = `http://127.0.0.1:${SANDBOX_PORT}`;
const WEB = `http://127.0.0.1:${WEB_PORT}`;
const OUT = 'dist-bench';
/**
 * Subtracted from the home figures and not passed to the app, so it has to equal the wait the app
 * itself makes; a difference between the two shifts those figures by as much.
 */
const SPLASH_WAIT_MS = 3000;
const TABS = ['首页', '基础资料', '团购套餐', '现金券', '我的'];

type Figure = { name: string; value: number; unit: string; budget?: number; note?: string };
/**
 * Filled by record in the order of measuring. measureHome looks up the floor paint here, and main
 * writes the list out and checks the budgets against it, so the names serve as keys.
 */
const figures: Figure[] = [];

/**
 * A value equal to its budget passes. The comparison uses the unrounded value: 240.004 against 240
 * prints as 240 and still reads MISSED.
 */
function record(name: string, value: number, unit: string, budget?: number, note?: string): void {
  figures.push({ name, value, unit, budget, note });
  const verdict =
    budget === undefined
      ? ''
      : value <= budget
        ? `  (budget ${budget} ${unit}: ok)`
        : `  (budget ${budget} ${unit}: MISSED)`;
  console.log(`${name}: ${round(value)} ${unit}${note ? ` [${note}]` : ''}${verdict}`);
}

const round = (n: number) => Math.round(n * 100) / 100;
/**
 * Sorts a copy, so the caller's samples keep their order. An even count takes the mean of the
 * middle two: 4, 1, 3, 2 gives 2.5.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
/**
 * Nearest rank, without interpolation: for p 95 of 100 samples the index is ceil(95) - 1 = 94,
 * which leaves the five largest out. An empty list has index -1 and gives 0.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
};

function exportBuilds(): void {
  // SANDBOX comes after the spread so that it wins over a backend address already set in the
  // caller's environment.
  const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_BACKEND_URL: SANDBOX };
  for (const args of [
    ['expo', 'export', '--platform', 'web', '--output-dir', OUT, '--clear'],
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', `${OUT}-native`],
  ]) {
    // The CLI's progress is dropped and its errors are shown. The status is null when npx could
    // not start or was killed by a signal, and that counts as a failure too.
    const result = spawnSync('npx', args, { env, stdio: ['ignore', 'ignore', 'inherit'] });
    if (result.status !== 0) throw new Error(`${args.join(' ')} failed`);
  }
  // The floor pages go into the finished export so that one static server delivers them and the
  // app alike, which keeps serving costs out of the ratios.
  mkdirSync(join(OUT, '__floor'), { recursive: true });
  copyFileSync('bench/floor.html', join(OUT, '__floor', 'index.html'));
  copyFileSync('bench/list_floor.html', join(OUT, '__floor', 'list.html'));
  copyFileSync('assets/images/splash-img.png', join(OUT, 'splash-img.png'));
}

/**
 * Adds up the files directly in the platform's folder, uncompressed. A missing folder throws, so a
 * run with BENCH_SKIP_EXPORT needs an earlier native export in place.
 */
function nativeBundleBytes(platform: string): number {
  const dir = join(`${OUT}-native`, '_expo', 'static', 'js', platform);
  return readdirSync(dir).reduce((sum, file) => sum + statSync(join(dir, file)).size, 0);
}

/**
 * The answer is parsed even where the caller drops it, so each sandbox route called through here
 * has to reply with JSON.
 */
async function sandboxCall(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(SANDBOX + path, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/**
 * Signs in from Node, straight to the sandbox, so that a signed-in page can start without going
 * through the login form. Each call is a login of its own.
 */
async function demoLogin(): Promise<{ token: string; id: number }> {
  const reply = (await sandboxCall('POST', '/app/Shop/login', {
    username: 'demo',
    password: 'orlenby123',
    merchant_mark: 1,
    token: 'null',
    merchant_id: null,
  })) as { data: { token: string; id: number } };
  return reply.data;
}

/** A fresh page on a throttled CPU; `signedIn` stores consent and a login before the app starts. */
async function openPage(browser: Browser, signedIn: boolean): Promise<{ page: Page; cdp: CDPSession }> {
  // A context of its own gives the page empty storage and an empty cache, so one round cannot warm
  // up the next. The caller ends it with page.context().close().
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Slows the CPU four times. The session is handed back because measureLongList changes this rate
  // later and reads the heap through it.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (signedIn) {
    const { token, id } = await demoLogin();
    // An init script runs ahead of the page's own scripts at each navigation. The function is sent
    // to the browser as text and cannot see variables out here, hence the token and id as an
    // argument.
    await page.addInitScript(
      ({ token, id }) => {
        localStorage.setItem('xieyi', 'ydy');
        localStorage.setItem('merchant_id', String(id));
        sessionStorage.setItem('insecure-credential:token', token);
      },
      { token, id },
    );
  }
  return { page, cdp };
}

/** First contentful paint of a page, in milliseconds from navigation start. */
async function firstPaint(page: Page, url: string, text: string): Promise<number> {
  // Returns as soon as the response starts. The figure is read from the browser's own paint entry,
  // so the time spent waiting here is not part of it.
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
  return page.evaluate(async () => {
    // The entry may be recorded a little after the text is visible: up to 100 tries, 20 ms apart,
    // allow it about two seconds.
    for (let i = 0; i < 100; i += 1) {
      const entry = performance.getEntriesByName('first-contentful-paint')[0];
      if (entry) return entry.startTime;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    throw new Error('no first-contentful-paint entry');
  });
}

/**
 * Watches, from the page's first frame, for an element matching `selector` (and `text`); the time it first
 * showed is read afterwards, so a busy main thread at the moment of reading does not count.
 */
async function watchFor(page: Page, selector: string, text?: string): Promise<() => Promise<number>> {
  // Selector and text together name the slot in __shownAt, so several watchers can share a page,
  // as in measureHome. A missing text becomes null because undefined has no JSON form.
  const key = JSON.stringify([selector, text ?? null]);
  // A plain script text: functions compiled by the TypeScript runner carry helpers the page lacks.
  await page.addInitScript(`(() => {
    const key = ${JSON.stringify(key)};
    const selector = ${JSON.stringify(selector)};
    const text = ${JSON.stringify(text ?? null)};
    window.__shownAt = window.__shownAt || {};
    const tick = () => {
      const found = Array.from(document.querySelectorAll(selector)).some(
        (e) => (text === null || e.textContent === text) && e.offsetParent !== null,
      );
      if (found) window.__shownAt[key] = performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`);
  type Shown = { __shownAt?: Record<string, number> };
  // The watcher is an init script, so watchFor has to be called before goto and this function
  // after it. The result counts from navigation start, as the paint figures do.
  return async () => {
    await page.waitForFunction((k) => (window as unknown as Shown).__shownAt?.[k] !== undefined, key, {
      timeout: 30_000,
    });
    return page.evaluate((k) => (window as unknown as Required<Shown>).__shownAt[k], key);
  };
}

async function measureStartup(browser: Browser): Promise<void> {
  const splash: number[] = [];
  const floor: number[] = [];
  const interactive: number[] = [];
  const js: { raw: number; gzip: number }[] = [];
  // App and floor page are measured in turn within a round, so that a slow spell of the machine
  // weighs on both sides of the ratio.
  for (let i = 0; i < RUNS; i += 1) {
    const { page } = await openPage(browser, false);
    const scripts: Promise<Buffer | null>[] = [];
    // Attached before goto so that no early script is missed. A body that cannot be read becomes
    // null and is left out of the sums.
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response.body().catch(() => null));
    });
    const shownAt = await watchFor(page, '[role="button"]', '立即体验');
    splash.push(await firstPaint(page, WEB, '立即体验'));
    interactive.push(await shownAt());
    // Promise.all takes the list as it stands once the button has shown; scripts whose responses
    // arrive later are not counted.
    const bodies = (await Promise.all(scripts)).filter((b): b is Buffer => b !== null);
    // Each script is compressed on its own, as separate files are when sent; compressing them
    // joined would give a smaller sum.
    js.push({
      raw: bodies.reduce((s, b) => s + b.length, 0),
      gzip: bodies.reduce((s, b) => s + gzipSync(b).length, 0),
    });
    await page.context().close();

    const floorPage = await openPage(browser, false);
    floor.push(await firstPaint(floorPage.page, `${WEB}/__floor/index.html`, '立即体验'));
    await floorPage.page.context().close();
  }
  record('bundle.js_before_splash.raw', median(js.map((j) => j.raw)) / 1024, 'KB');
  record('bundle.js_before_splash.gzip', median(js.map((j) => j.gzip)) / 1024, 'KB', 240);
  record('startup.floor_paint', median(floor), 'ms');
  record('startup.splash_paint', median(splash), 'ms');
  // Dividing by the floor page's paint takes the speed of the machine out of the figure: 900 ms
  // over a floor of 400 ms is 2.25, within the budget of 3.
  record('startup.splash_paint_ratio', median(splash) / median(floor), 'x floor', 3);
  record('startup.splash_interactive', median(interactive), 'ms', undefined, 'the app itself drawn');
  record('startup.splash_interactive_ratio', median(interactive) / median(floor), 'x floor');
}

async function measureHome(browser: Browser): Promise<void> {
  const shown: number[] = [];
  const afterWaitEnded: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const { page } = await openPage(browser, true);
    // The wait starts once the splash has read the stored consent, right after it first draws.
    const splashAt = await watchFor(page, '[role="button"]', '立即体验');
    // Both watchers have to be in place before the one navigation below, since the second figure
    // is the gap between their times.
    const recordsAt = await watchFor(page, '[data-testid="record-card"]');
    await page.goto(WEB, { waitUntil: 'commit' });
    const records = await recordsAt();
    shown.push(records - SPLASH_WAIT_MS);
    // With the splash at 800 ms and the records at 4600 ms, the line above yields 1600 and this
    // one 800: here the script start-up before the splash is taken off as well.
    afterWaitEnded.push(records - (await splashAt()) - SPLASH_WAIT_MS);
    await page.context().close();
  }
  // Needs measureStartup to have run first. When BENCH_ONLY leaves that part out the divisor is 1,
  // and the ratio below is plain milliseconds.
  const floor = figures.find((f) => f.name === 'startup.floor_paint')?.value ?? 1;
  record('startup.home_records_less_wait', median(shown), 'ms', undefined, 'script start-up included');
  record('startup.home_records_after_wait_ended', median(afterWaitEnded), 'ms', 1000);
  record(
    'startup.home_records_ratio',
    (median(shown) + SPLASH_WAIT_MS) / floor,
    'x floor',
    undefined,
    'wait included',
  );
}

async function heapBytes(cdp: CDPSession): Promise<number> {
  // Collecting first leaves the live objects, so that two readings can be subtracted without
  // garbage awaiting collection in the difference.
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

/** The distance from one record's top to the next one's, in CSS pixels. */
async function rowPitch(rows: Locator): Promise<number> {
  // Both boxes are relative to the viewport, so the scroll position cancels out in the difference,
  // and any gap between rows is part of it. A box is null for a record that is not visible.
  const [first, second] = [await rows.nth(0).boundingBox(), await rows.nth(1).boundingBox()];
  if (!first || !second) throw new Error('fewer than two records drawn');
  return Math.abs(second.y - first.y);
}

/** Scrolls the list from its top to its bottom, one step a frame; the frames' durations. */
function scrollFrames(list: Locator): Promise<number[]> {
  return list.evaluate(async (element) => {
    // The list's own scroller: the scrollable element with the tallest content.
    const scroller = [element, ...Array.from(element.querySelectorAll('*'))]
      .filter((e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible')
      .sort((a, b) => b.scrollHeight - a.scrollHeight)[0] as HTMLElement | undefined;
    if (!scroller) return [];
    // Back to the top, then half a second for the list to settle, so that redrawing after the jump
    // is not timed as scrolling.
    scroller.scrollTop = 0;
    await new Promise((resolve) => setTimeout(resolve, 500));
    const deltas: number[] = [];
    let last = performance.now();
    // The 2 px of slack end the loop even if a fractional position stops just short of the end.
    // With 3000 px of content in a 600 px view it takes 20 steps of 120 px, so 20 durations come
    // back.
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) {
      await new Promise(requestAnimationFrame);
      const now = performance.now();
      deltas.push(now - last);
      last = now;
      // The step is made after the time is taken, so its layout and drawing fall into the next
      // duration.
      scroller.scrollTop += 120;
    }
    return deltas;
  });
}

async function measureLongList(browser: Browser): Promise<void> {
  // Has to be set before the page opens, since the app loads its first records at start. It goes
  // back to 0 below, ahead of the request and editor parts.
  await sandboxCall('POST', '/__sandbox/settings', { consumeRecords: 1000 });
  const { page, cdp } = await openPage(browser, true);
  await page.goto(WEB);
  const rows = page.getByTestId('record-card');
  await rows.first().waitFor({ timeout: 30_000 });
  const heapAt10 = await heapBytes(cdp);
  const list = page.getByTestId('home-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('no records list');
  // Load-more follows the merchant's scrolling to the end, page by page, until page 100 has come.
  const lastPageAsked = async () => {
    // Reads the sandbox's request log instead of counting rows on screen. It returns the highest
    // page number asked for, not the number of requests, and 0 before the first one.
    const received = (await sandboxCall('GET', '/__sandbox/requests')) as {
      key: string | null;
      body: { page?: number };
    }[];
    return Math.max(
      0,
      ...received.filter((r) => r.key === 'consume_list').map((r) => Number(r.body?.page ?? 0)),
    );
  };
  // A request for page 101 is the sign that page 100 has been reached. The guard limits the loop
  // to 600 turns with 100 ms of waiting in each.
  for (let guard = 0; guard < 600 && (await lastPageAsked()) <= 100; guard += 1) {
    // Wheel events go to whatever lies under the pointer, so it has to be over the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(1000);
  const pagesAsked = await lastPageAsked();
  if (pagesAsked <= 100)
    throw new Error(`the list asked for ${pagesAsked} pages only, not the 100 of 1,000 rows`);
  // The heap reading and the first scroll run at full speed. The rate returns to 4 for the second
  // scroll because the floor page, opened by openPage, is throttled by 4 too.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const heapAt1000 = await heapBytes(cdp);
  const rowHeight = await rowPitch(rows);
  const fullSpeed = await scrollFrames(list);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const throttled = await scrollFrames(list);
  await page.context().close();
  await sandboxCall('POST', '/__sandbox/settings', { consumeRecords: 0 });

  // The floor: a static page with as many rows of the same height, scrolled the same way in the same run.
  const floorPage = await openPage(browser, false);
  // The measured pitch is passed on so that both lists have about the same scroll height and so
  // take a similar number of steps.
  await floorPage.page.goto(`${WEB}/__floor/list.html?rows=1000&height=${rowHeight}`);
  const floorList = floorPage.page.locator('#list');
  await floorList.waitFor();
  const floor = await scrollFrames(floorList);
  await floorPage.page.context().close();

  record('list.scroll_frame_p95', percentile(fullSpeed, 95), 'ms', 20, `${fullSpeed.length} frames`);
  record('list.scroll_frame_p95_cpu4x', percentile(throttled, 95), 'ms', 33, `${throttled.length} frames`);
  record('list.floor_frame_p95_cpu4x', percentile(floor, 95), 'ms', undefined, `${floor.length} frames`);
  record(
    'list.scroll_frame_p95_cpu4x_ratio',
    percentile(throttled, 95) / percentile(floor, 95),
    'x floor',
    undefined,
    `rows ${round(rowHeight)} px`,
  );
  record('list.heap_growth_990_rows', (heapAt1000 - heapAt10) / (1024 * 1024), 'MB', 3);
}

// Two owners ask for the same data on purpose: the shell reloads the badge counts on every tab tap, and the
// account tab loads them again for its own feedback badge.
const EXPECTED_TWICE: Record<string, string[]> = { 我的: ['check_num'] };

async function measureRequests(browser: Browser): Promise<Record<string, Record<string, number>>> {
  const { page } = await openPage(browser, true);
  await page.goto(WEB);
  await page.getByText('首页', { exact: true }).last().waitFor();
  // Lets the splash wait and the first page's loading finish, so that their late requests do not
  // land in the first tab's counts.
  await page.waitForTimeout(SPLASH_WAIT_MS + 2000);
  const byTab: Record<string, Record<string, number>> = {};
  let duplicates = 0;
  // Starts with the second tab because the first is open already; it comes last, when tapping it
  // is a real change of tab.
  for (const tab of [...TABS.slice(1), TABS[0]]) {
    // Emptying the log just before the tap ties what is received in the following 2.5 seconds to
    // this tab.
    await sandboxCall('DELETE', '/__sandbox/requests');
    await page.getByText(tab, { exact: true }).last().click();
    await page.waitForTimeout(2500);
    const received = (await sandboxCall('GET', '/__sandbox/requests')) as { key: string | null }[];
    const counts: Record<string, number> = {};
    for (const r of received) counts[r.key ?? 'unknown'] = (counts[r.key ?? 'unknown'] ?? 0) + 1;
    byTab[tab] = counts;
    // One request per key is the norm. On 我的, check_num may come twice and counts as a duplicate
    // from the third on. A key adds one to the total however often it repeats.
    const twice = Object.entries(counts).filter(
      ([key, n]) => n > (EXPECTED_TWICE[tab]?.includes(key) ? 2 : 1),
    );
    duplicates += twice.length;
    console.log(`requests.${tab}: ${JSON.stringify(counts)}${twice.length ? '  DUPLICATE' : ''}`);
  }
  await page.context().close();
  record('requests.duplicates', duplicates, 'keys', 0);
  return byTab;
}

/** Each keystroke's time to the next paint, typing `keys` into a focused field. */
async function keystrokeLatencies(page: Page, field: Locator, keys: string): Promise<number[]> {
  await field.focus();
  await field.evaluate((input) => {
    const latencies: number[] = [];
    (window as unknown as { __keyLatencies: number[] }).__keyLatencies = latencies;
    input.addEventListener('keydown', (event) => {
      // The event's time stamp is on the same clock as performance.now() and marks the key event
      // itself, so time spent queued behind other work is included.
      const start = event.timeStamp;
      // The frame after the one the keystroke's redraw went into has been painted.
      requestAnimationFrame(() => setTimeout(() => latencies.push(performance.now() - start), 0));
    });
  });
  for (const key of keys) {
    // The pause gives a keystroke time to be drawn before the next one, so that their latencies do
    // not run into each other.
    await page.keyboard.press(key);
    await page.waitForTimeout(120);
  }
  // The last latency is pushed after its paint, so reading straight after typing could miss it.
  // The test is for exactly one keydown per character of keys.
  await page.waitForFunction(
    (n) => (window as unknown as { __keyLatencies?: number[] }).__keyLatencies?.length === n,
    keys.length,
  );
  return page.evaluate(() => (window as unknown as { __keyLatencies: number[] }).__keyLatencies);
}

/**
 * 20 keystrokes into the offer editor's name field on a throttled CPU, against the same keystrokes into the
 * login page's account field, the plainest text field of the app, in the same run: the budget is the ratio.
 * The two fields take turns for RUNS rounds and each p95 is over all of its rounds' keystrokes, so that one
 * slow keystroke of a busy machine does not decide the figure.
 */
async function measureEditor(browser: Browser): Promise<void> {
  const keys = 'abcdefghijklmnopqrst';
  const latencies: number[] = [];
  const floor: number[] = [];
  // Inside this loop round is the counter and hides the rounding function of the same name.
  for (let round = 0; round < RUNS; round += 1) {
    const { page } = await openPage(browser, true);
    await page.goto(WEB);
    await page.getByText('团购套餐', { exact: true }).last().click({ timeout: 30_000 });
    await page.getByText('新建套餐', { exact: true }).last().click({ timeout: 30_000 });
    const name = page.getByPlaceholder('请输入套餐名称');
    await name.waitFor({ timeout: 30_000 });
    // Let the option lists and the help texts arrive first.
    await page.waitForTimeout(1500);
    latencies.push(...(await keystrokeLatencies(page, name, keys)));
    await page.context().close();

    const login = await openPage(browser, false);
    // Stores the consent without a login, so that 立即体验 leads on to the login page. It has to be
    // registered before goto to be there when the app starts.
    await login.page.addInitScript(() => localStorage.setItem('xieyi', 'ydy'));
    await login.page.goto(WEB);
    await login.page.getByRole('button', { name: '立即体验' }).click({ timeout: 30_000 });
    const account = login.page.getByPlaceholder('请输入账号').last();
    await account.waitFor({ timeout: 30_000 });
    floor.push(...(await keystrokeLatencies(login.page, account, keys)));
    await login.page.context().close();
  }
  record(
    'editor.keystroke_to_paint_p95_cpu4x',
    percentile(latencies, 95),
    'ms',
    undefined,
    `${latencies.length} keys`,
  );
  record('editor.login_field_keystroke_to_paint_p95_cpu4x', percentile(floor, 95), 'ms');
  // The budget is on this ratio: 50 ms in the editor against 40 ms in the login field is 1.25 and
  // just passes.
  record(
    'editor.keystroke_ratio_to_login_field',
    percentile(latencies, 95) / percentile(floor, 95),
    'x login field',
    1.25,
  );
}

async function main(): Promise<void> {
  // Any non-empty value skips the export, "0" included; the builds of an earlier run are then
  // measured.
  if (!process.env.BENCH_SKIP_EXPORT) exportBuilds();
  record('bundle.native.android', nativeBundleBytes('android') / 1024, 'KB');
  record('bundle.native.ios', nativeBundleBytes('ios') / 1024, 'KB');
  // Started after the export because the static server delivers the folder it writes.
  const servers: Server[] = [await startSandbox(SANDBOX_PORT), await serveStatic(OUT, WEB_PORT)];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  let requests: Record<string, Record<string, number>> = {};
  try {
    // BENCH_ONLY=list,requests runs some parts (for working on one figure); a full run checks every budget.
    const only = process.env.BENCH_ONLY?.split(',');
    const runs = (part: string) => only === undefined || only.includes(part);
    if (runs('startup')) await measureStartup(browser);
    if (runs('home')) await measureHome(browser);
    if (runs('list')) await measureLongList(browser);
    if (runs('requests')) requests = await measureRequests(browser);
    if (runs('editor')) await measureEditor(browser);
  } finally {
    // Runs after a failed measurement as well; the error then goes on to the handler at the end,
    // and the results file of the previous run stays as it was.
    await browser.close();
    for (const server of servers) server.close();
  }
  mkdirSync('bench/results', { recursive: true });
  // Written before the verdict, so a run that misses a budget leaves its figures behind too.
  writeFileSync(
    'bench/results/latest.json',
    JSON.stringify({ at: new Date().toISOString(), runs: RUNS, figures, requests }, null, 2),
  );
  const missed = figures.filter((f) => f.budget !== undefined && f.value > f.budget);
  console.log(
    missed.length
      ? `\n${missed.length} budget(s) missed: ${missed.map((f) => f.name).join(', ')}`
      : '\nall budgets met',
  );
  // Exits outright, so a connection still open on one of the servers cannot keep the process
  // alive. A missed budget and an error share exit code 1.
  process.exit(missed.length ? 1 : 0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
