import { ImagePickerSheetContainer } from '@/ui/imagePicker/ImagePickerSheetContainer';
import { ActionsSheet } from '@/ui/sheets/ActionsSheet';
import { DateTimeSheet } from '@/ui/sheets/dateTime/DateTimeSheet';
import { GallerySheet } from '@/ui/sheets/media/GallerySheet';
import { PdfSheet } from '@/ui/sheets/media/PdfSheet';
import { ReportAbuse } from '@/ui/sheets/report/ReportAbuse';
import { SelectMultipleSheet } from '@/ui/sheets/select/SelectMultipleSheet';
import { SelectSheet } from '@/ui/sheets/select/SelectSheet';

/** The kit's bottom sheets by name; screens reach every sheet through this record. */
export const Sheets = {
  SelectMultiple: SelectMultipleSheet,
  Select: SelectSheet,
  Actions: ActionsSheet,
  ImagePicker: ImagePickerSheetContainer,
  DateTime: DateTimeSheet,
  Gallery: GallerySheet,
  Pdf: PdfSheet,
  ReportAbuse,
};
