// One Lighthouse run of a page: the command-line tool of the `lighthouse` package with its mobile
// preset, the performance category only and simulated throttling, which needs no network beyond
// the page's own loopback servers. The browser is the system chromium (CHROME_PATH).
import { spawn } from 'node:child_process';
import { join } from 'node:path';

/** The audits read from each run, by Lighthouse id. */
const AUDITS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  unusedJs: 'unused-javascript',
};

/**
 * Runs Lighthouse on `url` and resolves with its figures: first and largest contentful paint and
 * total blocking time in ms, cumulative layout shift, the start script's unused bytes (the
 * `unused-javascript` audit's wasted bytes, in KiB) and the performance score (0–100).
 */
export function lighthouseRun(root, url, chromePath, { timeoutMs = 120000 } = {}) {
  const cli = join(root, 'node_modules', 'lighthouse', 'cli', 'index.js');
  const chromeFlags = ['--headless=new', '--disable-gpu', '--no-first-run'];
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  const args = [
    cli,
    url,
    '--quiet',
    '--only-categories=performance',
    '--throttling-method=simulate',
    '--output=json',
    '--output-path=stdout',
    `--chrome-flags=${chromeFlags.join(' ')}`,
  ];
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, {
      env: { ...process.env, CHROME_PATH: chromePath },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let errors = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (errors += chunk));
    const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (code !== 0) {
        fail(new Error(`lighthouse exited with ${code}: ${errors.slice(-2000)}`));
        return;
      }
      try {
        done(figuresOf(JSON.parse(out)));
      } catch (error) {
        fail(error);
      }
    });
  });
}

/** The figures of one Lighthouse report (its `lhr` JSON). */
export function figuresOf(report) {
  if (report.runtimeError) throw new Error(`lighthouse: ${report.runtimeError.code} ${report.runtimeError.message}`);
  const audit = (id) => {
    const found = report.audits?.[id];
    if (!found) throw new Error(`lighthouse report without the ${id} audit`);
    return found;
  };
  const unused = audit(AUDITS.unusedJs);
  return {
    fcp: audit(AUDITS.fcp).numericValue,
    lcp: audit(AUDITS.lcp).numericValue,
    tbt: audit(AUDITS.tbt).numericValue,
    cls: audit(AUDITS.cls).numericValue,
    unusedJsKb: (unused.details?.overallSavingsBytes ?? 0) / 1024,
    score: Math.round(100 * (report.categories?.performance?.score ?? NaN)),
    warnings: report.runWarnings ?? [],
  };
}
