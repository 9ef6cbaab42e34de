import type {
  LinkingOptions,
  NavigationContainerRef,
  ParamListBase,
} from '@react-navigation/native';

/**
 * The app takes over from the page's static first screen, given its navigation and its paths.
 * Both forms (`static_shell.ts`, `static_shell.web.ts`) are checked against it.
 */
export type HandOverStaticShell = (
  navigation: NavigationContainerRef<ParamListBase>,
  config: LinkingOptions<ParamListBase>['config'],
) => void;
