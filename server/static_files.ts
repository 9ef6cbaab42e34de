import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { Answer } from './answer';
import { textAnswer } from './answer';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

/** Hashed bundle files never change under the same name. */
const LONG_CACHE = 'public, max-age=31536000, immutable';

/**
 * Serves the exported web app: a file inside `webDir`, or index.html for any path that names no
 * file (the app's own routes). A path that would leave the folder is refused, after resolving
 * symbolic links as well.
 */
export async function serveWebFile(webDir: string, pathname: string): Promise<Answer> {
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    return textAnswer(400, 'Malformed path');
  }
  if (relative.includes('\0') || relative.includes('\\') || relative.split('/').includes('..')) {
    return textAnswer(400, 'Path not allowed');
  }
  const root = await fs.realpath(webDir);
  const file = await existingFileWithin(root, path.resolve(root, `.${relative}`));
  if (file !== undefined) {
    const cacheControl = relative.startsWith('/_expo/') ? LONG_CACHE : 'no-cache';
    return fileAnswer(file, cacheControl);
  }
  const index = await existingFileWithin(root, path.join(root, 'index.html'));
  if (index === undefined) return textAnswer(404, 'Not found');
  return fileAnswer(index, 'no-cache');
}

async function existingFileWithin(root: string, candidate: string): Promise<string | undefined> {
  try {
    const real = await fs.realpath(candidate);
    if (real !== root && !real.startsWith(root + path.sep)) return undefined;
    return (await fs.stat(real)).isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}

async function fileAnswer(file: string, cacheControl: string): Promise<Answer> {
  return {
    status: 200,
    headers: { 'Cache-Control': cacheControl },
    contentType: CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    body: await fs.readFile(file),
  };
}
