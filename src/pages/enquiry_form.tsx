import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import type { ClientDetails } from '../utils/client_details_store';
import { colors } from '../theme/colors';
import {
  clientDetailsErrors,
  ENQUIRY_FIELDS,
  hasDetails,
  type ClientErrors,
  type ClientField,
} from './enquiry_fields';

export interface EnquiryFormProps {
  /** What the fields hold: kept on the device as it is typed. */
  details: ClientDetails;
  /** Called at every change of a field, with its new text. */
  onChange(field: ClientField, text: string): void;
  /** Called with the details once they are complete. */
  onSend(details: ClientDetails): void;
  onCancel(): void;
  /** Empties the form and forgets what the device kept of it. */
  onClear(): void;
}

const ENQUIRY_HEADING = 'Who is asking';

const isWeb = Platform.OS === 'web';

/** How each field asks the keyboard and the browser's autofill for what it holds. */
const FIELD_INPUT: Partial<
  Record<
    ClientField,
    Pick<TextInputProps, 'autoComplete' | 'textContentType' | 'keyboardType' | 'autoCapitalize'>
  >
> = {
  name: { autoComplete: 'name', textContentType: 'name' },
  company: { autoComplete: 'organization', textContentType: 'organizationName' },
  email: {
    autoComplete: 'email',
    textContentType: 'emailAddress',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
  },
  phone: { autoComplete: 'tel', textContentType: 'telephoneNumber', keyboardType: 'phone-pad' },
};

/**
 * The short form "Send to agency" asks first: the client's name, company, e-mail or phone, dates
 * and a note, each field labelled. Sending with something missing says what next to the field,
 * announces it and moves the focus to the first such field; the errors follow the typing from
 * then on. Every control is reached with Tab, and Enter in a one-line field sends. "Clear" is
 * offered while any field holds text.
 */
export function EnquiryForm({ details, onChange, onSend, onCancel, onClear }: EnquiryFormProps) {
  const [tried, setTried] = useState(false);
  const inputs = useRef<Partial<Record<ClientField, TextInput | null>>>({});
  const theme = useTheme();
  const errors: ClientErrors = tried ? clientDetailsErrors(details) : {};

  // The keyboard starts in the first field.
  useEffect(() => {
    if (isWeb) inputs.current.name?.focus();
  }, []);

  const send = () => {
    const found = clientDetailsErrors(details);
    setTried(true);
    const first = ENQUIRY_FIELDS.find(({ field }) => found[field] !== undefined);
    if (first !== undefined) {
      inputs.current[first.field]?.focus();
      return;
    }
    onSend(details);
  };

  const clear = () => {
    setTried(false);
    onClear();
    // "Clear" goes with the text: the keyboard goes on in the first field.
    inputs.current.name?.focus();
  };

  return (
    <View style={styles.form} role="form" aria-label={ENQUIRY_HEADING}>
      <Text variant="titleMedium" role="heading" aria-level={2}>
        {ENQUIRY_HEADING}
      </Text>
      <Text style={styles.intro}>
        The agency answers at the e-mail or phone you give. What you type stays on this device until
        it is sent or cleared; your details stay for your next enquiry.
      </Text>
      {ENQUIRY_FIELDS.map(({ field, label, maxLength, multiline }) => {
        const error = errors[field];
        const required = field === 'name' ? ' (required)' : '';
        const errorId = `enquiry-${field}-error`;
        return (
          <View key={field} style={styles.field}>
            {/* React Native's own field: Paper's would add its text-field code to start-up. */}
            <Text style={styles.label} aria-hidden>
              {`${label}${required}`}
            </Text>
            <TextInput
              ref={(input) => {
                inputs.current[field] = input;
              }}
              accessibilityLabel={label}
              value={details[field]}
              onChangeText={(text) => onChange(field, text)}
              maxLength={maxLength}
              multiline={multiline}
              numberOfLines={multiline ? 3 : undefined}
              style={[
                styles.input,
                multiline && styles.multiline,
                { borderColor: error === undefined ? theme.colors.outline : colors.red },
              ]}
              aria-invalid={error !== undefined}
              aria-describedby={error !== undefined && isWeb ? errorId : undefined}
              onSubmitEditing={multiline ? undefined : send}
              // Sending with a field missing moves the focus there, so the field must not lose it.
              submitBehavior={multiline ? undefined : 'submit'}
              blurOnSubmit={multiline ? undefined : false}
              {...FIELD_INPUT[field]}
            />
            {/* Said as soon as it appears, without moving the focus. */}
            <View accessibilityLiveRegion="polite" aria-live="polite">
              {error !== undefined && (
                <Text nativeID={errorId} style={styles.error}>
                  {error}
                </Text>
              )}
            </View>
          </View>
        );
      })}
      <View style={styles.actions}>
        <Button mode="contained" icon="email" onPress={send}>
          Send to agency
        </Button>
        <Button mode="outlined" onPress={onCancel}>
          Cancel
        </Button>
        {hasDetails(details) && (
          <Button mode="text" onPress={clear}>
            Clear
          </Button>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: {
    gap: 4,
    marginBottom: 16,
    maxWidth: 560,
  },
  intro: {
    marginBottom: 8,
  },
  field: {
    gap: 4,
    marginBottom: 8,
  },
  label: {
    fontSize: 14,
  },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 16,
    backgroundColor: colors.white,
  },
  multiline: {
    minHeight: 96,
    textAlignVertical: 'top',
  },
  error: {
    color: colors.red,
    fontSize: 14,
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 8,
  },
});
