import { Platform } from 'react-native';
import type { ComponentType } from 'react';

import type { MainParamList } from '../navigation/navigation_types';
import { BookingPage } from './booking_page';
import { contactEntries } from '../catalogue/contact_entries';
import { ContactPage } from './contact_page';
import { destinationTable } from '../navigation/destination_table';
import { Destinations } from '../widgets/main_frame';
import { MenPage } from './men_page';
import { AllPage } from './all_page';
import { ThaiPage } from './thai_page';
import { WomenPage } from './women_page';

function ContactDestination() {
  return <ContactPage contacts={contactEntries} />;
}

/** The screen each destination shows in the main frame's body. */
const screens: Record<keyof MainParamList, ComponentType> = {
  All: AllPage,
  Women: WomenPage,
  Men: MenPage,
  Thai: ThaiPage,
  Booking: BookingPage,
  Contact: ContactDestination,
};

/**
 * The main screen: app bar, the selected destination's screen, the bottom bar and, on narrow
 * windows, the side drawer. Each destination is a route of its own, so it has an address; the
 * body shows the selected route's screen only, so a switch discards the old screen with its
 * state and the new one loads afresh.
 */
export function MainPage() {
  return (
    <Destinations.Navigator backBehavior={destinationBackBehavior}>
      {destinationTable.map(({ name, label }) => (
        <Destinations.Screen
          key={name}
          name={name}
          component={screens[name]}
          // The browser tab names the destination; the start page keeps the app's name alone.
          options={{ title: name === 'All' ? undefined : label }}
        />
      ))}
    </Destinations.Navigator>
  );
}

/**
 * On the web every destination chosen is an entry of the browser's history, as on any website:
 * "fullHistory" grows the navigator's history by one at each switch, so the address is pushed,
 * and the browser's Back walks the destinations chosen before. On a phone the destinations are
 * no history ("none"): the system back leaves the main screen.
 */
const destinationBackBehavior = Platform.OS === 'web' ? 'fullHistory' : 'none';
