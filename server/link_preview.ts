import { destinationPaths, pagePath, pagePaths } from '../src/navigation/link_paths';
import { APP_TITLE } from '../src/utils/app_title';
import { modelIdPathText } from '../src/utils/profile_path';
import { encodeUriComponent } from '../src/utils/proxy';
import { PROXY_SCRIPT_PATH } from '../src/utils/service_path';
import { readSharedIds } from '../src/utils/shared_ids';
import { DECIMAL_ID } from '../src/utils/shortlist_store';
import type { ModelLookup, ModelPreview } from './model_previews';
import { cutText, PREVIEW_DESCRIPTION_CHARS, PREVIEW_TITLE_CHARS } from './preview_text';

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

/** The destinations' names, as the main screen's bottom bar has them. */
const DESTINATION_TITLES: Record<keyof typeof destinationPaths, string> = {
  All: APP_TITLE,
  Women: 'Women',
  Men: 'Men',
  Thai: 'Thai',
  Booking: 'Direct Booking',
  Contact: 'Contact Us',
};

const PROFILE = new RegExp(`^${pagePath('profile')}/([^/]+)(?:/${pagePaths.photos}/[^/]+)?/?$`);

/**
 * The preview of the app's page at a path: the app's name, description and icon for every page,
 * the page's own title where it has one; a profile (or one of its photos) the model's name, the
 * first line of its description and its first photo through the image proxy; a shared shortlist
 * the number of its models and the first one's photo. A model the lookup cannot give leaves the
 * page's plain preview. Titles and descriptions are cut to a length a preview shows.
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

async function fullPreview(
  pageOrigin: string,
  serviceOrigin: string,
  pathname: string,
  /** The query as the address has it, with its "?", or "". */
  search: string,
  lookup: ModelLookup,
): Promise<LinkPreview> {
  const path = pathname.replace(/\/{2,}/g, '/');
  const plain: LinkPreview = {
    title: APP_TITLE,
    description: APP_DESCRIPTION,
    url: `${pageOrigin}${path}${search}`,
    image: `${pageOrigin}${APP_ICON_PATH}`,
    imageAlt: APP_TITLE,
    photo: false,
  };
  const photoOf = (model: ModelPreview) =>
    model.photoUrl === undefined
      ? {}
      : {
          image: `${serviceOrigin}${PROXY_SCRIPT_PATH}?url=${encodeUriComponent(model.photoUrl)}`,
          imageAlt: model.name,
          photo: true,
        };

  const profile = PROFILE.exec(path);
  if (profile !== null) {
    const idText = decodeOrNull(profile[1] ?? '');
    const id = idText === null ? '' : modelIdPathText(idText);
    const model = DECIMAL_ID.test(id) ? await lookup(id) : undefined;
    if (model === undefined) return plain;
    return {
      ...plain,
      title: `${model.name} · ${APP_TITLE}`,
      description: model.description === '' ? APP_DESCRIPTION : model.description,
      ...photoOf(model),
    };
  }
  if (path === pagePath('sharedShortlist')) {
    const ids = readSharedIds(new URLSearchParams(search).getAll('ids'));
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
  if (path === pagePath('shortlist')) return { ...plain, title: `Shortlist · ${APP_TITLE}` };
  const destination = (Object.keys(destinationPaths) as (keyof typeof destinationPaths)[]).find(
    (name) => `/${destinationPaths[name]}` === path || (name === 'All' && path === '/index.html'),
  );
  if (destination === undefined) return { ...plain, title: `Page not found · ${APP_TITLE}` };
  const title = DESTINATION_TITLES[destination];
  return title === APP_TITLE ? plain : { ...plain, title: `${title} · ${APP_TITLE}` };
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

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for an HTML attribute value in double quotes, or for element text. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character] ?? character);
}

function decodeOrNull(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}
