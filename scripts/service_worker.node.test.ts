import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { writeServiceWorker } from './service_worker';

describe('writeServiceWorker', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'worker-build-'));
    mkdirSync(path.join(folder, '_expo/static/js/web'), { recursive: true });
    mkdirSync(path.join(folder, 'icons'));
    mkdirSync(path.join(folder, 'assets/node_modules/@react-navigation/elements'), {
      recursive: true,
    });
    const files: Record<string, string> = {
      'index.html':
        '<!doctype html><script src="/_expo/static/js/web/main-0123456789abcdef0123.js" async></script>',
      'index.html.br': 'compressed',
      '_expo/static/js/web/main-0123456789abcdef0123.js': 'app',
      '_expo/static/js/web/main-0123456789abcdef0123.js.map': '{}',
      '_expo/static/js/web/photo_viewer_page-0123456789abcdef0123.js': 'viewer',
      'icons/icon_192.png': 'png',
      'manifest.json': '{}',
      'build_stamp.json': '{}',
      'metadata.json': '{}',
      'assets/node_modules/@react-navigation/elements/back-icon.0123456789abcdef0123.png': 'png',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(folder, name), text);
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  test("precaches the page's own files, by name alone those named by their content", async () => {
    await writeServiceWorker(folder, 'http://127.0.0.1:47999');
    const worker = readFileSync(path.join(folder, 'service_worker.js'), 'utf8');
    const entries = [...worker.matchAll(/\{"revision":(null|"[0-9a-f]+"),"url":"([^"]+)"\}/g)].map(
      ([, revision, url]) => [url, revision === 'null' ? 'by name' : 'by revision'],
    );
    expect(Object.fromEntries(entries)).toEqual({
      'index.html': 'by revision',
      'manifest.json': 'by revision',
      'icons/icon_192.png': 'by revision',
      '_expo/static/js/web/main-0123456789abcdef0123.js': 'by name',
    });
    // The chunk the page does not load itself is fetched later, once the page is idle.
    expect(worker).toContain('["/_expo/static/js/web/photo_viewer_page-0123456789abcdef0123.js"]');
    // Built for the service at the build's origin.
    expect(worker).toContain('"http://127.0.0.1:47999"');
    expect(worker).not.toContain('__WB_MANIFEST');
  });
});
