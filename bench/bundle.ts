// The first download: the initial scripts' size beside the bare Expo app's, and what the app's are
// made of, by package.
import { INITIAL_JS_LIMIT_GZIP, initialScripts, total } from '../e2e/initialScripts';
import { topContributors } from './contributors';
import { compared, kib } from './figure';
import type { Scenario } from './scenario';

export const bundle: Scenario = {
  name: 'first bundle',
  async run(context) {
    const app = initialScripts(context.dist);
    const bare = initialScripts(await context.bareDist());
    const contributors = topContributors(context.dist, app);
    return {
      figures: [
        compared('initial JS (raw)', kib(total(app, 'raw')), 'KiB', kib(total(bare, 'raw'))),
        compared(
          `initial JS (gzip; limit ${kib(INITIAL_JS_LIMIT_GZIP)} KiB)`,
          kib(total(app, 'gzip')),
          'KiB',
          kib(total(bare, 'gzip')),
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
