// The parts of React DOM's server renderer and react-native-web's app registry that the
// build-time card rendering uses; neither package ships these types.
declare module 'react-dom/server' {
  import type { ReactElement } from 'react';
  export function renderToStaticMarkup(element: ReactElement): string;
}

declare module 'react-native-web' {
  import type { ComponentType, ReactElement } from 'react';
  export const AppRegistry: {
    registerComponent(key: string, component: () => ComponentType): string;
    getApplication(
      key: string,
      props: object,
    ): { element: ReactElement; getStyleElement(): ReactElement };
  };
}
