import { getPathFromState } from '@react-navigation/native';

import { linking } from './linking';

/** The web address of a model's profile in the web app served at `origin`, by the path table. */
export function modelWebAddress(origin: string, id: string): string {
  const path = getPathFromState(
    { routes: [{ name: 'Detail', params: { modelIdText: id } }] },
    linking.config,
  );
  return `${origin}${path}`;
}
