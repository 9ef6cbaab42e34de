import { NO_CLIENT_DETAILS } from './client_details_store';
import {
  clientDetailsErrors,
  CONTACT_REQUIRED,
  EMAIL_INVALID,
  NAME_REQUIRED,
  PHONE_INVALID,
} from './enquiry_fields';
import { END_BEFORE_START } from './enquiry_dates';

describe('what the enquiry needs', () => {
  const details = (fields: Partial<typeof NO_CLIENT_DETAILS>) => ({
    ...NO_CLIENT_DETAILS,
    ...fields,
  });

  test.each([
    ['nothing', {}, { name: NAME_REQUIRED, email: CONTACT_REQUIRED }],
    ['a name of spaces and an e-mail', { name: '  ', email: 'a@b.co' }, { name: NAME_REQUIRED }],
    ['a name alone', { name: 'Mali' }, { email: CONTACT_REQUIRED }],
    ['a name and an e-mail', { name: 'Mali', email: ' mali@example.com ' }, {}],
    ['a name and a phone', { name: 'Mali', phone: '+66 (2) 123-4567' }, {}],
    ['an e-mail without a domain', { name: 'Mali', email: 'mali@' }, { email: EMAIL_INVALID }],
    ['a phone of letters', { name: 'Mali', phone: 'call me' }, { phone: PHONE_INVALID }],
    ['a phone too short', { name: 'Mali', phone: '123' }, { phone: PHONE_INVALID }],
    [
      'a good phone and a bad e-mail',
      { name: 'Mali', email: 'x', phone: '0812345678' },
      { email: EMAIL_INVALID },
    ],
    [
      'complete but for a last day before the first',
      { name: 'Mali', phone: '0812345678', startDate: '2027-03-14', endDate: '2027-03-12' },
      { endDate: END_BEFORE_START },
    ],
  ])('%s', (_case, fields, expected) => {
    expect(clientDetailsErrors(details(fields), '2027-03-10')).toEqual(expected);
  });
});
