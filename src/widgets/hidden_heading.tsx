import { StyleSheet, Text } from 'react-native';

/**
 * A screen's level-1 heading for assistive technology alone, where no visible text names the
 * screen: clipped to nothing, but still read and reachable by heading navigation.
 */
export function HiddenHeading({ text }: { text: string }) {
  return (
    <Text role="heading" aria-level={1} style={styles.clipped}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  clipped: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
  },
});
