import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import type { ClientDetails } from '../shortlist/client_details_store';
import { colors } from '../theme/colors';
import { EnquiryDateField } from './enquiry_date_field';
import { dayOf, type DateField } from '../shortlist/enquiry_dates';
import {
  clientDetailsErrors,
  DATE_FIELDS,
  ENQUIRY_FIELDS,
  FIELDS_BEFORE_DATES,
  hasDetails,
  type ClientErrors,
  type ClientField,
  type TextField,
} from '../shortlist/enquiry_fields';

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
const DATES_HEADING = 'Dates (optional)';

const isWeb = Platform.OS === 'web';

/** How each field asks the keyboard and the browser's autofill for what it holds. */
const FIELD_INPUT: Partial<
  Record<
    TextField,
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
 * The short form "Send to agency" asks first: the client's name, company, e-mail or phone, the
 * first and last day (the platform's date pickers; optional) and a note, each field labelled.
 * Sending with something missing says what next to the field, announces it and moves the focus to
 * the first such field; the errors follow the typing from then on. A date field says what is
 * wrong with its day as soon as it is left. Every control is reached with Tab, and Enter in a
 * one-line field sends. "Clear" is offered while any field holds text.
 */
export function EnquiryForm({ details, onChange, onSend, onCancel, onClear }: EnquiryFormProps) {
  const [tried, setTried] = useState(false);
  const [left, setLeft] = useState<ReadonlySet<DateField>>(new Set());
  const inputs = useRef<Partial<Record<TextField, TextInput | null>>>({});
  const theme = useTheme();
  // The day at each drawing: a form left open overnight takes the new day.
  const today = dayOf(new Date());
  const found = clientDetailsErrors(details, today);
  const errors: ClientErrors = tried
    ? found
    : Object.fromEntries(
        DATE_FIELDS.filter(({ field }) => left.has(field)).map(({ field }) => [
          field,
          found[field],
        ]),
      );

  // The keyboard starts in the first field.
  useEffect(() => {
    if (isWeb) inputs.current.name?.focus();
  }, []);

  const send = () => {
    setTried(true);
    const first = ENQUIRY_FIELDS.find(({ field }) => found[field] !== undefined);
    if (first !== undefined) {
      inputs.current[first.field]?.focus();
      return;
    }
    // A date's error is said at its field, which keeps the focus where it is.
    if (DATE_FIELDS.some(({ field }) => found[field] !== undefined)) return;
    onSend(details);
  };

  const clear = () => {
    setTried(false);
    setLeft(new Set());
    onClear();
    // "Clear" goes with the text: the keyboard goes on in the first field.
    inputs.current.name?.focus();
  };

  const textField = ({ field, label, maxLength, multiline }: (typeof ENQUIRY_FIELDS)[number]) => {
    const error = errors[field];
    const required = field === 'name' ? ' (required)' : '';
    const errorId = errorIdOf(field);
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
        <FieldError field={field} error={error} />
      </View>
    );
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
      {ENQUIRY_FIELDS.slice(0, FIELDS_BEFORE_DATES).map(textField)}
      <View style={styles.field} role="group" aria-label={DATES_HEADING}>
        <Text style={styles.label} aria-hidden>
          {DATES_HEADING}
        </Text>
        <View style={styles.dates}>
          {DATE_FIELDS.map(({ field, label }) => (
            <View key={field} style={styles.field}>
              <Text style={styles.label} aria-hidden>
                {label}
              </Text>
              <EnquiryDateField
                label={label}
                value={details[field]}
                min={today}
                onChange={(value) => onChange(field, value)}
                onLeave={() => setLeft((current) => new Set(current).add(field))}
                invalid={errors[field] !== undefined}
                errorId={errorIdOf(field)}
              />
              <FieldError field={field} error={errors[field]} />
            </View>
          ))}
        </View>
      </View>
      {ENQUIRY_FIELDS.slice(FIELDS_BEFORE_DATES).map(textField)}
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

function errorIdOf(field: ClientField): string {
  return `enquiry-${field}-error`;
}

/** A field's error, said as soon as it appears, without moving the focus. */
function FieldError({ field, error }: { field: ClientField; error: string | undefined }) {
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite">
      {error !== undefined && (
        <Text nativeID={errorIdOf(field)} style={styles.error}>
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  dates: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 16,
  },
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
