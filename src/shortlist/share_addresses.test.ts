import { profileShareContent } from './share_addresses';

describe('sharing a profile', () => {
  test.each([
    ['Anna Lee', '7', 'Anna Lee · Kestrova Modeling', 'https://app.example.com/models/7'],
    ['สมหญิง ใจดี', '007', 'สมหญิง ใจดี · Kestrova Modeling', 'https://app.example.com/models/7'],
    [
      'Big Id',
      '9223372036854775807',
      'Big Id · Kestrova Modeling',
      'https://app.example.com/models/9223372036854775807',
    ],
  ])('%s (id %s) is shared as %p at %s', (name, id, text, url) => {
    expect(profileShareContent(name, id, 'https://app.example.com')).toEqual({
      title: text,
      text,
      url,
    });
  });

  test('on a phone without a web origin the address is the app’s own link', () => {
    expect(profileShareContent('Anna Lee', '7').url).toBe('kestrovamodeling://models/7');
  });
});
