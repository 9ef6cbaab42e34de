import type { CastingPackage } from './casting_package';

/** How making the package ended: handed to the print dialog or share sheet, or not. */
export type PrintOutcome = 'done' | 'failed';

export interface CastingPrint {
  /** Hands the package to the platform: the browser's print, or a PDF to the share sheet. */
  printCastingPackage(content: CastingPackage): Promise<PrintOutcome>;
  /**
   * Keeps the package as the page's print layout while `content` is given (the web, so that the
   * browser's own Print prints it too); nothing on the phones.
   */
  usePrintLayout(content: CastingPackage | undefined): void;
}
