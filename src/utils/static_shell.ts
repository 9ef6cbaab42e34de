import type {
  LinkingOptions,
  NavigationContainerRef,
  ParamListBase,
} from '@react-navigation/native';

/** Android and iOS have no page shell; their splash screen covers the start. */
export function handOverStaticShell(
  _navigation: NavigationContainerRef<ParamListBase>,
  _config: LinkingOptions<ParamListBase>['config'],
): void {}
