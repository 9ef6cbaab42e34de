import { castingPackageHtml, NO_PHOTO_TEXT } from './casting_package';
import { contactEntries } from '../catalogue/contact_entries';

const agency = contactEntries[0]!;
const model = (id: string, more: object = {}) => ({
  id,
  name: `Model ${id}`,
  photoUrl: `https://photos.example/${id}.jpg`,
  address: `https://app.example/models/${id}`,
  ...more,
});

/** The document as a browser reads it. */
function read(html: string) {
  const page = new DOMParser().parseFromString(html, 'text/html');
  const texts = (selector: string) =>
    [...page.querySelectorAll(selector)].map((element) => element.textContent);
  return { page, texts };
}

describe('the casting package’s HTML', () => {
  const html = castingPackageHtml({
    title: 'Shortlist',
    agency,
    date: '2027-03-12',
    models: [
      model('7', { name: 'Anna <b>&</b> "Bea"', note: '<img src=x onerror=alert(1)> day 2' }),
      model('8', { photoUrl: '' }),
      model('9', { photoUrl: 'https://photos.example/a".jpg?x=1&y=\\2);color:red' }),
    ],
  });
  const { page, texts } = read(html);

  test('is headed by the agency, how to reach it, the title, the count and the day in words', () => {
    expect(page.querySelector('h1')?.textContent).toBe(agency.name);
    const lines = texts('header p');
    expect(lines[0]).toBe(`${agency.phone} · ${agency.email} · ${agency.address}`);
    expect(lines[1]).toBe('Shortlist · 3 models · 12 March 2027');
  });

  test('lists each model with its name, id, note and profile address, as text', () => {
    expect(texts('h2')).toEqual(['Anna <b>&</b> "Bea"', 'Model 8', 'Model 9']);
    expect(texts('.kp-note')).toEqual(['Note: <img src=x onerror=alert(1)> day 2']);
    expect(texts('.kp-address')).toEqual([
      'https://app.example/models/7',
      'https://app.example/models/8',
      'https://app.example/models/9',
    ]);
    // The note's markup stays text: the document holds no element besides its own.
    expect(page.querySelectorAll('img, b, script')).toHaveLength(0);
  });

  test('draws each photo over its placeholder, and the placeholder alone without a photo', () => {
    const items = [...page.querySelectorAll('li')];
    expect(items.map((item) => item.querySelector('.kp-placeholder')?.textContent)).toEqual([
      NO_PHOTO_TEXT,
      NO_PHOTO_TEXT,
      NO_PHOTO_TEXT,
    ]);
    const photos = items.map((item) => item.querySelector<HTMLElement>('.kp-image'));
    expect(photos[0]?.getAttribute('style')).toBe(
      'background-image:url("https://photos.example/7.jpg")',
    );
    expect(photos[1]).toBeNull();
    // A quote in the address stays inside the URL and adds no rule of its own.
    expect(photos[2]?.getAttribute('style')).toBe(
      'background-image:url("https://photos.example/a\\22 .jpg?x=1&y=\\5c 2);color:red")',
    );
    expect(photos[2]?.style.color).toBe('');
  });

  test('is an A4 document whose models stay whole on a page and print their photos', () => {
    const style = page.querySelector('style')?.textContent ?? '';
    expect(style).toContain('@page{size:A4');
    expect(style).toMatch(/\.kp-model\{[^}]*break-inside:avoid/);
    expect(style).toContain('print-color-adjust:exact');
    expect(page.title).toBe(`${agency.name} · Shortlist`);
  });
});
