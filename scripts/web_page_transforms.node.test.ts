import { createHash } from 'node:crypto';

import { SAME_ORIGIN } from '../src/catalogue/service_origin';
import { inlineScriptHashes } from './early_page_build';
import { compactPage, contentSecurityPolicy, withAsyncAppScript } from './web_page_transforms';

/** A policy's source for a script: the SHA-256 of its text's UTF-8 bytes, in base64. */
const sourceOf = (script: string) =>
  `'sha256-${createHash('sha256').update(Buffer.from(script, 'utf8')).digest('base64')}'`;

test('inline scripts are named by the SHA-256 of their UTF-8 bytes; scripts with a source are not', () => {
  // Characters beyond ASCII, as the early page's script holds them, whose UTF-8 bytes differ from
  // their Latin-1 or UTF-16 ones.
  const scripts = ['a', 't("Anna · Kestrova İ…")'];
  const page = `<script>${scripts[0]}</script><script src="/x.js"></script><script></script><script id="early-page-script">${scripts[1]}</script>`;
  expect(inlineScriptHashes(page)).toEqual(scripts.map(sourceOf));
  expect(sourceOf('a')).toBe("'sha256-ypeBEsobvcr6wjGzmiPcTaeG7/gUfE5yuYB3ha/uSLs='");
  const policy = contentSecurityPolicy('<script>a</script>', 'https://service.example');
  for (const part of [
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
    "img-src 'self' https://service.example",
    "connect-src 'self' https://service.example",
  ]) {
    expect(policy).toContain(part);
  }
});

test("a service at the page's own origin is the policy's 'self'", () => {
  const policy = contentSecurityPolicy('<script>a</script>', SAME_ORIGIN).split('; ');
  expect(policy).toContain("img-src 'self' data: blob:");
  expect(policy).toContain("connect-src 'self'");
  expect(policy.join('; ')).not.toContain(SAME_ORIGIN);
});

test('the compact page keeps every script and style rule, and drops comments and indentation', () => {
  const page =
    '<p>\n    <!-- a note -->\n    <b>x</b></p><script>  let a = "<!-- kept -->";\n  </script><style>\n  /* note */ .a { color: red; }\n</style>';
  expect(compactPage(page)).toBe(
    '<p>\n<b>x</b></p><script>  let a = "<!-- kept -->";\n  </script><style> .a { color: red; } </style>',
  );
});

test("the app's script is loaded async", () => {
  expect(withAsyncAppScript('<script src="/_expo/static/js/web/main-1.js" defer></script>')).toBe(
    '<script src="/_expo/static/js/web/main-1.js" async></script>',
  );
});

test('an app started by several scripts, which async would run in any order, fails the build', () => {
  const page =
    '<script src="/_expo/static/js/web/__expo-metro-runtime-1.js" defer></script>' +
    '<script src="/_expo/static/js/web/main-1.js" defer></script>';
  expect(() => withAsyncAppScript(page)).toThrow('starts the app with 2 scripts');
});
