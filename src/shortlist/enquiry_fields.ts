import type { ClientDetails } from './client_details_store';
import { datesErrors, type DateField, type Day } from './enquiry_dates';

export type ClientField = keyof ClientDetails;
/** The fields typed as text; the dates are chosen with the date fields. */
export type TextField = Exclude<ClientField, DateField>;

/**
 * The enquiry form's text fields in order: the label a field is shown and read out with, its
 * size, and whether it belongs to one enquiry only (forgotten once it is sent; the others say who
 * is asking and stay for the next one). The date fields come before the note.
 */
export const ENQUIRY_FIELDS: readonly {
  field: TextField;
  label: string;
  maxLength: number;
  multiline?: boolean;
  thisEnquiryOnly?: boolean;
}[] = [
  { field: 'name', label: 'Your name', maxLength: 100 },
  { field: 'company', label: 'Company', maxLength: 100 },
  { field: 'email', label: 'E-mail', maxLength: 254 },
  { field: 'phone', label: 'Phone', maxLength: 40 },
  { field: 'note', label: 'Note', maxLength: 1000, multiline: true, thisEnquiryOnly: true },
];

/** The enquiry's first and last day, each belonging to that enquiry alone. */
export const DATE_FIELDS: readonly { field: DateField; label: string }[] = [
  { field: 'startDate', label: 'First day' },
  { field: 'endDate', label: 'Last day' },
];

/** The text fields before the dates; the rest come after them. */
export const FIELDS_BEFORE_DATES = 4;

/** The words the e-mail names each detail with; the two days make one line, "Dates". */
export const EMAIL_LABELS: Record<TextField | 'dates', string> = {
  name: 'Name',
  company: 'Company',
  email: 'E-mail',
  phone: 'Phone',
  dates: 'Dates',
  note: 'Note',
};

export const NAME_REQUIRED = 'Enter your name.';
export const CONTACT_REQUIRED = 'Enter an e-mail address or a phone number.';
export const EMAIL_INVALID = 'Enter an e-mail address such as name@example.com.';
export const PHONE_INVALID = 'Enter a phone number of digits, with + ( ) - or spaces.';

// Loose on purpose: the agency writes back to it, the form only catches a slip.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+?[\d\s().-]*$/;
const PHONE_DIGITS = 6;

export type ClientErrors = Partial<Record<ClientField, string>>;

/**
 * What keeps the details from being sent, by field: a name is needed, and an e-mail address or a
 * phone number (the missing one is said at the e-mail field); what is given must look like one;
 * the dates must pass their rules on `today`.
 */
export function clientDetailsErrors(details: ClientDetails, today: Day): ClientErrors {
  const errors: ClientErrors = datesErrors(details, today);
  const email = details.email.trim();
  const phone = details.phone.trim();
  if (details.name.trim() === '') errors.name = NAME_REQUIRED;
  if (email === '' && phone === '') errors.email = CONTACT_REQUIRED;
  if (email !== '' && !EMAIL.test(email)) errors.email = EMAIL_INVALID;
  const digits = phone.replace(/\D/g, '').length;
  if (phone !== '' && (!PHONE.test(phone) || digits < PHONE_DIGITS)) errors.phone = PHONE_INVALID;
  return errors;
}

/** The details once an enquiry has gone out: who is asking stays, its dates and note go. */
export function afterEnquirySent(details: ClientDetails): ClientDetails {
  const kept = { ...details };
  for (const { field, thisEnquiryOnly } of ENQUIRY_FIELDS) if (thisEnquiryOnly) kept[field] = '';
  for (const { field } of DATE_FIELDS) kept[field] = '';
  return kept;
}

/** Whether the form holds anything, so that there is something to clear. */
export function hasDetails(details: ClientDetails): boolean {
  return Object.values(details).some((value) => value !== '');
}
