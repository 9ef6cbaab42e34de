// Renders the app's model card for the page's shell at build time, with react-native-web's
// server rendering, in the app's theme: prints JSON with the card's markup, for stand-in values
// that the shell replaces, react-native-web's style sheet and the card's own style rules. Run by the web build with
// `node --import tsx scripts/web_resolution.cjs scripts/render_card_template.tsx`.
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
import { linking } from '../src/pages/linking';
import { proxyImageBaseUrl } from '../src/utils/endpoints';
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

function Card() {
  return <card.ModelCard model={{ ...STAND_IN, cate: 'women', description: '' }} />;
}

function Page() {
  return (
    <ServerContainer location={{ pathname: '/', search: '' }}>
      <PaperProvider theme={appTheme}>
        <NavigationContainer linking={linking} theme={appTheme}>
          <Navigator.Navigator>
            <Navigator.Screen name="Main" component={Card} />
          </Navigator.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </ServerContainer>
  );
}

AppRegistry.registerComponent('card', () => Page);
const { element, getStyleElement } = AppRegistry.getApplication('card', {});
const markup = renderToStaticMarkup(element);
const sheet = renderToStaticMarkup(getStyleElement());
// A web card that puts style rules of its own into the page says so by exporting them.
const cardCss =
  'modelCardCss' in card && typeof card.modelCardCss === 'string' ? card.modelCardCss : '';
process.stdout.write(
  JSON.stringify({ markup, sheet, cardCss, standIn: STAND_IN, proxyImageBaseUrl }),
);
