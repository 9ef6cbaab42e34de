import { abandonedRequestMessage } from '../catalogue/worker_rules';
import { giveUpPhotosDroppedFrom } from './given_up_photos';
import { getProxyImageUrl } from '../catalogue/proxy';

const PHOTO = getProxyImageUrl('https://agency.example/photos/m01_2.png');
const OTHER_PHOTO = getProxyImageUrl('https://agency.example/photos/m03_2.png');
/** An image of the host that does not come through the image proxy. */
const ICON = 'https://agency.example/icons/icon_192.png';

const postMessage = jest.fn();

/** A photo element of `src`, loaded or still on the way. */
function photo(src: string, { loaded = false } = {}): HTMLImageElement {
  const image = document.createElement('img');
  image.src = src;
  // jsdom loads no images: an element's photo is on the way until it says otherwise.
  if (loaded) Object.defineProperty(image, 'complete', { value: true });
  return image;
}

/** Lets the page's mutation observers run. */
const observersRun = () => new Promise((resolve) => setTimeout(resolve, 0));

let container: HTMLElement;

beforeEach(() => {
  postMessage.mockClear();
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: { controller: { postMessage } },
  });
  container = document.createElement('div');
  document.body.replaceChildren(container);
  giveUpPhotosDroppedFrom(container);
});

describe('photos taken out of the page before they loaded', () => {
  const cases: {
    name: string;
    /** The elements taken out, in one box removed at once. */
    dropped: HTMLImageElement[];
    /** Elements that stay in the page. */
    staying?: HTMLImageElement[];
    /** The addresses the worker is told about. */
    told: string[];
    /** Whether the elements taken out have their address cleared. */
    cleared: boolean;
  }[] = [
    {
      name: 'a photo on the way ends in the worker too',
      dropped: [photo(PHOTO)],
      told: [PHOTO],
      cleared: true,
    },
    {
      name: 'two elements of one address: the worker is told once',
      dropped: [photo(PHOTO), photo(PHOTO), photo(OTHER_PHOTO)],
      told: [PHOTO, OTHER_PHOTO],
      cleared: true,
    },
    {
      name: 'another element in the page still waits for the address: the worker goes on',
      dropped: [photo(PHOTO)],
      staying: [photo(PHOTO)],
      told: [],
      cleared: true,
    },
    {
      name: 'an element in the page has the photo already: nobody waits for it',
      dropped: [photo(PHOTO)],
      staying: [photo(PHOTO, { loaded: true })],
      told: [PHOTO],
      cleared: true,
    },
    {
      name: 'a photo that came is left alone',
      dropped: [photo(PHOTO, { loaded: true })],
      told: [],
      cleared: false,
    },
    {
      name: 'an image not from the proxy is not the worker’s',
      dropped: [photo(ICON)],
      told: [],
      cleared: true,
    },
  ];

  test.each(cases)('$name', async ({ dropped, staying = [], told, cleared }) => {
    const box = document.createElement('div');
    box.append(...dropped);
    container.append(box, ...staying);
    const addresses = dropped.map((image) => image.src);
    box.remove();
    await observersRun();

    expect(postMessage.mock.calls).toEqual(told.map((url) => [abandonedRequestMessage(url)]));
    expect(dropped.map((image) => image.getAttribute('src'))).toEqual(
      cleared ? dropped.map(() => null) : addresses,
    );
    expect(staying.map((image) => image.src)).toEqual(staying.map(() => PHOTO));
  });

  test('an element taken out on its own, not in a box, is given up too', async () => {
    const image = photo(PHOTO);
    container.append(image);
    image.remove();
    await observersRun();
    expect(postMessage).toHaveBeenCalledWith(abandonedRequestMessage(PHOTO));
    expect(image.hasAttribute('src')).toBe(false);
  });

  test('an element moved within the page keeps its load', async () => {
    const image = photo(PHOTO);
    const [from, to] = [document.createElement('div'), document.createElement('div')];
    from.append(image);
    container.append(from, to);
    to.append(image);
    await observersRun();
    expect(postMessage).not.toHaveBeenCalled();
    expect(image.src).toBe(PHOTO);
  });

  test('without a worker in control, the element still lets its load go', async () => {
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: { controller: null },
    });
    const image = photo(PHOTO);
    container.append(image);
    image.remove();
    await observersRun();
    expect(image.hasAttribute('src')).toBe(false);
    expect(postMessage).not.toHaveBeenCalled();
  });
});
