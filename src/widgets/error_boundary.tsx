import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { colors } from '../theme/colors';

export const FAULT_MESSAGE = 'This screen could not be shown.';
export const RETRY_LABEL = 'Try again';

interface ErrorBoundaryProps {
  children: ReactNode;
  /** Draws the fault in place of the children; the short message with its retry by default. */
  fallback?: (retry: () => void) => ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Counts retries; each one mounts the children afresh, so their screen loads again. */
  attempt: number;
}

/**
 * Keeps a render fault inside the part of the app it wraps: that part shows a short message with
 * a way to try again, and everything around it keeps working. React hands every error a boundary
 * catches to the platform's error log (console.error on the web, the exception manager on
 * native), so the boundary logs nothing itself.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  private readonly retry = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render() {
    const { children, fallback = (retry) => <ScreenFault onRetry={retry} /> } = this.props;
    if (this.state.failed) return fallback(this.retry);
    return (
      <View key={this.state.attempt} style={styles.area}>
        {children}
      </View>
    );
  }
}

/**
 * The message of a screen that could not be drawn (or another of its failures), centred in its
 * area, with a retry button.
 */
export function ScreenFault({
  onRetry,
  message = FAULT_MESSAGE,
}: {
  onRetry: () => void;
  message?: string;
}) {
  return (
    <View style={[styles.area, styles.centred]}>
      <Text style={styles.message} accessibilityRole="alert">
        {message}
      </Text>
      <Button mode="contained-tonal" onPress={onRetry} style={styles.retry}>
        {RETRY_LABEL}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
  },
  centred: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  message: {
    color: colors.red,
    fontSize: 16,
    textAlign: 'center',
  },
  retry: {
    marginTop: 16,
  },
});
