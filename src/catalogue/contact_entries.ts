import { serviceBaseUrl } from './service_base_url';

/** One entry of the built-in contact table; every value is fixed at build time. */
export interface ContactEntry {
  /** The company name, shown bold as the card's title. */
  name: string;
  /** Telephone number in national form: 10 digits, the first 0. Used to call and to text. */
  phone: string;
  /** E-mail address, shown on the card and used for the mail action. */
  email: string;
  /** HTTPS URL of the agency's app icon, the card's avatar. */
  image: string;
  /** Latitude of the office in decimal degrees; carried but unused. */
  lat: number;
  /** Longitude of the office in decimal degrees; carried but unused. */
  lng: number;
  /** One-line Thai postal address, shown on the card and used to find the office on the map. */
  address: string;
}

/** The agency's own contact details: the one entry the contact screen shows. */
export const contactEntries: readonly ContactEntry[] = [
  {
    name: 'Kestrova Modeling Co.,Ltd.',
    phone: '0812345678',
    email: 'contact@kestrovamodeling.com',
    image: `${serviceBaseUrl}/public/images/app_icon.png`,
    lat: 13.7225,
    lng: 100.5655,
    address: '99 ซอยสุขุมวิท 24/1 แขวงคลองตัน เขตคลองเตย กรุงเทพมหานคร 10110 ประเทศไทย',
  },
];
