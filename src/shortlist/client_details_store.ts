import type { KeyValueStorage } from './shortlist_store';

/**
 * Who is asking, as the enquiry form holds it: free text, maybe empty, and the enquiry's first and
 * last day as the date fields hold them ("2027-03-12", "" for none).
 */
export interface ClientDetails {
  name: string;
  company: string;
  email: string;
  phone: string;
  startDate: string;
  endDate: string;
  note: string;
}

/** The key under which the client's details stay on the device between runs. */
export const CLIENT_DETAILS_KEY = 'kestrova.enquiry';

/** The storage the details use: the shortlist's, and removing what was saved. */
export interface DetailsStorage extends KeyValueStorage {
  removeItem(key: string): Promise<void>;
}

export const NO_CLIENT_DETAILS: ClientDetails = {
  name: '',
  company: '',
  email: '',
  phone: '',
  startDate: '',
  endDate: '',
  note: '',
};

/** Version 2 holds the two days; version 1 held the dates as free text ("dates"). */
const DOCUMENT_VERSION = 2;
const FREE_TEXT_DATES_VERSION = 1;
/** How a draft's free-text dates open its note once they are carried into it. */
export const CARRIED_DATES_LABEL = 'Dates: ';
const FIELDS = Object.keys(NO_CLIENT_DETAILS) as (keyof ClientDetails)[];

/**
 * The details kept from the last enquiry or the one being typed, or none. A document that cannot be read (another
 * version, not JSON, fields that are not text) or storage that fails gives an empty form: the
 * details are a convenience, and the user types them again.
 */
export async function loadClientDetails(storage: DetailsStorage): Promise<ClientDetails> {
  try {
    const text = await storage.getItem(CLIENT_DETAILS_KEY);
    return text === null ? NO_CLIENT_DETAILS : readDocument(JSON.parse(text) as unknown);
  } catch {
    return NO_CLIENT_DETAILS;
  }
}

/** Saves the details as typed, for this and the next enquiry; false when the storage refused. */
export async function saveClientDetails(
  storage: DetailsStorage,
  details: ClientDetails,
): Promise<boolean> {
  const document = { version: DOCUMENT_VERSION, details: pick(details) };
  try {
    await storage.setItem(CLIENT_DETAILS_KEY, JSON.stringify(document));
    return true;
  } catch {
    return false;
  }
}

/** Forgets the saved details; gives false when the storage refused. */
export async function clearClientDetails(storage: DetailsStorage): Promise<boolean> {
  try {
    await storage.removeItem(CLIENT_DETAILS_KEY);
    return true;
  } catch {
    return false;
  }
}

/** Keeps the details on the device as they change: `save` and `clear` give whether it did. */
export interface ClientDetailsKeeper {
  save(details: ClientDetails): Promise<boolean>;
  clear(): Promise<boolean>;
}

/**
 * Keeps the details as they are typed. Saves and clears run one after another, in the order they
 * were asked for, so that a slow write never lands after a later one or after a clear.
 */
export function clientDetailsKeeper(storage: DetailsStorage): ClientDetailsKeeper {
  let last: Promise<unknown> = Promise.resolve();
  const inTurn = (step: () => Promise<boolean>) => {
    const run = last.then(step);
    last = run;
    return run;
  };
  return {
    save: (details) => inTurn(() => saveClientDetails(storage, details)),
    clear: () => inTurn(() => clearClientDetails(storage)),
  };
}

function readDocument(value: unknown): ClientDetails {
  if (typeof value !== 'object' || value === null) return NO_CLIENT_DETAILS;
  const { version, details } = value as { version?: unknown; details?: unknown };
  const known = version === DOCUMENT_VERSION || version === FREE_TEXT_DATES_VERSION;
  if (!known || typeof details !== 'object' || details === null) return NO_CLIENT_DETAILS;
  const fields = details as Record<string, unknown>;
  if (FIELDS.some((field) => typeof (fields[field] ?? '') !== 'string')) return NO_CLIENT_DETAILS;
  const read = pick(fields as Partial<ClientDetails>);
  if (version === DOCUMENT_VERSION) return read;
  // An earlier draft's dates were free text, which no date field can hold: they open its note,
  // so that nothing typed is lost and the client can choose the days from it.
  const dates = typeof fields.dates === 'string' ? fields.dates.trim() : '';
  if (dates === '') return read;
  const note = read.note === '' ? '' : `\n${read.note}`;
  return { ...read, startDate: '', endDate: '', note: `${CARRIED_DATES_LABEL}${dates}${note}` };
}

function pick(details: Partial<ClientDetails>): ClientDetails {
  const picked = { ...NO_CLIENT_DETAILS };
  for (const field of FIELDS) picked[field] = details[field] ?? '';
  return picked;
}
