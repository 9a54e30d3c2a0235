// Runs Lighthouse in a process of its own, outside the TypeScript loader: the loader would wrap
// Lighthouse's functions in helpers that the audited page lacks when they are sent to it.
// Arguments: the Chromium to drive, its switches as one JSON list, then the addresses to audit in
// turn. Prints one JSON line: the Lighthouse result of each address, cut to its categories and audits.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

const [chromePath, switches, ...urls] = process.argv.slice(2);
const chrome = await launch({
  chromePath,
  chromeFlags: [
    '--headless=new',
    ...JSON.parse(switches),
    // Chromium's sandbox cannot start as root; everyone else keeps it.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
  logLevel: 'silent',
});
try {
  const results = [];
  for (const url of urls) {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'best-practices'],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { categories, audits, runtimeError } = result.lhr;
    results.push({ url, runtimeError, categories, audits });
  }
  process.stdout.write(JSON.stringify(results) + '\n');
} finally {
  chrome.kill();
}
