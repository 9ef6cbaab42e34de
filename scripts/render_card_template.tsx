// Renders what the app's grid cell holds (the model card and its heart) for the page's shell at
// build time, with react-native-web's server rendering, in the app's theme: prints JSON with the
// cell's markup with the model not kept and kept, for stand-in values that the shell replaces,
// react-native-web's style sheet and the card's and heart's own style rules. Run by the web build
// with `node --import tsx scripts/web_resolution.cjs scripts/render_card_template.tsx`.
import {
  createNavigatorFactory,
  NavigationContainer,
  ServerContainer,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import { renderToStaticMarkup } from 'react-dom/server';
import { AppRegistry } from 'react-native-web';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../src/app_theme';
import { linking } from '../src/linking';
import { GridCell } from '../src/pages/grid_cell';
import { proxyImageBaseUrl } from '../src/utils/endpoints';
import { ShortlistProvider } from '../src/utils/shortlist_context';
import {
  createShortlistStore,
  SHORTLIST_KEY,
  SHORTLIST_VERSION,
  type KeyValueStorage,
  type ShortlistStore,
} from '../src/utils/shortlist_store';
import * as heart from '../src/widgets/card_heart';
import * as card from '../src/widgets/model_card';

/** Stand-ins for a record's values, found again in the markup. */
const STAND_IN = { id: '918273645546372819', name: 'StandInName', image: 'StandInImage' };

// The card needs a navigator above it; this one only shows its first screen.
function OneScreen(
  props: DefaultNavigatorOptions<
    ParamListBase,
    undefined,
    StackNavigationState<ParamListBase>,
    object,
    EventMapBase,
    unknown
  >,
) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, props);
  return (
    <NavigationContent>{descriptors[state.routes[state.index]!.key]!.render()}</NavigationContent>
  );
}
const Navigator = createNavigatorFactory(OneScreen)();

function Cell() {
  return <GridCell model={{ ...STAND_IN, cate: 'women', description: '' }} />;
}

/** Storage in memory, holding nothing or a shortlist with the stand-in model. */
function storageWith(kept: boolean): KeyValueStorage {
  const entries = kept ? [{ id: STAND_IN.id, name: STAND_IN.name, photoUrl: '', addedAt: '' }] : [];
  const items = new Map([[SHORTLIST_KEY, JSON.stringify({ version: SHORTLIST_VERSION, entries })]]);
  return {
    getItem: (key) => Promise.resolve(items.get(key) ?? null),
    setItem: (key, value) => Promise.resolve(void items.set(key, value)),
  };
}

function page(storage: KeyValueStorage, store: ShortlistStore) {
  return function Page() {
    return (
      <ServerContainer location={{ pathname: '/', search: '' }}>
        <PaperProvider theme={appTheme}>
          <ShortlistProvider storage={storage} store={store}>
            <NavigationContainer linking={linking} theme={appTheme}>
              <Navigator.Navigator>
                <Navigator.Screen name="Main" component={Cell} />
              </Navigator.Navigator>
            </NavigationContainer>
          </ShortlistProvider>
        </PaperProvider>
      </ServerContainer>
    );
  };
}

/** The cell's markup with the stand-in model kept or not, and the style sheet it uses. */
async function renderCell(kept: boolean): Promise<{ markup: string; sheet: string }> {
  const storage = storageWith(kept);
  // The heart is drawn once the stored shortlist has been read.
  const store = createShortlistStore(storage);
  await store.load();
  const name = kept ? 'kept-cell' : 'cell';
  AppRegistry.registerComponent(name, () => page(storage, store));
  const { element, getStyleElement } = AppRegistry.getApplication(name, {});
  const markup = renderToStaticMarkup(element);
  return { markup, sheet: renderToStaticMarkup(getStyleElement()) };
}

/** The style rules a web widget puts into the page itself, when it exports them. */
function ownCss(module: object, name: string): string {
  const rules: unknown = (module as Record<string, unknown>)[name];
  return typeof rules === 'string' ? rules : '';
}

async function main() {
  const notKept = await renderCell(false);
  // Rendered second, so that its style sheet holds the rules of both.
  const kept = await renderCell(true);
  const cardCss = [ownCss(card, 'modelCardCss'), ownCss(heart, 'cardHeartCss')].join('\n');
  process.stdout.write(
    JSON.stringify({
      markup: notKept.markup,
      keptMarkup: kept.markup,
      sheet: kept.sheet,
      cardCss,
      standIn: STAND_IN,
      proxyImageBaseUrl,
    }),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
