// The page drawn before the app's script: bundled into the page at build time and run as the
// page is parsed. It draws the frame of its address at once, starts that page's request, draws
// the first cards (or the profile) from the answer by the app's own rules, and keeps what the
// user does until the app takes over (src/early_page/early_hand_over.web.ts).
import { filterModels, searchTexts, type SearchTexts } from '../catalogue/filter_models';
import { destinationTable, listUrlOf } from '../navigation/destination_table';
import { GRID_SPACING, gridCellSize, gridColumnCount, isShortWindow } from '../catalogue/grid_rule';
import {
  detailFailure,
  photoUrlsOf,
  readModelDetail,
  textMemberOf,
  type ModelDetailOutcome,
} from '../catalogue/model_detail';
import { listFailure, readModelListInSlices, type ModelListOutcome } from '../catalogue/model_list';
import { DETAIL_TITLE, NOT_FOUND_TITLE } from '../catalogue/page_titles';
import { pagePath } from '../navigation/link_paths';
import { APP_TITLE, documentTitleOf } from '../catalogue/app_title';
import { offlineNoticeText, type OfflineSubject } from '../catalogue/as_of_text';
import {
  publishEarlyPage,
  forgetEarlyPage,
  type EarlyAnswer,
  type EarlyInput,
  type EarlySelection,
} from './early_page_state';
import { becomeModelPageUrl, contactUsPageUrl, modelDetailUrl } from '../catalogue/endpoints';
import { keptModelOf } from '../shortlist/kept_model';
import type { ModelRecord } from '../catalogue/model_record';
import { modelIdTextOf, UNKNOWN_NAME } from '../catalogue/model_record';
import { profilePath } from '../navigation/profile_path';
import { giveUpPhotosDroppedFrom } from '../device/given_up_photos';
import { getProxyImageUrl } from '../catalogue/proxy';
import { readKeptModelIds } from '../shortlist/shortlist_database_reading';
import type { NewEntry } from '../shortlist/shortlist_store';
import { simpleLowercase } from '../catalogue/simple_lowercase';
import {
  HEART_CLASSES,
  heartLabelOf,
  KEPT_ICON,
  NOT_KEPT_ICON,
  profileHeartLabelOf,
} from '../theme/card_heart_look';
import { iconGlyphs } from '../theme/icon_glyphs';
import {
  canvasWordWidths,
  labelFontSize,
  labelLineHeight,
  labelsFitIn,
  type LabelFont,
} from '../theme/label_fit';
import {
  BACK_LABEL,
  BECOME_MODEL_LABEL,
  CONTACT_US_LABEL,
  DESTINATIONS_LABEL,
  galleryPhotoLabelOf,
  galleryPositionOf,
  galleryStripLabelOf,
  LOADING_LABEL,
  NO_MODELS_FOUND_TEXT,
  NOT_FOUND_TEXT,
  OPEN_MENU_LABEL,
  PHOTO_GALLERY_LABEL,
  PHOTO_UNAVAILABLE_LABEL,
  SEARCH_LABEL,
  SEARCH_PLACEHOLDER,
  SHOW_ALL_MODELS_LABEL,
  shortlistActionLabel,
  shortlistBadgeText,
  SKIP_TO_NAVIGATION_LABEL,
  TRY_AGAIN_LABEL,
  UNOPENABLE_TEXT,
} from '../catalogue/first_screen_texts';
import { CARD_CLASSES } from '../theme/model_card_look';
import { moveAlongTabs } from '../device/tab_list_keys';
import { captionOf, cardLabelOf, photoUrlOf } from '../catalogue/model_card_texts';
import { controlName } from './control_name';
import { sendEarlyRequest, takeFirstRequest } from './first_request';
import { profileModelId } from './route_request';
import { EARLY_ROOT_ID } from './early_css';
import { earlyRouteOf, type EarlyRoute } from './early_route';

/** The bottom-bar labels' font, as the build read it from the app's theme. */
declare const EARLY_LABEL_FONT: LabelFont;

type IconName = keyof typeof iconGlyphs;

/** A request the early page started, whether its answer came, and whether the app took it. */
interface Started extends EarlyAnswer {
  answered: boolean;
  taken: boolean;
}

const root = document.getElementById(EARLY_ROOT_ID)!;
// A photo of a frame replaced, or of the page at the hand-over, is given up unless the app
// shows it too.
giveUpPhotosDroppedFrom(root);
const started = new Map<string, Started>();
const photosShown = new Set<string>();
const heartEntries = new WeakMap<Element, NewEntry>();
const input: EarlyInput = {
  search: undefined,
  focusedControl: undefined,
  menuOpen: false,
  hearts: [],
  moved: false,
  address: undefined,
  retried: false,
};
/**
 * The kept models' ids, once read from where the app keeps them; no heart shows before, nor where
 * the device cannot read them (the app then says so).
 */
let keptIds: Set<string> | undefined;
void readKeptModelIds().then(
  (ids) => ids !== undefined && showKeptIds(ids),
  () => undefined,
);
let handedOver = false;
let searchTouched = false;
/** History entries the early page added, which its back control returns through. */
let pushed = 0;
/** The address of the frame shown. */
let shownAddress = location.pathname + location.search;
/** What the shown frame holds: its route, and whether it shows content read from an answer. */
let shown: { route: EarlyRoute; content: boolean; draw?: () => void } | undefined;

publishEarlyPage({
  takeAnswer(url) {
    const early = started.get(url);
    if (early === undefined || early.taken) return undefined;
    early.taken = true;
    return early;
  },
  showsContent: () => shown?.content ?? false,
  photoShown: (url) => photosShown.has(url),
  keepAddress() {
    // Until the user moves, the app's address names the page shown, in the app's own form.
    if (handedOver || !input.moved) return;
    if (location.pathname + location.search === shownAddress) return;
    history.replaceState(history.state, '', shownAddress);
  },
  handOver() {
    handedOver = true;
    root.setAttribute('data-handed-over', '');
    root.setAttribute('aria-hidden', 'true');
    const field = root.querySelector('input');
    const active = document.activeElement;
    // A field the user is in keeps its focus and caret in the app, typed in or not.
    if (field !== null && (searchTouched || active === field)) {
      input.search = {
        text: field.value,
        selection: selectionOf(field),
        focused: active === field,
      };
    }
    if (active !== null && active !== field && root.contains(active)) {
      input.focusedControl = controlName(active);
    }
    root.inert = true;
    if (input.moved) input.address = shownAddress;
    return input;
  },
  remove() {
    root.remove();
    const untaken = [...started.values()].filter((early) => !early.taken);
    for (const early of untaken) if (!early.answered) early.abort();
    // Nothing the page read is kept once it is gone: its listeners hold the detached root.
    root.replaceChildren();
    started.clear();
    shown = undefined;
    forgetEarlyPage();
    return untaken.filter((early) => early.answered);
  },
});

drawOverBuiltFrame();
root.addEventListener('click', onClick);
root.addEventListener('keydown', onKeyDown);
root.addEventListener('input', onInput);
window.addEventListener('popstate', () => {
  if (handedOver) return;
  input.moved = true;
  show();
});
window.addEventListener('resize', () => {
  if (!handedOver) shown?.draw?.();
});

/**
 * Draws the first frame in place of the one the build put in the page, which is painted before
 * this script has run: what the user did there meanwhile (text typed into the search field with
 * its caret, the control focused) is carried into the frame drawn.
 */
function drawOverBuiltFrame(): void {
  const field = root.querySelector('input');
  const active = document.activeElement;
  const typed = field === null ? undefined : { ...selectionOf(field), text: field.value };
  const focused = active !== null && active !== field && root.contains(active);
  const focusedName = focused ? controlName(active) : undefined;
  root.hidden = false;
  show();
  const drawnField = root.querySelector('input');
  if (drawnField !== null && typed !== undefined && typed.text !== '') {
    drawnField.value = typed.text;
    searchTouched = true;
  }
  if (drawnField !== null && field !== null && active === field) {
    drawnField.focus();
    drawnField.setSelectionRange(typed!.start, typed!.end, typed!.direction);
  } else if (focusedName !== undefined) {
    [...root.querySelectorAll<HTMLElement>('a, button')]
      .find((control) => controlName(control) === focusedName)
      ?.focus();
  }
}

function selectionOf(field: HTMLInputElement): EarlySelection {
  return {
    start: field.selectionStart ?? field.value.length,
    end: field.selectionEnd ?? field.value.length,
    direction: field.selectionDirection ?? 'none',
  };
}

/** Draws the frame of the present address and asks for what it shows. */
function show(): void {
  shownAddress = location.pathname + location.search;
  const route = earlyRouteOf(shownAddress);
  shown = { route, content: false };
  const current = shown;
  root.removeAttribute('data-short');
  if (route.kind === 'destination') {
    document.title = documentTitleOf(
      route.destination.name === 'All' ? undefined : route.destination.label,
    );
    showDestination(current, route);
  } else if (route.kind === 'profile') {
    document.title = APP_TITLE;
    showProfile(current, route.modelIdText);
  } else if (route.title === NOT_FOUND_TITLE) {
    document.title = documentTitleOf(route.title);
    showNotFound();
  } else {
    document.title = documentTitleOf(route.title);
    root.replaceChildren(pageBar(route.title), el('main', { class: 'early-profile' }));
  }
}

function showDestination(
  current: NonNullable<typeof shown>,
  route: Extract<EarlyRoute, { kind: 'destination' }>,
): void {
  const { destination } = route;
  const url = listUrlOf(destination);
  // Asked for before anything is drawn: the answer is what the page waits for.
  let early = url === undefined ? undefined : startRequest(url);
  const short = isShortWindow(window.innerHeight);
  if (short) root.setAttribute('data-short', '');
  const header = el('div', { class: 'early-header' }, webLinks());
  let field: HTMLInputElement | undefined;
  if (destination.name === 'All') {
    field = el('input', {
      type: 'text',
      'aria-label': SEARCH_LABEL,
      placeholder: SEARCH_PLACEHOLDER,
      autocomplete: 'off',
      autocorrect: 'off',
      spellcheck: 'false',
    });
    field.value = route.searchText;
    header.append(el('div', { class: 'early-search', role: 'search' }, icon('search'), field));
  }
  const grid = el('div', { class: 'early-grid' });
  const cards = el('div', {
    class: 'early-tiles',
    role: 'progressbar',
    'aria-label': LOADING_LABEL,
  });
  const content = el('div', { class: 'early-content' });
  if (early !== undefined) {
    if (short) grid.append(header);
    else content.append(header);
    content.append(grid);
    grid.append(cards);
    for (let tile = 0; tile < 6; tile += 1) cards.append(el('div', { class: 'early-tile' }));
  }
  const body = el('main', { class: 'early-body' });
  // No app bar of its own names All, so a heading for screen readers does, as in the app.
  if (destination.name === 'All') {
    body.append(
      el('div', { class: 'early-hidden', role: 'heading', 'aria-level': '1' }, destination.label),
    );
  }
  if (destination.name !== 'All' && destination.name !== 'Contact') {
    body.append(
      el(
        'div',
        { class: 'early-category-bar', role: 'heading', 'aria-level': '1' },
        destination.label,
      ),
    );
  }
  body.append(content);
  root.replaceChildren(skipLink(), mainBar(), body, tabBar(destination.path));
  fitLabels();
  if (early === undefined || url === undefined) return;

  const load = (asked: Started) =>
    // Read in slices: a long list would hold the main thread, and the taps on the frame, for a
    // task of its own.
    whenAnswered(asked, readModelListInSlices, listFailure, (outcome: ModelListOutcome) => {
      if (shown !== current) return;
      current.content = true;
      // The search texts are built when a search first needs them.
      let texts: SearchTexts | undefined;
      const textsOf = (models: readonly ModelRecord[]) => (texts ??= searchTexts(models));
      if ('models' in outcome && outcome.fetchedAt !== undefined) {
        header.append(offlineNotice('models', outcome.fetchedAt));
      }
      const retry = () => {
        early = retryRequest(early!);
        load(early);
      };
      current.draw = () =>
        drawList(grid, outcome, textsOf, field?.value ?? '', destination.name === 'All', retry);
      current.draw();
    });
  load(early);
  if (field !== undefined) {
    field.addEventListener('input', () => current.draw?.());
  }
}

function drawList(
  grid: HTMLElement,
  outcome: ModelListOutcome,
  textsOf: (models: readonly ModelRecord[]) => SearchTexts,
  searchText: string,
  isAll: boolean,
  retry: () => void,
): void {
  const header = grid.querySelector('.early-header');
  const area = el('div', { class: 'early-cards' });
  // The header (with the search field, in a short window) stays where it is: an element taken
  // out of the page, even to be put back, loses the focus, and the keys typed next.
  for (const child of [...grid.children]) if (child !== header) child.remove();
  grid.append(area);
  if ('errorMessage' in outcome) {
    area.append(
      el(
        'div',
        { class: 'early-message' },
        el('div', { 'data-failure': '' }, outcome.errorMessage),
        tryAgainButton(retry),
      ),
    );
    return;
  }
  const query = simpleLowercase(searchText);
  const { models } = outcome;
  // The positions of the models found; every model without a search.
  const found = query === '' ? undefined : filterModels(textsOf(models), query);
  if ((found ?? models).length === 0) {
    if (isAll) area.append(el('div', { class: 'early-message' }, NO_MODELS_FOUND_TEXT));
    return;
  }
  const box = area.getBoundingClientRect();
  const columns = gridColumnCount(document.documentElement.clientWidth);
  const cell = gridCellSize(box.width, columns);
  const rows = Math.max(1, Math.ceil(box.height / (cell.height + GRID_SPACING)));
  const cells = document.createDocumentFragment();
  const cellCount = Math.min(rows * columns, (found ?? models).length);
  for (let index = 0; index < cellCount; index += 1) {
    const position = found === undefined ? index : found[index]!;
    const column = index % columns;
    const row = (index - column) / columns;
    const place = el('div', { class: 'early-card' });
    place.style.left = `${column * (cell.width + GRID_SPACING)}px`;
    place.style.top = `${row * (cell.height + GRID_SPACING)}px`;
    place.style.width = `${cell.width}px`;
    place.style.height = `${cell.height}px`;
    place.append(...cardOf(models[position]!));
    cells.append(place);
  }
  area.append(cells);
}

/** A grid cell's card and heart, as the app's web card and heart draw them. */
function cardOf(record: ModelRecord): Node[] {
  const name = captionOf(record.name);
  const photoUrl = getProxyImageUrl(photoUrlOf(record.image));
  const photo = el('div', { class: CARD_CLASSES.photo });
  const image = el('img', { src: photoUrl, alt: name, decoding: 'async', draggable: 'false' });
  image.addEventListener('load', () => {
    photo.classList.add(CARD_CLASSES.photoIn);
    photosShown.add(photoUrl);
  });
  image.addEventListener('error', () => {
    photo.className = `${CARD_CLASSES.photo} ${CARD_CLASSES.failed}`;
    photo.setAttribute('aria-label', PHOTO_UNAVAILABLE_LABEL);
    photo.replaceChildren(icon('broken-image'));
  });
  photo.append(image);
  const card = el(
    'a',
    {
      class: CARD_CLASSES.card,
      href: profilePath(modelIdTextOf(record.id)),
      'aria-label': cardLabelOf(name),
      'data-link': '',
    },
    photo,
    el('div', { class: CARD_CLASSES.caption, dir: 'auto' }, name),
  );
  const entry = keptModelOf(record);
  if (entry === undefined) return [card];
  const heart = el('button', { type: 'button' });
  heartEntries.set(heart, entry);
  drawHeart(heart, entry);
  return [card, el('div', { class: 'early-accessory' }, heart)];
}

/** A card's heart, or the profile's in its app bar, in the look of the model's present state. */
function drawHeart(heart: Element, entry: NewEntry): void {
  // The app draws no heart either until it has read the shortlist.
  heart.toggleAttribute('hidden', keptIds === undefined);
  const kept = keptIds?.has(entry.id) ?? false;
  const name = kept ? KEPT_ICON : NOT_KEPT_ICON;
  if (heart.classList.contains('early-profile-heart')) {
    heart.setAttribute('aria-label', profileHeartLabelOf(kept));
    heart.replaceChildren(icon(name));
    return;
  }
  heart.className = kept ? `${HEART_CLASSES.heart} ${HEART_CLASSES.kept}` : HEART_CLASSES.heart;
  heart.setAttribute('aria-label', heartLabelOf(kept, entry.name));
  heart.replaceChildren(el('span', { 'aria-hidden': 'true' }, glyph(name)));
}

function showProfile(current: NonNullable<typeof shown>, modelIdText: string): void {
  const modelId = profileModelId(modelIdText);
  // Asked for before anything is drawn: the answer is what the page waits for.
  let early = modelId === undefined ? undefined : startRequest(modelDetailUrl(modelId));
  const title = el(
    'div',
    { class: 'early-page-title', role: 'heading', 'aria-level': '1' },
    DETAIL_TITLE,
  );
  const body = el('main', { class: 'early-profile' }, el('div', { class: 'early-gallery' }));
  root.replaceChildren(pageBar(title), body);
  if (modelId === undefined || early === undefined) {
    current.content = true;
    body.replaceChildren(
      el(
        'div',
        { class: 'early-notice' },
        el('div', { role: 'alert' }, UNOPENABLE_TEXT),
        showAllModelsButton(),
      ),
    );
    return;
  }
  const id = modelId;
  const load = (asked: Started) =>
    whenAnswered(asked, readModelDetail, detailFailure, (outcome: ModelDetailOutcome) =>
      drawProfile(outcome),
    );
  const drawProfile = (outcome: ModelDetailOutcome): void => {
    if (shown !== current) return;
    current.content = true;
    if ('error' in outcome) {
      // A model the service does not know (a stale link) is no dead end either.
      const retry = () => {
        early = retryRequest(early!);
        load(early);
      };
      body.replaceChildren(
        el(
          'div',
          { class: 'early-notice' },
          ...(outcome.error === ''
            ? []
            : [el('div', { role: 'alert', 'data-failure': '' }, outcome.error)]),
          tryAgainButton(retry),
          showAllModelsButton(),
        ),
      );
      return;
    }
    const { modelDetail } = outcome;
    const name = textMemberOf(modelDetail, 'name');
    const description = textMemberOf(modelDetail, 'description');
    title.textContent = name ?? DETAIL_TITLE;
    document.title = documentTitleOf(name);
    const [firstPhoto = ''] = photoUrlsOf(modelDetail).photoUrls;
    const entry = { id: id.toString(), name: name ?? UNKNOWN_NAME, photoUrl: firstPhoto };
    const heart = el('button', {
      type: 'button',
      class: 'early-action early-profile-heart',
    });
    heartEntries.set(heart, entry);
    drawHeart(heart, entry);
    title.after(heart);
    const parts: Node[] = [];
    if (firstPhoto !== '')
      parts.push(gallery(firstPhoto, photoUrlsOf(modelDetail).photoUrls.length));
    const texts = el('div', { class: 'early-texts' });
    if (name !== undefined) texts.append(el('div', { class: 'early-name' }, name));
    if (description !== undefined) {
      texts.append(el('div', { class: 'early-description' }, description));
    }
    const notice =
      outcome.fetchedAt === undefined ? [] : [offlineNotice('profile', outcome.fetchedAt)];
    body.replaceChildren(...notice, ...parts, texts);
  };
  load(early);
}

/** The profile's gallery at its first photo, named as the app's gallery names it. */
function gallery(photoUrl: string, count: number): HTMLElement {
  const url = getProxyImageUrl(photoUrl);
  const image = el('img', { src: url, alt: galleryPhotoLabelOf(0, count) });
  // The app's gallery shows a photo drawn here at once, without fading it in again.
  image.addEventListener('load', () => photosShown.add(url));
  return el(
    'div',
    { class: 'early-gallery', role: 'region', 'aria-label': PHOTO_GALLERY_LABEL },
    el(
      'div',
      { role: 'group', 'aria-label': galleryStripLabelOf(galleryPositionOf(0, count)) },
      image,
    ),
  );
}

/** What an address that names no page shows, as the app's page for it does. */
function showNotFound(): void {
  root.replaceChildren(
    el('header', { class: 'early-app-bar' }, el('div', { class: 'early-title' }, APP_TITLE)),
    el(
      'main',
      { class: 'early-profile' },
      el(
        'div',
        { class: 'early-notice' },
        el('div', { class: 'early-headline', role: 'heading', 'aria-level': '1' }, NOT_FOUND_TITLE),
        el('div', {}, NOT_FOUND_TEXT),
        showAllModelsButton(),
      ),
    ),
  );
}

/**
 * "Try again" under a failure: loads the address again here. The button shows that it is
 * working until the answer is drawn; the app repeats its own load where it has read the failure
 * already, so the tap is not lost at the hand-over.
 */
function tryAgainButton(retry: () => void): HTMLButtonElement {
  const button = el('button', { type: 'button', class: 'early-outlined' }, TRY_AGAIN_LABEL);
  button.addEventListener('click', () => {
    if (handedOver || button.disabled) return;
    button.disabled = true;
    retry();
  });
  return button;
}

/** "Show all models": to the start page, as the app's button goes back to All. */
function showAllModelsButton(): HTMLElement {
  return el(
    'button',
    { type: 'button', class: 'early-contained', 'data-show-all': '' },
    SHOW_ALL_MODELS_LABEL,
  );
}

/**
 * Starts the GET of `url` with the app's own exchange, or finds the one started already that the
 * app has not taken; the app takes the same answer once.
 */
function startRequest(url: string): Started {
  let early = started.get(url);
  if (early === undefined || early.taken) {
    const request: Started = {
      ...(takeFirstRequest(url) ?? sendEarlyRequest(url)),
      answered: false,
      taken: false,
    };
    const { answer } = request;
    // A failure is reported by whoever reads the answer.
    answer.then(
      () => (request.answered = true),
      () => undefined,
    );
    early = request;
    started.set(url, early);
  }
  return early;
}

/**
 * Asks again for what `early` asked for: a new request that the app takes, unless the app has
 * read the first answer already, in which case it repeats its own load at the hand-over.
 */
function retryRequest(early: Started): Started {
  if (early.taken) input.retried = true;
  else started.delete(early.url);
  return startRequest(early.url);
}

/** Draws from the answer, read by the app's rule, unless the app has taken over by then. */
function whenAnswered<Outcome>(
  early: Started,
  read: (answer: Awaited<EarlyAnswer['answer']>) => Outcome | Promise<Outcome>,
  failure: (caught: unknown) => Outcome,
  draw: (outcome: Outcome) => void,
): void {
  early.answer.then(read, failure).then((outcome) => {
    if (!handedOver) draw(outcome);
  });
}

/** The main screen's app bar: the menu (narrow windows), the app's name, the shortlist. */
function mainBar(): HTMLElement {
  const menu = el(
    'button',
    {
      type: 'button',
      class: 'early-action early-menu',
      'aria-label': OPEN_MENU_LABEL,
      'aria-expanded': String(input.menuOpen),
    },
    icon('menu'),
  );
  return el(
    'header',
    { class: 'early-app-bar' },
    menu,
    el('div', { class: 'early-title' }, APP_TITLE),
    shortlistButton(),
  );
}

/** The way to the shortlist: a button, as in the app, with the number of kept models. */
function shortlistButton(): HTMLElement {
  const count = keptIds?.size ?? 0;
  const button = el(
    'a',
    {
      class: 'early-action early-shortlist',
      href: pagePath('shortlist'),
      role: 'button',
      'aria-label': shortlistActionLabel(count),
      'data-link': '',
    },
    icon(count > 0 ? KEPT_ICON : NOT_KEPT_ICON),
  );
  // The button's name already says the number.
  if (count > 0) {
    button.append(
      el('span', { class: 'early-badge', 'aria-hidden': 'true' }, shortlistBadgeText(count)),
    );
  }
  return button;
}

/** The main screen's first Tab stop, past the app bar and the cards to the bottom bar. */
function skipLink(): HTMLElement {
  return el('a', { class: 'early-skip', href: '#', 'data-skip': '' }, SKIP_TO_NAVIGATION_LABEL);
}

/** A page's app bar above the main screen: the back control and the page's title. */
function pageBar(title: string | HTMLElement): HTMLElement {
  return el(
    'header',
    { class: 'early-app-bar' },
    el(
      'button',
      { type: 'button', class: 'early-action', 'aria-label': BACK_LABEL, 'data-back': '' },
      icon('arrow-back'),
    ),
    typeof title === 'string'
      ? el('div', { class: 'early-page-title', role: 'heading', 'aria-level': '1' }, title)
      : title,
  );
}

function webLinks(): HTMLElement {
  const link = (href: string, label: string) =>
    // Buttons, as in the app, that open the agency's page as a link does.
    el(
      'a',
      { class: 'early-button', href, target: '_blank', rel: 'noopener', role: 'button' },
      label,
    );
  return el(
    'div',
    { class: 'early-links' },
    link(becomeModelPageUrl, BECOME_MODEL_LABEL),
    link(contactUsPageUrl, CONTACT_US_LABEL),
  );
}

/**
 * The bottom bar: a tab list, as in the app, whose chosen tab Tab reaches and whose arrow keys
 * move along the others.
 */
function tabBar(chosenPath: string): HTMLElement {
  const tabs = el(
    'div',
    { class: 'early-tablist', role: 'tablist' },
    ...destinationTable.map((destination) => {
      const chosen = destination.path === chosenPath;
      return el(
        'a',
        {
          class: 'early-tab',
          href: destination.path,
          role: 'tab',
          'aria-label': destination.label,
          'aria-selected': String(chosen),
          tabindex: chosen ? '0' : '-1',
          'data-link': '',
        },
        icon(destination.icon),
        el('span', { class: 'early-label' }, destination.label),
      );
    }),
  );
  tabs.addEventListener('keydown', moveAlongTabs);
  return el('nav', { class: 'early-tabs', 'aria-label': DESTINATIONS_LABEL }, tabs);
}

/** The bottom-bar labels at the sizes the app's bar gives them. */
function fitLabels(): void {
  const font = EARLY_LABEL_FONT;
  const words = destinationTable.map((destination) => destination.label.split(' '));
  const widths = canvasWordWidths(words, font);
  const itemWidth = document.documentElement.clientWidth / destinationTable.length;
  // Where a word cannot fit even at the smallest size, the bar shows its icons alone.
  const labelled = labelsFitIn(widths, itemWidth, font);
  root.querySelectorAll<HTMLElement>('.early-label').forEach((label, index) => {
    label.hidden = !labelled;
    const size = labelFontSize(widths, index, itemWidth, font);
    if (size === font.fontSize) return;
    label.style.fontSize = `${size}px`;
    label.style.lineHeight = `${labelLineHeight(size, font)}px`;
  });
}

function onClick(event: MouseEvent): void {
  if (handedOver || !(event.target instanceof Element)) return;
  const target = event.target;
  const heart = target.closest('.card-heart, .early-profile-heart');
  if (heart !== null) {
    const entry = heartEntries.get(heart);
    if (entry !== undefined) toggleHeart(entry);
    return;
  }
  const menu = target.closest('.early-menu');
  if (menu !== null) {
    input.menuOpen = !input.menuOpen;
    menu.setAttribute('aria-expanded', String(input.menuOpen));
    return;
  }
  if (target.closest('[data-back]') !== null) {
    goBack();
    return;
  }
  if (target.closest('[data-show-all]') !== null) {
    showAllModels();
    return;
  }
  if (target.closest('[data-skip]') !== null) {
    event.preventDefault();
    root.querySelector<HTMLElement>('.early-tab[aria-selected="true"]')?.focus();
    return;
  }
  const link = target.closest('a[data-link]');
  if (link === null || event.button !== 0) return;
  if (event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
  event.preventDefault();
  go(link.getAttribute('href')!);
}

/** Space opens a card and presses a link drawn as a button or a tab, as it does in the app. */
function onKeyDown(event: KeyboardEvent): void {
  if (handedOver || event.key !== ' ' || !(event.target instanceof Element)) return;
  const card = event.target.closest(`a.${CARD_CLASSES.card}`);
  if (card !== null) {
    event.preventDefault();
    if (!event.repeat) go(card.getAttribute('href')!);
    return;
  }
  const pressed = event.target.closest<HTMLElement>('a[role="button"], a[role="tab"]');
  if (pressed === null) return;
  event.preventDefault();
  if (!event.repeat) pressed.click();
}

function onInput(event: Event): void {
  if (event.target instanceof HTMLInputElement) searchTouched = true;
}

function toggleHeart(entry: NewEntry): void {
  if (keptIds === undefined) return;
  const kept = !keptIds.has(entry.id);
  if (kept) keptIds.add(entry.id);
  else keptIds.delete(entry.id);
  input.hearts.push({ entry, kept });
  for (const other of root.querySelectorAll('.card-heart, .early-profile-heart')) {
    if (heartEntries.get(other)?.id === entry.id) drawHeart(other, entry);
  }
  root.querySelector('.early-shortlist')?.replaceWith(shortlistButton());
}

/** Goes to `path` as the app would: a new history entry, unless it is the page shown. */
function go(path: string): void {
  const target = new URL(path, location.href);
  if (target.pathname + target.search === location.pathname + location.search) return;
  keepSearchInAddress();
  history.pushState(null, '', target.pathname + target.search);
  pushed += 1;
  input.moved = true;
  input.menuOpen = false;
  show();
}

/**
 * Writes the text typed in All's search into the present address, as the app does when a page
 * opens above it, so that Back returns to the search as it was left.
 */
function keepSearchInAddress(): void {
  const route = shown?.route;
  const field = root.querySelector('input');
  if (route?.kind !== 'destination' || field === null || !searchTouched) return;
  const { path } = route.destination;
  const address = field.value === '' ? path : `${path}?q=${encodeURIComponent(field.value)}`;
  if (address === location.pathname + location.search) return;
  history.replaceState(null, '', address);
  shownAddress = address;
}

/** Back to the page beneath: the entry the early page came from, else the start page. */
function goBack(): void {
  input.moved = true;
  if (pushed > 0) {
    pushed -= 1;
    history.back();
    return;
  }
  history.replaceState(null, '', '/');
  show();
}

/** All models, in place of the page shown, as the app's "Show all models" returns to All. */
function showAllModels(): void {
  input.moved = true;
  input.menuOpen = false;
  history.replaceState(null, '', destinationTable[0]!.path);
  show();
}

/** The hearts and the shortlist's count, once the kept models are known. */
function showKeptIds(ids: Set<string>): void {
  keptIds = ids;
  if (handedOver) return;
  for (const heart of root.querySelectorAll('.card-heart, .early-profile-heart')) {
    const entry = heartEntries.get(heart);
    if (entry !== undefined) drawHeart(heart, entry);
  }
  root.querySelector('.early-shortlist')?.replaceWith(shortlistButton());
}

/** The line over data kept from earlier, as the app's screens draw it. */
function offlineNotice(what: OfflineSubject, fetchedAt: Date): HTMLElement {
  return el('div', { class: 'early-offline', role: 'status' }, offlineNoticeText(what, fetchedAt));
}

function glyph(name: IconName): string {
  return String.fromCodePoint(iconGlyphs[name]);
}

function icon(name: IconName): HTMLElement {
  return el('span', { class: 'early-icon', 'aria-hidden': 'true' }, glyph(name));
}

/** An element with attributes (none where the value is undefined) and children. */
function el<Tag extends keyof HTMLElementTagNameMap>(
  tag: Tag,
  attributes: Record<string, string | undefined> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[Tag] {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) {
    if (value !== undefined) element.setAttribute(name, value);
  }
  element.append(...children);
  return element;
}
