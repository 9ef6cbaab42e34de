import { existsSync, promises as fs } from 'node:fs';
import path from 'node:path';

import { drawPortrait } from '../server/artwork';
import { generateCatalogue, type Catalogue } from '../server/catalogue';
import { startDemoServer, type DemoServer } from '../server/demo_server';
import type { Fault } from '../server/faults';

/** The hand-written page, served beside every build at this path. */
export const BASELINE_PATH = '/bench-baseline.html';
/** The hand-written virtualised grid of the scrolling figures, served beside every build. */
export const REFERENCE_GRID_PATH = '/bench-reference-grid.html';
/** The hand-written profile of a direct link (`?id=N`), served beside every build. */
export const PROFILE_BASELINE_PATH = '/bench-profile-baseline.html';
const HAND_WRITTEN_PAGES = [
  [BASELINE_PATH, path.join(__dirname, 'baseline.html')],
  [REFERENCE_GRID_PATH, path.join(__dirname, 'reference_grid.html')],
  [PROFILE_BASELINE_PATH, path.join(__dirname, 'profile_baseline.html')],
] as const;
// Portraits that distinct photo names share: drawing one costs some 30 ms of the server's time.
const PORTRAIT_POOL = 12;

export interface CatalogueOptions {
  /** A photo of its own for every model (distinct addresses, so each is fetched and decoded). */
  distinctPhotos?: boolean;
  /** The server's faults on, for figures that change what it answers (`setFaults`). */
  faults?: boolean;
}

export type BuildName = 'app' | 'before';

/**
 * One loopback origin for every page of a benchmark: the demo server (compressing and caching as
 * it does for npm start) in front of a folder that holds one build and the baseline page. The
 * builds take turns behind the same origin, which is built into them, by swapping a symbolic
 * link; the server resolves it on every request.
 */
export class BenchSite {
  private server: DemoServer | undefined;
  private readonly linkPath: string;

  private constructor(
    readonly origin: string,
    private readonly port: number,
    private readonly folder: string,
    private readonly builds: ReadonlyMap<BuildName, string>,
  ) {
    this.linkPath = path.join(folder, 'current');
  }

  /** Copies each build with the baseline page into dist/bench-<port>/ and shows the app. */
  static async prepare(
    port: number,
    buildDirs: Partial<Record<BuildName, string>>,
    root = path.resolve(__dirname, '..'),
  ): Promise<BenchSite> {
    const folder = path.join(root, 'dist', `bench-${port}`);
    await fs.rm(folder, { recursive: true, force: true });
    await fs.mkdir(folder, { recursive: true });
    const builds = new Map<BuildName, string>();
    for (const [name, source] of Object.entries(buildDirs) as [BuildName, string][]) {
      if (!existsSync(path.join(source, 'index.html'))) {
        throw new Error(`${source} holds no web build (no index.html)`);
      }
      const copy = path.join(folder, `site-${name}`);
      await fs.cp(source, copy, { recursive: true, preserveTimestamps: true });
      for (const [page, source] of HAND_WRITTEN_PAGES) {
        await fs.copyFile(source, path.join(copy, page.slice(1)));
      }
      builds.set(name, copy);
    }
    const site = new BenchSite(`http://127.0.0.1:${port}`, port, folder, builds);
    await site.show('app');
    return site;
  }

  has(build: BuildName): boolean {
    return this.builds.has(build);
  }

  /** The folder the given build is served from. */
  folderOf(build: BuildName): string {
    const folder = this.builds.get(build);
    if (folder === undefined) throw new Error(`No ${build} build`);
    return folder;
  }

  /** Serves the given build from the next request on. */
  async show(build: BuildName): Promise<void> {
    const target = this.builds.get(build);
    if (target === undefined) throw new Error(`No ${build} build to show`);
    const temporary = `${this.linkPath}.next`;
    await fs.rm(temporary, { force: true });
    await fs.symlink(target, temporary);
    await fs.rename(temporary, this.linkPath);
  }

  /** (Re)starts the server with a generated catalogue of `models` models. */
  async serveCatalogue(models: number, options: CatalogueOptions = {}): Promise<void> {
    await this.server?.close();
    const catalogue = generateCatalogue(models);
    this.server = await startDemoServer({
      port: this.port,
      host: '127.0.0.1',
      webDir: this.linkPath,
      faults: options.faults === true,
      ...(options.distinctPhotos ? distinctPhotos(catalogue) : { catalogue }),
    });
  }

  /** Clears the server's faults, then sets `faults`. */
  async setFaults(faults: readonly Fault[]): Promise<void> {
    await this.control('reset');
    for (const fault of faults) await this.control('fault', fault);
  }

  private async control(path: string, body?: unknown): Promise<void> {
    const response = await fetch(`${this.origin}/__test/${path}`, {
      method: 'POST',
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`Bench server control ${path} answered ${response.status}`);
  }

  async close(): Promise<void> {
    await this.server?.close();
    this.server = undefined;
  }
}

/** The catalogue with a photo name of its own per model, drawn from a small pool of portraits. */
function distinctPhotos(catalogue: Catalogue) {
  catalogue.models.forEach((model, index) => {
    model.photos = (model.photos ?? []).map((_photo, photo) => `bench_${index}_${photo}.png`);
  });
  const pool: Buffer[] = [];
  const drawPhoto = (name: string) => {
    const slot = Number(/\d+/.exec(name)?.[0] ?? 0) % PORTRAIT_POOL;
    pool[slot] ??= drawPortrait(`pool_${slot}.png`);
    return pool[slot];
  };
  return { catalogue, drawPhoto };
}
