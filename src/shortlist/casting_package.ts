import { colors } from '../theme/colors';
import type { ContactEntry } from '../catalogue/contact_entries';
import { dayInWords, type Day } from './enquiry_dates';
import { escapeHtml } from '../catalogue/html_text';

/** One model of the package, as its page shows it. */
export interface PackageModel {
  id: string;
  name: string;
  /** The client's note, "" or absent for none. */
  note?: string;
  /** The first photo's address as the page loads it (the proxy's), "" for none. */
  photoUrl: string;
  /** The model's profile address. */
  address: string;
}

export interface CastingPackage {
  /** What the package is: "Shortlist", "Shared shortlist". */
  title: string;
  /** The agency that heads it, with how to reach it. */
  agency: ContactEntry;
  models: readonly PackageModel[];
  /** The day it is made. */
  date: Day;
}

/** The package's parts: its style rules and its markup, both scoped to DOCUMENT_CLASS. */
export interface PackageParts {
  style: string;
  body: string;
}

/** The class of the package's outermost element; every style rule of it is below it. */
export const DOCUMENT_CLASS = 'kp-document';
/** What a model without a loaded photo shows in its photo's place. */
export const NO_PHOTO_TEXT = 'No photo';

const MODEL_CLASS = 'kp-model';

// Two models a row, rows of a photo and four short lines: four to six to an A4 page. Each model
// stays whole on one page. The photo is a background over its placeholder: a photo that has not
// loaded leaves the placeholder, never a broken image. Backgrounds print only when asked to.
const STYLE = `
.${DOCUMENT_CLASS}{font-family:-apple-system,Roboto,"Helvetica Neue",Arial,sans-serif;color:#000;-webkit-print-color-adjust:exact;print-color-adjust:exact;font-size:10pt;line-height:1.35}
.${DOCUMENT_CLASS} h1{font-size:18pt;margin:0 0 4pt}
.${DOCUMENT_CLASS} .kp-head{border-bottom:1.5pt solid #000;padding-bottom:6pt;margin-bottom:12pt}
.${DOCUMENT_CLASS} .kp-head p{margin:0}
.${DOCUMENT_CLASS} .kp-models{list-style:none;margin:0;padding:0;font-size:0}
.${DOCUMENT_CLASS} .${MODEL_CLASS}{display:inline-block;vertical-align:top;box-sizing:border-box;width:50%;padding:0 6pt 14pt;font-size:10pt;break-inside:avoid;page-break-inside:avoid}
.${DOCUMENT_CLASS} .kp-photo{position:relative;height:8cm;background:${colors.grey100};border:1px solid ${colors.grey300};overflow:hidden}
.${DOCUMENT_CLASS} .kp-placeholder{position:absolute;top:0;right:0;bottom:0;left:0;display:flex;align-items:center;justify-content:center;color:${colors.grey800}}
.${DOCUMENT_CLASS} .kp-image{position:absolute;top:0;right:0;bottom:0;left:0;background-size:cover;background-position:center top}
.${DOCUMENT_CLASS} h2{font-size:13pt;margin:6pt 0 2pt}
.${DOCUMENT_CLASS} .kp-model p{margin:0 0 2pt}
.${DOCUMENT_CLASS} .kp-address{font-size:8.5pt;word-break:break-all;color:${colors.grey800}}
`.trim();

/**
 * The casting package: the agency's name and how to reach it, the package's title, its number of
 * models and its date, then each model with its first photo (or its placeholder), name, note and
 * profile address. Every text is escaped: names come from the catalogue, notes from the user.
 */
export function castingPackageParts({ title, agency, models, date }: CastingPackage): PackageParts {
  const count = models.length === 1 ? '1 model' : `${models.length} models`;
  const reach = [agency.phone, agency.email, agency.address].map(escapeHtml).join(' · ');
  const body = [
    `<div class="${DOCUMENT_CLASS}">`,
    '<header class="kp-head">',
    `<h1>${escapeHtml(agency.name)}</h1>`,
    `<p>${reach}</p>`,
    `<p>${escapeHtml(`${title} · ${count} · ${dayInWords(date) ?? date}`)}</p>`,
    '</header>',
    '<ol class="kp-models">',
    ...models.map(modelItem),
    '</ol>',
    '</div>',
  ].join('');
  return { style: STYLE, body };
}

/** The package as a whole HTML document, A4, for the phones' PDF. */
export function castingPackageHtml(content: CastingPackage): string {
  const { style, body } = castingPackageParts(content);
  const title = escapeHtml(`${content.agency.name} · ${content.title}`);
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title}</title><style>@page{size:A4;margin:14mm}body{margin:0}${style}</style>` +
    `</head><body>${body}</body></html>`
  );
}

function modelItem({ id, name, note, photoUrl, address }: PackageModel): string {
  const image =
    photoUrl === ''
      ? ''
      : `<div class="kp-image" style="${escapeHtml(`background-image:url(${cssString(photoUrl)})`)}"></div>`;
  const noteText = (note ?? '').trim();
  return [
    `<li class="${MODEL_CLASS}">`,
    `<div class="kp-photo"><span class="kp-placeholder">${NO_PHOTO_TEXT}</span>${image}</div>`,
    `<h2>${escapeHtml(name)}</h2>`,
    `<p>id ${escapeHtml(id)}</p>`,
    noteText === '' ? '' : `<p class="kp-note">Note: ${escapeHtml(noteText)}</p>`,
    `<p class="kp-address">${escapeHtml(address)}</p>`,
    '</li>',
  ].join('');
}

/** A CSS string of the text: quotes, backslashes and line ends escaped, so it cannot end early. */
function cssString(text: string): string {
  const escaped = text.replace(
    /["\\\n\r\f]/g,
    (character) => `\\${character.charCodeAt(0).toString(16)} `,
  );
  return `"${escaped}"`;
}
