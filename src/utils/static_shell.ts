import type {
  LinkingOptions,
  NavigationContainerRef,
  ParamListBase,
} from '@react-navigation/native';

import type { HandOverStaticShell } from './static_shell_types';

/** Android and iOS have no page shell; their splash screen covers the start. */
export const handOverStaticShell = function handOverStaticShell(
  _navigation: NavigationContainerRef<ParamListBase>,
  _config: LinkingOptions<ParamListBase>['config'],
): void {} satisfies HandOverStaticShell;
