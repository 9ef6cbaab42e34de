import { profilePath } from './profile_path';

describe('profilePath', () => {
  test.each([
    ['7', '/models/7'],
    [' 7 ', '/models/7'],
    ['0x1F', '/models/31'],
    ['-3', '/models/-3'],
    ['9223372036854775807', '/models/9223372036854775807'],
    // No integer: the text as written, escaped, which opens the same "cannot be opened" page.
    ['7.5', '/models/7.5'],
    ['a/b c', '/models/a%2Fb%20c'],
    [null, '/models/'],
  ])('the id text %p links to %p', (text, path) => {
    expect(profilePath(text)).toBe(path);
  });
});
