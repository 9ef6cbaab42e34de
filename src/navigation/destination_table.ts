import { destinationPaths } from './link_paths';
import type { MainParamList } from './navigation_types';
import { allModelsUrl, categoryModelsUrl, type ModelCategory } from '../catalogue/endpoints';
import type { iconGlyphs } from '../theme/icon_glyphs';

/** One destination of the main screen, shown alike in the bottom bar and the drawer. */
export interface DestinationEntry {
  /** The destination's route, which gives it its address. */
  name: keyof MainParamList;
  label: string;
  icon: keyof typeof iconGlyphs;
  /** The web path, "/" for the start page. */
  path: string;
  /** The list the screen shows: every model, one category's, or none (the contact screen). */
  list: 'all' | ModelCategory | undefined;
}

/**
 * The six destinations in the order of the bottom bar and the drawer. Plain data, so that the
 * page drawn before the app's script shows the same bar with the same paths.
 */
export const destinationTable: readonly DestinationEntry[] = [
  { name: 'All', label: 'All', icon: 'home', list: 'all' },
  { name: 'Women', label: 'Women', icon: 'female', list: 'women' },
  { name: 'Men', label: 'Men', icon: 'male', list: 'men' },
  { name: 'Thai', label: 'Thai', icon: 'flag', list: 'thai' },
  { name: 'Booking', label: 'Direct Booking', icon: 'book-online', list: 'direct-booking' },
  { name: 'Contact', label: 'Contact Us', icon: 'contact-emergency', list: undefined },
].map((entry) => ({
  ...(entry as Omit<DestinationEntry, 'path'>),
  path: `/${destinationPaths[entry.name as keyof MainParamList]}`,
}));

/** The destination of a route name. */
export function destinationNamed(name: keyof MainParamList): DestinationEntry {
  return destinationTable.find((entry) => entry.name === name)!;
}

/** The address of a destination's list: the one request its screen sends when it is created. */
export function listUrlOf(entry: DestinationEntry): string | undefined {
  if (entry.list === undefined) return undefined;
  return entry.list === 'all' ? allModelsUrl : categoryModelsUrl(entry.list);
}
