import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from '../theme/colors';
import { dayInWords, dayOf, timeOfDay } from '../shortlist/enquiry_dates';
import type { EnquiryDateFieldComponent } from './enquiry_date_field_types';

const CHOOSE_TEXT = 'Choose a day';

/**
 * The phone's own date picker behind a button that shows the day chosen: Android's dialog, or
 * iOS's calendar shown under the button until "Done". Days before `min` cannot be chosen;
 * "Remove" takes the day away again, since the dates are optional.
 */
export const EnquiryDateField = function EnquiryDateField({
  label,
  value,
  min,
  onChange,
  onLeave,
  invalid,
}: Parameters<EnquiryDateFieldComponent>[0]) {
  const [open, setOpen] = useState(false);
  const shown = timeOfDay(value) ?? timeOfDay(min) ?? new Date();
  const minimumDate = timeOfDay(min);
  const words = dayInWords(value);

  const choose = () => {
    if (Platform.OS !== 'android') {
      setOpen(true);
      return;
    }
    DateTimePickerAndroid.open({
      value: shown,
      mode: 'date',
      minimumDate,
      onChange: (event: DateTimePickerEvent, date?: Date) => {
        if (event.type === 'set' && date !== undefined) onChange(dayOf(date));
        onLeave();
      },
    });
  };

  return (
    <View style={styles.field}>
      <View style={styles.row}>
        <Button
          mode="outlined"
          onPress={choose}
          accessibilityLabel={`${label}: ${words ?? CHOOSE_TEXT}`}
          style={invalid ? styles.invalid : undefined}
        >
          {words ?? CHOOSE_TEXT}
        </Button>
        {value !== '' && (
          <Button mode="text" onPress={() => onChange('')} accessibilityLabel={`Remove ${label}`}>
            Remove
          </Button>
        )}
      </View>
      {open && (
        <>
          <DateTimePicker
            value={shown}
            mode="date"
            display="inline"
            minimumDate={minimumDate}
            onChange={(_event: DateTimePickerEvent, date?: Date) => {
              if (date !== undefined) onChange(dayOf(date));
            }}
          />
          <Button
            mode="text"
            onPress={() => {
              setOpen(false);
              onLeave();
            }}
          >
            Done
          </Button>
        </>
      )}
    </View>
  );
} satisfies EnquiryDateFieldComponent;

const styles = StyleSheet.create({
  field: {
    alignItems: 'flex-start',
    gap: 4,
  },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
  },
  invalid: {
    borderColor: colors.red,
  },
});
