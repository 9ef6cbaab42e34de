import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { Answer } from './answer';
import { textAnswer } from './answer';
import {
  compressAnswer,
  isCompressible,
  PRECOMPRESSED_SUFFIX,
  type ContentCoding,
} from './compression';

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

/** Files whose name carries a hash of their content never change under that name. */
const LONG_CACHE = 'public, max-age=31536000, immutable';
/** Every other file may change with the next build: the browser asks again each time. */
const REVALIDATE = 'no-cache';

// The bundler's content hashes: "main-<hex>.js", "Icons.<hex>.ttf", "icon.<hex>@2x.png".
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** The request fields that decide a static answer. */
export interface StaticRequest {
  ifNoneMatch?: string;
  ifModifiedSince?: string;
  coding?: ContentCoding;
  /**
   * Rewrites the app's page answered for a path that names no file (the link preview of the
   * path); the page then carries a validator of its own content.
   */
  appPage?: (html: string) => Promise<string>;
  /**
   * Whether the app has a page at the path; when it has not, its page is answered with status
   * 404 (the app shows its own message), so that crawlers and link previews leave it out.
   */
  appPageFound?: boolean;
}

interface FileVersion {
  mtimeMs: number;
  size: number;
  etag: string;
  lastModified: string;
}

/** Validators by real path, computed once for each version (modification time and size) of a file. */
const versions = new Map<string, FileVersion>();

/** The Content-Security-Policy of the app's page, which the web build writes beside it. */
export const POLICY_FILE = 'content_security_policy.txt';

/** Where the page's address is sent along: the origin alone to other sites, as browsers default. */
const REFERRER_POLICY = 'strict-origin-when-cross-origin';

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Serves the exported web app: a file inside `webDir`, or index.html for any other path that
 * could be an address of the app (which shows its own message for one it does not know). A path
 * that asks for a file (one under a folder of the build, or whose name ends in an extension)
 * and finds none is answered 404, so a missing script or photo never arrives as the app's page.
 * A path that is no file name (a malformed escape, a NUL, a backslash, a ".." segment) is never
 * looked up as a file, and a file outside the folder, after resolving symbolic links as well, is
 * never served. Hashed files are cached for a year; the others carry an ETag and a Last-Modified
 * date (a rewritten page only the ETag) and are answered 304 when the browser's copy is current.
 * Compressible files are sent in the client's coding, from the build's precompressed copy when
 * there is one.
 */
export async function serveWebFile(
  webDir: string,
  pathname: string,
  request: StaticRequest = {},
): Promise<Answer> {
  const root = await fs.realpath(webDir);
  const relative = fileNameOf(pathname);
  const file =
    relative === undefined
      ? undefined
      : await existingFileWithin(root, path.resolve(root, `.${relative}`));
  if (relative !== undefined && file !== undefined) {
    return fileAnswer(root, file, isContentNamed(relative), request);
  }
  if (await asksForFile(root, relative ?? pathname)) return textAnswer(404, 'Not found');
  const index = await existingFileWithin(root, path.join(root, 'index.html'));
  if (index === undefined) return textAnswer(404, 'Not found');
  if (request.appPageFound !== false) {
    return fileAnswer(root, index, false, request, request.appPage);
  }
  const unconditional = { ...request, ifNoneMatch: undefined, ifModifiedSince: undefined };
  return missingPage(await fileAnswer(root, index, false, unconditional, request.appPage));
}

/**
 * The app's page for an address it does not know: the page itself, marked missing. It is never
 * answered 304 and carries no validator: a 304 stands only for what would be a 200.
 */
function missingPage(page: Answer): Answer {
  const { ETag: _etag, 'Last-Modified': _date, ...headers } = page.headers;
  return { ...page, status: 404, headers };
}

/**
 * Whether a file of the web build, by its path from the build's root ("/_expo/…"), is named by
 * its content, so that its name never serves other content.
 */
export function isContentNamed(relative: string): boolean {
  // The bundler names everything under /_expo/ by content.
  return relative.startsWith('/_expo/') || HASHED_NAME.test(path.posix.basename(relative));
}

// The end of a file name: a dot and a word that starts with a letter ("main.js", "icon.png"), so
// that an app address such as "/models/7.0" or "/models/7%2F..%2F8" is still the app's.
const FILE_EXTENSION = /\.[a-z][a-z0-9]*$/i;

/**
 * Whether a path can only mean a file of the build: its first segment is a folder of the build
 * ("/_expo/…", "/assets/…"), or its last segment ends in a file extension. No app address does
 * either.
 */
async function asksForFile(root: string, relative: string): Promise<boolean> {
  const segments = relative.split('/').filter((segment) => segment !== '');
  if (FILE_EXTENSION.test(segments[segments.length - 1] ?? '')) return true;
  const first = segments[0];
  if (first === undefined || first === '.' || first === '..') return false;
  try {
    return (await fs.stat(path.join(root, first))).isDirectory();
  } catch {
    return false;
  }
}

/** The decoded path when it may name a file of the folder, else undefined. */
function fileNameOf(pathname: string): string | undefined {
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (relative.includes('\0') || relative.includes('\\') || relative.split('/').includes('..')) {
    return undefined;
  }
  return relative;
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

async function fileAnswer(
  root: string,
  file: string,
  hashed: boolean,
  request: StaticRequest,
  rewrite?: (text: string) => Promise<string>,
): Promise<Answer> {
  const contentType = contentTypeOf(file);
  const stored = await fileVersion(file);
  const rewritten =
    rewrite === undefined
      ? undefined
      : Buffer.from(await rewrite(await fs.readFile(file, 'utf8')), 'utf8');
  const version = rewritten === undefined ? stored : { ...stored, etag: weakTag(rewritten) };
  const headers: Record<string, string> = {
    'Cache-Control': hashed ? LONG_CACHE : REVALIDATE,
    ETag: version.etag,
  };
  // A rewritten page changes with what it was rewritten from (a model's name in its preview),
  // not with the file's date: it has no date a browser could ask about.
  if (rewritten === undefined) headers['Last-Modified'] = version.lastModified;
  if (isCompressible(contentType)) headers.Vary = 'Accept-Encoding';
  // The policy names the app page's own inline script: other pages of the folder keep theirs.
  if (file === path.join(root, 'index.html')) Object.assign(headers, await pageHeaders(root));
  const conditions = rewritten === undefined ? request : { ifNoneMatch: request.ifNoneMatch };
  if (isNotModified(version, conditions)) {
    return { status: 304, headers, contentType: null, body: Buffer.alloc(0) };
  }
  if (rewritten !== undefined) {
    return compressAnswer({ status: 200, headers, contentType, body: rewritten }, request.coding);
  }
  const precompressed = await readPrecompressed(root, file, version, request.coding);
  if (precompressed !== undefined) {
    const encoded = { ...headers, 'Content-Encoding': request.coding as ContentCoding };
    return { status: 200, headers: encoded, contentType, body: precompressed };
  }
  const answer = { status: 200, headers, contentType, body: await fs.readFile(file) };
  return compressAnswer(answer, request.coding);
}

/** The page's policies: its Content-Security-Policy, when the build wrote one, and its referrer policy. */
async function pageHeaders(root: string): Promise<Record<string, string>> {
  const headers: Record<string, string> = { 'Referrer-Policy': REFERRER_POLICY };
  const policyFile = await existingFileWithin(root, path.join(root, POLICY_FILE));
  if (policyFile !== undefined) {
    headers['Content-Security-Policy'] = (await fs.readFile(policyFile, 'utf8')).trim();
  }
  return headers;
}

/**
 * The ETag is weak, since the same content goes out in several codings; a matching If-None-Match
 * decides alone, and If-Modified-Since counts only without it.
 */
function isNotModified(version: FileVersion, request: StaticRequest): boolean {
  if (request.ifNoneMatch !== undefined) {
    const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
    return request.ifNoneMatch
      .split(',')
      .some((tag) => tag.trim() === '*' || opaque(tag) === opaque(version.etag));
  }
  if (request.ifModifiedSince !== undefined) {
    const since = Date.parse(request.ifModifiedSince);
    return Number.isFinite(since) && Math.floor(version.mtimeMs / 1000) * 1000 <= since;
  }
  return false;
}

async function fileVersion(file: string): Promise<FileVersion> {
  const stat = await fs.stat(file);
  const known = versions.get(file);
  if (known !== undefined && known.mtimeMs === stat.mtimeMs && known.size === stat.size) {
    return known;
  }
  const version = {
    mtimeMs: stat.mtimeMs,
    size: stat.size,
    etag: weakTag(await fs.readFile(file)),
    lastModified: new Date(stat.mtimeMs).toUTCString(),
  };
  versions.set(file, version);
  return version;
}

function weakTag(content: Buffer): string {
  const hash = createHash('sha256').update(content).digest('base64url');
  return `W/"${hash.slice(0, 27)}"`;
}

/**
 * The build's precompressed copy in the coding, when it exists and is not older than the file; a
 * copy whose real path leaves the folder is ignored, as the file itself would be.
 */
async function readPrecompressed(
  root: string,
  file: string,
  version: FileVersion,
  coding: ContentCoding | undefined,
): Promise<Buffer | undefined> {
  if (coding === undefined) return undefined;
  const copy = await existingFileWithin(root, file + PRECOMPRESSED_SUFFIX[coding]);
  if (copy === undefined) return undefined;
  try {
    const stat = await fs.stat(copy);
    if (stat.mtimeMs < version.mtimeMs) return undefined;
    return await fs.readFile(copy);
  } catch {
    return undefined;
  }
}
