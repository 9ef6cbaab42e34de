import {
  DEFAULT_SERVICE_BASE_URL,
  readServiceBaseUrl,
  readWebAppOrigin,
  SERVICE_BASE_URL_VARIABLE,
  WEB_APP_ORIGIN_VARIABLE,
} from './service_origin';

describe('readServiceBaseUrl', () => {
  test.each([undefined, ''])('%j gives the default origin', (value) => {
    expect(readServiceBaseUrl(value)).toBe(DEFAULT_SERVICE_BASE_URL);
  });

  test.each([
    'https://www.kestrovamodeling.com',
    'https://example.com:8443',
    'HTTPS://Example.COM',
    'https://a',
    'https://[2001:db8::1]',
    'http://localhost:8081',
    'http://127.0.0.1:3000',
    'http://[::1]:3000',
    'http://LOCALHOST',
  ])('%s is accepted unchanged', (origin) => {
    expect(readServiceBaseUrl(origin)).toBe(origin);
  });

  test.each([
    ['https://example.com/', 'not an origin'],
    ['https://example.com/path', 'not an origin'],
    ['https://example.com?q=1', 'not an origin'],
    ['https://example.com#top', 'not an origin'],
    ['https://user@example.com', 'not an origin'],
    ['https://-example.com', 'not an origin'],
    ['example.com', 'not an origin'],
    ['https:/example.com', 'not an origin'],
    [' https://example.com', 'not an origin'],
    ['https://example.com:', 'not an origin'],
    ['https://example.com:0', 'the port is out of range'],
    ['https://example.com:65536', 'the port is out of range'],
    ['http://example.com', 'https is required'],
    ['http://127.0.0.2', 'https is required'],
    ['ftp://localhost', 'https is required'],
  ])('%s is refused: %s', (value, why) => {
    expect(() => readServiceBaseUrl(value)).toThrow(why);
    expect(() => readServiceBaseUrl(value)).toThrow(SERVICE_BASE_URL_VARIABLE);
  });
});

describe('readWebAppOrigin', () => {
  test.each([undefined, ''])('%j means the origin is not known', (value) => {
    expect(readWebAppOrigin(value)).toBeUndefined();
  });

  test('an origin is checked by the same rule and named in the error', () => {
    expect(readWebAppOrigin('https://app.example.com')).toBe('https://app.example.com');
    expect(readWebAppOrigin('http://127.0.0.1:8080')).toBe('http://127.0.0.1:8080');
    expect(() => readWebAppOrigin('https://app.example.com/')).toThrow(WEB_APP_ORIGIN_VARIABLE);
    expect(() => readWebAppOrigin('http://app.example.com')).toThrow('https is required');
  });
});
