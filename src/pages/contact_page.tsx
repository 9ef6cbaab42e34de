import { Image } from 'expo-image';
import { FlatList, Platform, StyleSheet, View } from 'react-native';
import { Appbar, Avatar, Card, IconButton, Text, useTheme } from 'react-native-paper';

import { colors } from '../theme/colors';
import { useContrastColors } from '../device/contrast_setting';
import { Icon, type IconName } from '../widgets/icon';
import { useTouchTarget } from '../widgets/touch_target';
import type { ContactEntry } from '../catalogue/contact_entries';
import { callUri, emailUri, mapUri, smsUri } from '../catalogue/contact_uris';
import { launchUri } from '../device/launch_uri';

const AVATAR_SIZE = 60;

/** The card's buttons, in order from the start of the row. */
const CONTACT_ACTIONS: readonly {
  icon: IconName;
  color: string;
  label: string;
  run: (entry: ContactEntry) => Promise<void>;
}[] = [
  { icon: 'phone', color: colors.green, label: 'Call', run: (entry) => _call(entry.phone) },
  { icon: 'message', color: colors.blue, label: 'Send SMS', run: (entry) => _sms(entry.phone) },
  {
    icon: 'email',
    color: colors.orange,
    label: 'Send e-mail',
    run: (entry) => _email(entry.email),
  },
  { icon: 'map', color: colors.red, label: 'Show on map', run: (entry) => _openMap(entry.address) },
];

/** Opens the dialler with the number, if the device has one. */
async function _call(phone: string): Promise<void> {
  await launchUri(callUri(phone));
}

/** Opens the messaging app with the number, if the device has one. */
async function _sms(phone: string): Promise<void> {
  await launchUri(smsUri(phone));
}

/** Opens a new mail to the address with the Thai greeting, if the device has a mail app. */
async function _email(email: string): Promise<void> {
  await launchUri(emailUri(email));
}

/** Shows the address on Google Maps. */
async function _openMap(address: string): Promise<void> {
  await launchUri(mapUri(address));
}

/**
 * The agency's contact details, one card per entry, with buttons that hand the entry's number,
 * address and location to the device's other apps. The screen keeps no state.
 */
export function ContactPage({ contacts }: { contacts: readonly ContactEntry[] }) {
  return (
    <View style={styles.page}>
      <Appbar.Header statusBarHeight={0}>
        <Appbar.Content title="Contacts Us" />
      </Appbar.Header>
      <FlatList
        data={contacts}
        keyExtractor={(entry, index) => `${index}:${entry.name}`}
        renderItem={({ item }) => <ContactCard entry={item} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/** The narrowest the card's texts get beside the avatar; narrower, they go below it. */
const TEXTS_MIN_WIDTH = 160;

function ContactCard({ entry }: { entry: ContactEntry }) {
  const theme = useTheme();
  const { greyText } = useContrastColors();
  return (
    <Card mode="elevated" style={styles.card}>
      <Card.Content>
        <View style={styles.row}>
          <Avatar.Image
            size={AVATAR_SIZE}
            source={() => (
              <Image
                source={{ uri: entry.image }}
                cachePolicy="memory"
                contentFit="cover"
                style={styles.avatarImage}
                accessibilityIgnoresInvertColors
                accessibilityLabel={entry.name}
                // The circle keeps its background colour; the failure goes to the error log.
                onError={(event) => console.error(`Avatar image failed: ${event.error}`)}
              />
            )}
          />
          <View style={styles.texts}>
            <Text variant="bodyLarge" style={styles.name}>
              {entry.name}
            </Text>
            <Text
              variant="bodyMedium"
              style={[styles.email, { color: theme.colors.onSurfaceVariant }]}
            >
              {entry.email}
            </Text>
            <View style={styles.textGap} />
            <Text style={[styles.address, { color: greyText }]}>{entry.address}</Text>
          </View>
        </View>
        <View style={styles.actionGap} />
        <View style={styles.actions}>
          {CONTACT_ACTIONS.map((action) => (
            <ActionButton
              key={action.label}
              icon={action.icon}
              color={action.color}
              label={action.label}
              // Opener errors are not caught: they reach the platform's log of unhandled errors.
              onPress={() => void action.run(entry)}
            />
          ))}
        </View>
      </Card.Content>
    </Card>
  );
}

interface ActionButtonProps {
  icon: IconName;
  color: string;
  label: string;
  onPress: () => void;
}

function ActionButton({ icon, color, label, onPress }: ActionButtonProps) {
  const touchTarget = useTouchTarget();
  return (
    <IconButton
      icon={({ size }) => <Icon name={icon} size={size} color={color} />}
      iconColor={color}
      accessibilityLabel={label}
      onPress={onPress}
      {...touchTarget}
    />
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  list: {
    padding: 8,
  },
  card: {
    margin: 4,
  },
  // On a narrow window (a large zoom) the texts go below the avatar, at the card's full width.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: 16,
  },
  avatarImage: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
  },
  texts: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: TEXTS_MIN_WIDTH,
    marginLeft: 16,
    alignItems: 'flex-start',
  },
  // An address has no spaces to wrap at: where it is wider than the card it wraps anywhere.
  email: {
    maxWidth: '100%',
    ...(Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as object) : {}),
  },
  name: {
    fontWeight: '700',
  },
  textGap: {
    height: 4,
  },
  address: {
    fontSize: 12,
  },
  actionGap: {
    height: 8,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
});
