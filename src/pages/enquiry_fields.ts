import type { ClientDetails } from '../utils/client_details_store';

export type ClientField = keyof ClientDetails;

/**
 * The enquiry form's fields in order: the label a field is shown and read out with, its size,
 * and whether it belongs to one enquiry only (forgotten once it is sent; the others say who is
 * asking and stay for the next one).
 */
export const ENQUIRY_FIELDS: readonly {
  field: ClientField;
  label: string;
  maxLength: number;
  multiline?: boolean;
  thisEnquiryOnly?: boolean;
}[] = [
  { field: 'name', label: 'Your name', maxLength: 100 },
  { field: 'company', label: 'Company', maxLength: 100 },
  { field: 'email', label: 'E-mail', maxLength: 254 },
  { field: 'phone', label: 'Phone', maxLength: 40 },
  { field: 'dates', label: 'Dates', maxLength: 200, thisEnquiryOnly: true },
  { field: 'note', label: 'Note', maxLength: 1000, multiline: true, thisEnquiryOnly: true },
];

/** The words the e-mail names each detail with. */
export const EMAIL_LABELS: Record<ClientField, string> = {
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
 * phone number (the missing one is said at the e-mail field); what is given must look like one.
 */
export function clientDetailsErrors(details: ClientDetails): ClientErrors {
  const errors: ClientErrors = {};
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
  return kept;
}

/** Whether the form holds anything, so that there is something to clear. */
export function hasDetails(details: ClientDetails): boolean {
  return Object.values(details).some((value) => value !== '');
}
