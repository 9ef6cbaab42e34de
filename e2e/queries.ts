// Locators and waits on the app's page that several browser tests use.
import type { Locator, Page } from 'playwright-core';

import { CARD_LABEL, CARD_SELECTOR } from '../test_support/card_selector';

export { CARD_LABEL, CARD_SELECTOR } from '../test_support/card_selector';

/** The six destinations, in the bottom bar's and the drawer's order. */
export const DESTINATIONS = ['All', 'Women', 'Men', 'Thai', 'Direct Booking', 'Contact Us'];

/** The shown matches: screens beneath a profile stay in the page, hidden. */
export const visible = <T extends { filter(options: { visible: boolean }): T }>(locator: T) =>
  locator.filter({ visible: true });

/** The shown model cards, in order. */
export const cards = (scope: Page | Locator) =>
  visible(scope.getByRole('link', { name: new RegExp(`^${CARD_LABEL}`) }));

/** The shown card of the model `name`. */
export const card = (scope: Page | Locator, name: string) =>
  visible(scope.getByRole('link', { name: `${CARD_LABEL}${name}` }));

/** The labels of the shown cards, in order. */
export const cardLabels = (scope: Page | Locator): Promise<string[]> =>
  cards(scope).evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('aria-label') ?? ''),
  );

/** The shown heart of the model's card, as it reads when the model is kept or not. */
export const heart = (page: Page, name: string, kept: boolean) =>
  visible(
    page.getByRole('button', {
      name: kept ? `Remove ${name} from shortlist` : `Add ${name} to shortlist`,
      exact: true,
    }),
  );

/** The model's name in a card's label. */
export const nameOfCard = (label: string) => label.replace(CARD_LABEL, '');

/** The names of the models on the shown cards, in order. */
export const cardNames = async (scope: Page | Locator): Promise<string[]> =>
  (await cardLabels(scope)).map(nameOfCard);

/** The shown grid of model cards. */
export const shownGrid = (page: Page) => visible(page.getByTestId('model-grid'));

/**
 * Waits until every card in the shown grid's view shows its photo, loaded; with `faded`, also
 * faded in over its placeholder faded out. Cards drawn ahead of the view may wait for their
 * photos: they load lazily.
 */
export async function cardPhotosInView(
  page: Page,
  { faded = false, timeoutMs }: { faded?: boolean; timeoutMs: number },
): Promise<void> {
  await page.waitForFunction(
    ([selector, fadedIn]) => {
      const grid = [...document.querySelectorAll('[data-testid="model-grid"]')].find(
        (element) => element.getBoundingClientRect().height > 0,
      );
      if (grid === undefined) return false;
      const area = grid.getBoundingClientRect();
      const inView = [...grid.querySelectorAll(selector)].filter((element) => {
        const box = element.getBoundingClientRect();
        return box.bottom > area.top && box.top < area.bottom;
      });
      return (
        inView.length > 0 &&
        inView.every((element) => {
          const image = element.querySelector('img');
          const photo = image?.parentElement;
          if (image === null) return false;
          if (!fadedIn) return image.complete && image.naturalWidth > 0;
          return (
            photo != null &&
            getComputedStyle(image).opacity === '1' &&
            getComputedStyle(photo).backgroundColor === 'rgba(224, 224, 224, 0)'
          );
        })
      );
    },
    [CARD_SELECTOR, faded] as const,
    { timeout: timeoutMs },
  );
}

/** The shown search field of All. */
export const searchField = (page: Page) => visible(page.getByPlaceholder('Search models...'));

/** The app's bottom-bar item `label`, once it is the selected one (the early page has one too). */
export const selectedTab = (page: Page, label: string) =>
  page.locator(`#root [role="tab"][aria-label="${label}"][aria-selected="true"]`);

/** Chooses the destination `label` in the bottom bar. */
export async function openTab(page: Page, label: string) {
  await page
    .getByRole('tab')
    .filter({ has: page.getByText(label, { exact: true }) })
    .click();
}

/** The app bar's shortlist button, named by the number of models kept. */
export const shortlistAction = (page: Page, count: number) =>
  visible(
    page.getByRole('button', {
      name: count === 0 ? 'Shortlist' : `Shortlist, ${count} ${count === 1 ? 'model' : 'models'}`,
      exact: true,
    }),
  );

export async function waitForTitle(page: Page, title: string) {
  await page.waitForFunction((expected) => document.title === expected, title);
}

/**
 * The label of the first model card that lies wholly inside the shown grid: clicking it does not
 * scroll the grid first, as clicking a card cut by the grid's edge would.
 */
export async function labelOfCardInView(page: Page): Promise<string> {
  const label = await page.evaluate((selector) => {
    const grid = [...document.querySelectorAll('[data-testid="model-grid"]')].find(
      (element) => element.getBoundingClientRect().height > 0,
    );
    const area = grid?.getBoundingClientRect();
    const inView = [...(grid?.querySelectorAll(selector) ?? [])].find((element) => {
      const box = element.getBoundingClientRect();
      return area !== undefined && box.top >= area.top && box.bottom <= area.bottom;
    });
    return inView?.getAttribute('aria-label');
  }, CARD_SELECTOR);
  if (!label) throw new Error('No model card lies wholly in view');
  return label;
}
