import { useIsFocused } from '@react-navigation/native';
import { useMemo } from 'react';
import { Button } from 'react-native-paper';

import type { Notice } from '../device/notice';
import type { CastingPackage, PackageModel } from '../shortlist/casting_package';
import { printCastingPackage, usePrintLayout } from '../shortlist/casting_print';
import { contactEntries } from '../catalogue/contact_entries';
import { dayOf } from '../shortlist/enquiry_dates';
import { getProxyImageUrl } from '../catalogue/proxy';
import { profileAddress } from '../shortlist/share_addresses';
import { wrappingButton } from './wrapping_button_style';

export const PRINT_LABEL = 'Print or save as PDF';
const NOT_PRINTED_TEXT = 'The casting package could not be made on this device.';

/** A model as a page offers it for the package: what its card shows, and its note. */
export interface PackageEntry {
  id: string;
  name: string;
  /** The first photo's URL as the service sent it, "" for none. */
  photoUrl: string;
  note?: string;
}

export interface CastingPackageButtonProps {
  /** What the package is called: the page's title. */
  title: string;
  models: readonly PackageEntry[];
  showNotice(notice: Notice): void;
}

/**
 * "Print or save as PDF": the casting package of the page's models, dated today. While its page
 * is shown, the package is the web page's print layout, so the browser's own Print gives it too.
 */
export function CastingPackageButton({ title, models, showNotice }: CastingPackageButtonProps) {
  const shown = useIsFocused();
  const date = dayOf(new Date());
  const content = useMemo((): CastingPackage | undefined => {
    const agency = contactEntries[0];
    if (agency === undefined) return undefined;
    return { title, agency, date, models: models.map(packageModelOf) };
  }, [title, models, date]);
  usePrintLayout(shown ? content : undefined);

  const print = async () => {
    if (content === undefined) return;
    if ((await printCastingPackage(content)) === 'failed') showNotice({ text: NOT_PRINTED_TEXT });
  };
  return (
    <Button
      mode="outlined"
      onPress={() => void print()}
      disabled={content === undefined}
      style={wrappingButton.button}
      labelStyle={wrappingButton.label}
    >
      {PRINT_LABEL}
    </Button>
  );
}

function packageModelOf({ id, name, photoUrl, note }: PackageEntry): PackageModel {
  return {
    id,
    name,
    note,
    // The card's own photo address: on the web the browser has it already.
    photoUrl: photoUrl === '' ? '' : getProxyImageUrl(photoUrl),
    address: profileAddress(id),
  };
}
