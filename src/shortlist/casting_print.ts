import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { castingPackageHtml } from './casting_package';
import type { CastingPrint } from './casting_print_types';

// A4 in PostScript points, the page size `printToFileAsync` takes.
const A4 = { width: 595, height: 842 };
const DIALOG_TITLE = 'Casting package';

/**
 * On Android and iOS the package becomes a PDF file (`expo-print`, from its HTML), handed to the
 * share sheet (`expo-sharing`), from which it is saved, printed or sent.
 */
export const { printCastingPackage, usePrintLayout } = {
  printCastingPackage: async (content) => {
    try {
      const { uri } = await printToFileAsync({ html: castingPackageHtml(content), ...A4 });
      if (!(await isAvailableAsync())) return 'failed';
      await shareAsync(uri, {
        mimeType: 'application/pdf',
        UTI: 'com.adobe.pdf',
        dialogTitle: DIALOG_TITLE,
      });
      return 'done';
    } catch (error) {
      console.error('The casting package could not be made:', error);
      return 'failed';
    }
  },
  usePrintLayout: (_content) => {},
} satisfies CastingPrint;
