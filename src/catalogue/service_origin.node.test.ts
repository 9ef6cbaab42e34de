import {
  DEFAULT_SERVICE_BASE_URL,
  originWhereRun,
  originWhereRunSource,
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

describe('a build for the origin the page is opened at', () => {
  test('"same-origin" is a setting of either variable, kept as it is', () => {
    expect(readServiceBaseUrl('same-origin')).toBe('same-origin');
    expect(readWebAppOrigin('same-origin')).toBe('same-origin');
    expect(() => readServiceBaseUrl('Same-Origin')).toThrow('not an origin');
  });

  test.each(['http://127.0.0.1:8080', 'http://localhost:8080', 'http://192.168.1.20:8080'])(
    'it stands for the origin of the page opened at %s',
    (opened) => {
      const here = new URL(`${opened}/models/7?q=a`);
      expect(originWhereRun(SERVICE_BASE_URL_VARIABLE, 'same-origin', here)).toBe(opened);
    },
  );

  test('a fixed origin stays itself wherever the code runs', () => {
    const here = new URL('http://127.0.0.1:8080/');
    const fixed = 'https://www.kestrovamodeling.com';
    expect(originWhereRun(SERVICE_BASE_URL_VARIABLE, fixed, here)).toBe(fixed);
    expect(originWhereRun(SERVICE_BASE_URL_VARIABLE, fixed, undefined)).toBe(fixed);
  });

  test('without a page, as on a phone, it is refused with the variable named', () => {
    expect(() => originWhereRun(WEB_APP_ORIGIN_VARIABLE, 'same-origin', undefined)).toThrow(
      `${WEB_APP_ORIGIN_VARIABLE}=same-origin names the origin of a web page`,
    );
  });

  test('bundled code takes the same origin from its own location', () => {
    const evaluate = (source: string, origin: string) =>
      new Function('location', `return ${source};`)({ origin }) as string;
    expect(evaluate(originWhereRunSource('same-origin'), 'http://10.0.0.5:8080')).toBe(
      'http://10.0.0.5:8080',
    );
    expect(evaluate(originWhereRunSource('https://a.example'), 'http://10.0.0.5:8080')).toBe(
      'https://a.example',
    );
  });
});
