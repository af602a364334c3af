import type { ImagePickerSheetContainer } from '@/ui/imagePicker/ImagePickerSheetContainer';
import type { ActionsSheet } from '@/ui/sheets/ActionsSheet';
import type { DateTimeSheet } from '@/ui/sheets/dateTime/DateTimeSheet';
import type { GallerySheet } from '@/ui/sheets/media/GallerySheet';
import type { PdfSheet } from '@/ui/sheets/media/PdfSheet';
import type { SelectMultipleSheet } from '@/ui/sheets/select/SelectMultipleSheet';
import type { ReportAbuse } from '@/ui/sheets/report/ReportAbuse';
import type { SelectSheet } from '@/ui/sheets/select/SelectSheet';

// Resolves to the phones' list for the type checker: the browser's must hold the same names.
import type { Sheets as SheetsOnPhones } from './Sheets';

import { lazySheet } from './lazySheet';

/**
 * The kit's bottom sheets by name. In the browser each one is fetched when a screen first draws
 * it: the sheets and their libraries (picker, cropper, gallery, PDF and date inputs) stay out of
 * the first screen's scripts, however many screens share them.
 */
export const Sheets = {
  SelectMultiple: lazySheet<typeof SelectMultipleSheet>(() =>
    import('@/ui/sheets/select/SelectMultipleSheet').then((piece) => piece.SelectMultipleSheet),
  ),
  Select: lazySheet<typeof SelectSheet>(() =>
    import('@/ui/sheets/select/SelectSheet').then((piece) => piece.SelectSheet),
  ),
  Actions: lazySheet<typeof ActionsSheet>(() =>
    import('@/ui/sheets/ActionsSheet').then((piece) => piece.ActionsSheet),
  ),
  ImagePicker: lazySheet<typeof ImagePickerSheetContainer>(() =>
    import('@/ui/sheets/mediaSheets').then((piece) => piece.ImagePickerSheetContainer),
  ),
  DateTime: lazySheet<typeof DateTimeSheet>(() =>
    import('@/ui/sheets/dateTime/DateTimeSheet').then((piece) => piece.DateTimeSheet),
  ),
  Gallery: lazySheet<typeof GallerySheet>(() =>
    import('@/ui/sheets/mediaSheets').then((piece) => piece.GallerySheet),
  ),
  Pdf: lazySheet<typeof PdfSheet>(() =>
    import('@/ui/sheets/mediaSheets').then((piece) => piece.PdfSheet),
  ),
  ReportAbuse: lazySheet<typeof ReportAbuse>(() =>
    import('@/ui/sheets/report/ReportAbuse').then((piece) => piece.ReportAbuse),
  ),
} satisfies Record<keyof typeof SheetsOnPhones, unknown>;
