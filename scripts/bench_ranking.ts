// The ranking screen with a 4,000-episode ranking (the sample server's, repeated under new ids),
// on the production build in Chromium: the time from the tap on "すべて見る" until every row is
// drawn with its card, then from a tap on a row's date until that row is open or closed again.
// Usage: npm run bench:ranking [-- --rows=4000 --rounds=5 --cpu=1 --dist=dist-production]
import { resolve } from 'node:path';
import { argument, benchDist, launchChromium, median, ms, openApp, pageNow, startServer, touchTap } from './bench_browser';

const root = resolve(import.meta.dirname, '..');
const ROWS = argument('rows', 4_000);
const rounds = argument('rounds', 5);
const cpuSlowdown = argument('cpu', 1);

async function main(): Promise<void> {
  const browser = await launchChromium();
  const server = await startServer({ distDir: benchDist(root) });
  try {
    const { page } = await openApp(browser, server.origin, { cpuSlowdown });
    await page.route('**/radio-api/app/v1/ranking', async (route) => {
      const answer = (await (await route.fetch()).json()) as { ranking: { episodes: Array<{ id: number; title: string }> } };
      const sample = answer.ranking.episodes;
      answer.ranking.episodes = Array.from({ length: ROWS }, (_, index) => {
        const episode = sample[index % sample.length]!;
        return { ...episode, id: 1_000_000 + index, title: `${episode.title} ${index + 1}` };
      });
      await route.fulfill({ json: answer });
    });

    const seeAll = page.getByTestId('home-ranking').getByRole('button', { name: 'すべて見る' });
    await seeAll.scrollIntoViewIfNeeded();
    // The home tab's own ranking rows stay in the page beneath the ranking screen.
    const homeRows = await page.locator('[data-episode-row] button[aria-expanded]').count();
    const since = await pageNow(page);
    await touchTap(page, seeAll);
    const shown = await frameWhen(page.waitForFunction(
      (rows) => (document.querySelectorAll('[data-episode-row] button[aria-expanded]').length >= rows ? performance.now() : false),
      homeRows + ROWS,
      { polling: 'raf', timeout: 600_000 },
    ));
    console.log(`ranking of ${ROWS} rows, CPU ${cpuSlowdown}x slowed`);
    console.log(`  tap to every row drawn with its card: ${ms(shown - since)}`);

    // The ranking screen's third row, after the home tab's rows.
    const row = homeRows + 2;
    const expansions: number[] = [];
    for (let round = 0; round < rounds; round++) {
      // Opened and closed again by turns.
      const open = round % 2 === 0 ? 'true' : 'false';
      const date = page.locator('[data-episode-row]').nth(row).locator('button[aria-expanded]');
      await date.scrollIntoViewIfNeeded();
      const tapped = await pageNow(page);
      await touchTap(page, date);
      const drawn = await frameWhen(page.waitForFunction(
        ([index, expanded]) =>
          document.querySelectorAll('[data-episode-row]')[index]?.querySelector('button[aria-expanded]')?.getAttribute('aria-expanded') === expanded
            ? performance.now()
            : false,
        [row, open] as const,
        { polling: 'raf', timeout: 600_000 },
      ));
      expansions.push(drawn - tapped);
    }
    console.log(`  tap on a row's date to the row opened or closed: median ${ms(median(expansions))}, worst ${ms(Math.max(...expansions))} (${rounds} taps)`);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** The page's clock that a wait in the page answered with. */
async function frameWhen(wait: Promise<{ jsonValue(): Promise<unknown> }>): Promise<number> {
  return (await (await wait).jsonValue()) as number;
}

await main();
