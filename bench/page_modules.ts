// The browser measurements that `npm run bench` runs, in order; each adds its rows to one table.
import type { PageBenchModule } from './page_harness';
import { scrollingFigures } from './scrolling_figures';
import { startupFigures } from './startup_figures';

export const pageModules: readonly PageBenchModule[] = [startupFigures, scrollingFigures];
