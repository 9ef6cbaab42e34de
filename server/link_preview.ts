import { APP_TITLE, documentTitleOf } from '../src/catalogue/app_title';
import { modelIdPathText, profilePath } from '../src/navigation/profile_path';
import { encodeUriComponent } from '../src/catalogue/proxy';
import { PROXY_SCRIPT_PATH } from '../src/catalogue/service_path';
import { readSharedIds, sharedShortlistPath } from '../src/shortlist/shared_ids';
import { DECIMAL_ID } from '../src/shortlist/shortlist_store';
import { NOT_FOUND_TITLE, SHARED_SHORTLIST_TITLE } from '../src/catalogue/page_titles';
import { earlyRouteOf, type EarlyRoute } from '../src/early_page/early_route';
import type { ModelLookup, ModelPreview } from './model_previews';
import { cutText, PREVIEW_DESCRIPTION_CHARS, PREVIEW_TITLE_CHARS } from './preview_text';
import { escapeHtml } from '../src/catalogue/html_text';

/** What a link to a page shows in a chat or a mail before it is opened. */
export interface LinkPreview {
  title: string;
  description: string;
  /** Absolute URLs. */
  url: string;
  image: string;
  imageAlt: string;
  /** Whether the image is a photo (a large card) or the app's icon (a small one). */
  photo: boolean;
}

export const APP_DESCRIPTION =
  'Browse the models of the Kestrova Modeling agency, keep a shortlist and send it to the agency.';
/** The app's icon, served with the web app. */
const APP_ICON_PATH = '/icons/icon_512.png';

/**
 * The preview of the app's page at a path, read by the app's own path table: the app's name,
 * description and icon for every page, the page's own title where it has one; a profile (or one
 * of its photos) the model's name, the first line of its description and its first photo; a
 * shared shortlist the number of its models and the first one's photo. A model the lookup cannot
 * give leaves the page's plain preview. The page's address is its canonical one (a profile's id
 * in decimal, the start page as "/"). Titles and descriptions are cut to a length a preview
 * shows.
 */
export async function linkPreview(
  pageOrigin: string,
  serviceOrigin: string,
  pathname: string,
  /** The query as the address has it, with its "?", or "". */
  search: string,
  lookup: ModelLookup,
): Promise<LinkPreview> {
  const preview = await fullPreview(pageOrigin, serviceOrigin, pathname, search, lookup);
  // However long the catalogue's texts, a page's head stays small.
  return {
    ...preview,
    title: cutText(preview.title, PREVIEW_TITLE_CHARS),
    description: cutText(preview.description, PREVIEW_DESCRIPTION_CHARS),
    imageAlt: cutText(preview.imageAlt, PREVIEW_TITLE_CHARS),
  };
}

/**
 * Whether the app has a page at the address: not for a path its table does not know, nor for a
 * profile whose id holds no integer, which the app says cannot be opened without asking anyone.
 * A profile of any integer id is a page, whether or not the catalogue has that model: its
 * failure answer carries only a message, which cannot tell a model removed from a catalogue
 * failing for a moment, and a live profile must never be answered as missing.
 */
export function isAppPage(pathname: string, search: string): boolean {
  const route = earlyRouteOf(`${pathname}${search}`);
  if (route.kind === 'profile') return DECIMAL_ID.test(modelIdPathText(route.modelIdText));
  return route.kind !== 'page' || route.title !== NOT_FOUND_TITLE;
}

async function fullPreview(
  pageOrigin: string,
  serviceOrigin: string,
  pathname: string,
  /** The query as the address has it, with its "?", or "". */
  search: string,
  lookup: ModelLookup,
): Promise<LinkPreview> {
  const route = earlyRouteOf(`${pathname}${search}`);
  const plain: LinkPreview = {
    title: APP_TITLE,
    description: APP_DESCRIPTION,
    url: `${pageOrigin}${canonicalPath(route, pathname, search)}`,
    image: `${pageOrigin}${APP_ICON_PATH}`,
    imageAlt: APP_TITLE,
    photo: false,
  };
  const photoOf = (model: ModelPreview) =>
    model.photoUrl === undefined
      ? {}
      : {
          image: previewImageUrl(serviceOrigin, model.photoUrl),
          imageAlt: model.name,
          photo: true,
        };

  switch (route.kind) {
    case 'destination': {
      const { name, label } = route.destination;
      return name === 'All' ? plain : { ...plain, title: documentTitleOf(label) };
    }
    case 'profile': {
      const id = modelIdPathText(route.modelIdText);
      const model = DECIMAL_ID.test(id) ? await lookup(id) : undefined;
      if (model === undefined) return plain;
      return {
        ...plain,
        title: documentTitleOf(model.name),
        description: model.description === '' ? APP_DESCRIPTION : model.description,
        ...photoOf(model),
      };
    }
    case 'page':
      return route.title === SHARED_SHORTLIST_TITLE
        ? sharedShortlistPreview(plain, sharedIdsOf(search), lookup, photoOf)
        : { ...plain, title: documentTitleOf(route.title) };
  }
}

async function sharedShortlistPreview(
  plain: LinkPreview,
  ids: readonly string[],
  lookup: ModelLookup,
  photoOf: (model: ModelPreview) => Partial<LinkPreview>,
): Promise<LinkPreview> {
  if (ids.length === 0) return plain;
  const count = ids.length === 1 ? '1 model' : `${ids.length} models`;
  const first = await lookup(ids[0] as string);
  const others = ids.length - 1;
  return {
    ...plain,
    title: `Shortlist of ${count} · ${APP_TITLE}`,
    description:
      first === undefined
        ? `A shortlist of ${count} at ${APP_TITLE}.`
        : `${first.name}${others === 0 ? '' : ` and ${others} more`}: a shortlist at ${APP_TITLE}.`,
    ...(first === undefined ? {} : photoOf(first)),
  };
}

/**
 * The one address of the page: a destination's path (All with its search), a profile's path
 * with its id in decimal (a photo's too: the preview shows the profile), a shared shortlist with
 * the ids it names; any other page the path as asked, without repeated slashes.
 */
function canonicalPath(route: EarlyRoute, pathname: string, search: string): string {
  switch (route.kind) {
    case 'destination':
      return route.searchText === ''
        ? route.destination.path
        : `${route.destination.path}?q=${encodeURIComponent(route.searchText)}`;
    case 'profile':
      return profilePath(route.modelIdText);
    case 'page':
      if (route.title === SHARED_SHORTLIST_TITLE) return sharedShortlistPath(sharedIdsOf(search));
      return `${pathname.replace(/\/{2,}/g, '/')}${search}`;
  }
}

/**
 * The photo a preview shows. The image proxy takes no size, so it would only hand on the photo as
 * it is: the photo's own address, an image address that every preview fetches, serves the same
 * at its full size. A photo address that is no absolute http(s) URL goes through the proxy, as
 * the app loads it.
 */
function previewImageUrl(serviceOrigin: string, photoUrl: string): string {
  if (/^https?:\/\/[^/]/i.test(photoUrl) && URL.canParse(photoUrl)) return new URL(photoUrl).href;
  return `${serviceOrigin}${PROXY_SCRIPT_PATH}?url=${encodeUriComponent(photoUrl)}`;
}

function sharedIdsOf(search: string): string[] {
  return readSharedIds(new URLSearchParams(search).getAll('ids'));
}

/**
 * The page with the preview in its head: the title element's text replaced and the description,
 * Open Graph and Twitter card tags after it. Nothing else of the page changes, its inline scripts
 * least of all (their hashes are in the host's Content-Security-Policy).
 */
export function withPreview(html: string, preview: LinkPreview): string {
  const headEnd = html.indexOf('</head>');
  if (headEnd === -1) return html;
  const title = /<title>[^<]*<\/title>/.exec(html.slice(0, headEnd));
  const tags = previewTags(preview);
  if (title === null) return `${html.slice(0, headEnd)}${tags}\n  ${html.slice(headEnd)}`;
  const end = title.index + title[0].length;
  return `${html.slice(0, title.index)}<title>${escapeHtml(preview.title)}</title>\n    ${tags}${html.slice(end)}`;
}

function previewTags(preview: LinkPreview): string {
  const meta = (attribute: 'name' | 'property', key: string, value: string) =>
    `<meta ${attribute}="${key}" content="${escapeHtml(value)}" />`;
  return [
    meta('name', 'description', preview.description),
    meta('property', 'og:type', 'website'),
    meta('property', 'og:site_name', APP_TITLE),
    meta('property', 'og:title', preview.title),
    meta('property', 'og:description', preview.description),
    meta('property', 'og:url', preview.url),
    meta('property', 'og:image', preview.image),
    meta('property', 'og:image:alt', preview.imageAlt),
    meta('name', 'twitter:card', preview.photo ? 'summary_large_image' : 'summary'),
    meta('name', 'twitter:title', preview.title),
    meta('name', 'twitter:description', preview.description),
    meta('name', 'twitter:image', preview.image),
    meta('name', 'twitter:image:alt', preview.imageAlt),
  ].join('\n    ');
}
