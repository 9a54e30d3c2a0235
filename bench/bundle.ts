// The first download: the initial scripts' size beside the bare Expo app's, and what the app's are
// made of, by package.
import { INITIAL_JS_LIMIT_GZIP, initialScripts, total } from '../e2e/initialScripts';
import { topContributors } from './contributors';
import { atMost, compared, kib, limited } from './figure';
import type { Scenario } from './scenario';

/** What the first download should weigh, gzip; the browser test's limit is where it stands now. */
const INITIAL_JS_GOAL_KIB = 230;

export const bundle: Scenario = {
  name: 'first bundle',
  async run(context) {
    const app = initialScripts(context.dist);
    const bare = initialScripts(await context.bareDist());
    const contributors = topContributors(context.dist, app);
    return {
      figures: [
        compared('initial JS (raw)', kib(total(app, 'raw')), 'KiB', kib(total(bare, 'raw'))),
        limited(
          compared(
            `initial JS (gzip; the browser test fails above ${kib(INITIAL_JS_LIMIT_GZIP)} KiB)`,
            kib(total(app, 'gzip')),
            'KiB',
            kib(total(bare, 'gzip')),
          ),
          atMost(INITIAL_JS_GOAL_KIB),
        ),
      ],
      details: { initialScripts: app, contributors },
      report() {
        if (!contributors) {
          console.log('The build has no source maps: no list of the first bundle by package.');
          return;
        }
        console.log('First bundle by package (source map; gzip of each package on its own):');
        console.table(
          contributors.map((c) => ({ package: c.name, 'raw KiB': kib(c.raw), 'gzip KiB': kib(c.gzip) })),
        );
      },
    };
  },
};
