/*
 * Builds two static form pages, an enquiry and an application, as complete HTML answers. Each page
 * function supplies a title and its own markup, and a shared wrapper adds the head, the inline
 * style, the banner and the response headers. The forms submit by GET to their own address with a
 * hidden `sent` field, and the caller's `sent` argument decides whether the thank-you notice is
 * shown.
 */
import type { Answer } from './answer';

/** The agency's details as the demo pages show them. */
const AGENCY = {
  name: 'Kestrova Modeling Co.,Ltd.',
  phone: '0812345678',
  email: 'contact@kestrovamodeling.com',
  address: '99 ซอยสุขุมวิท 24/1 แขวงคลองตัน เขตคลองเตย กรุงเทพมหานคร 10110 ประเทศไทย',
} as const;

// Static pages: no scripts at all, and the forms only ever reload the page itself.
const PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'";

/**
 * Has to stay inline: the policy allows inline styles, while a linked stylesheet would fall under
 * its default of 'none'.
 */
const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; color: #212121; background: #fff; }
  header { background: #a7fdc0; padding: 16px 24px; display: flex; align-items: center; gap: 12px; }
  header img { width: 48px; height: 48px; border-radius: 24px; }
  main { max-width: 640px; margin: 0 auto; padding: 16px 24px 48px; }
  label { display: block; margin-top: 12px; font-weight: 600; }
  input, textarea, select { width: 100%; box-sizing: border-box; padding: 8px; font: inherit; }
  button { margin-top: 16px; padding: 10px 24px; background: #1b4d33; color: #fff; border: 0; border-radius: 20px; font: inherit; }
  .notice { background: #e8f5e9; padding: 12px; border-radius: 8px; }
  .muted { color: #757575; }
`;

/** The enquiry page, "/contact". */
export function contactPage(sent: boolean): Answer {
  // The markup is inserted as it stands. Only constants of this module go into it, and `sent`
  // merely switches the notice on, so no request text reaches the page.
  return pageAnswer(
    'Contact Kestrova Modeling',
    `
    <h1>Contact us</h1>
    <p>Book a model, ask about a casting, or visit our office.</p>
    <ul>
      <li>Telephone: <a href="tel:${AGENCY.phone}">${AGENCY.phone}</a></li>
      <li>E-mail: <a href="mailto:${AGENCY.email}">${AGENCY.email}</a></li>
      <li>Address: ${AGENCY.address}</li>
    </ul>
    ${sent ? NOTICE : ''}
    <form method="get" action="/contact">
      <input type="hidden" name="sent" value="1">
      <label for="name">Your name</label><input id="name" name="name" autocomplete="name" required>
      <label for="email">E-mail</label><input id="email" name="email" type="email" autocomplete="email" required>
      <label for="message">Your enquiry</label><textarea id="message" name="message" rows="5" required></textarea>
      <button type="submit">Send enquiry</button>
    </form>`,
  );
}

/** The application page, "/becomemodel". */
export function becomeModelPage(sent: boolean): Answer {
  // The limits are enforced by the browser alone: an age of 15 stops the submit, while the height
  // may be left empty but must lie within 100 to 230 once filled in. The options have no value
  // attribute, so their visible text is what gets submitted.
  return pageAnswer(
    'Become a Kestrova model',
    `
    <h1>Become a model</h1>
    <p>We are always looking for new faces in Bangkok and across Thailand. สมัครเป็นนางแบบ นายแบบ กับเรา</p>
    ${sent ? NOTICE : ''}
    <form method="get" action="/becomemodel">
      <input type="hidden" name="sent" value="1">
      <label for="name">Full name</label><input id="name" name="name" autocomplete="name" required>
      <label for="age">Age</label><input id="age" name="age" type="number" min="16" max="99" required>
      <label for="height">Height (cm)</label><input id="height" name="height" type="number" min="100" max="230">
      <label for="category">Category</label>
      <select id="category" name="category"><option>Women</option><option>Men</option><option>Thai</option></select>
      <label for="email">E-mail</label><input id="email" name="email" type="email" autocomplete="email" required>
      <button type="submit">Apply</button>
    </form>
    <p class="muted">Or call us on <a href="tel:${AGENCY.phone}">${AGENCY.phone}</a>.</p>`,
  );
}

// What the pages show after a submit; nothing that was typed is echoed or kept.
const NOTICE =
  '<p class="notice" role="status">Thank you. This is a demonstration page: nothing you entered was sent or stored.</p>';

/**
 * Neither argument is escaped: callers must pass a title and content that are already valid HTML.
 */
function pageAnswer(title: string, content: string): Answer {
  const html = `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${title}</title>
  <style>${STYLE}</style>
</head>
<body>
  <header><img src="/public/images/app_icon.png" alt=""><strong>${AGENCY.name}</strong></header>
  <main>${content}
  </main>
</body>
</html>
`;
  // The headers object is new for each answer, so a header added to one later does not show up in
  // another. The body is encoded as UTF-8 to agree with the declared charset, which the Thai text
  // depends on.
  return {
    status: 200,
    headers: { 'Cache-Control': 'no-cache', 'Content-Security-Policy': PAGE_POLICY },
    contentType: 'text/html; charset=utf-8',
    body: Buffer.from(html, 'utf8'),
  };
}
