// The sheets that move pictures with gestures (the gallery's zoom, the cropper's pan and pinch)
// come in one file in the browser, so that the gesture library they share travels with them
// alone instead of with the first screen.
export { ImagePickerSheetContainer } from '@/ui/imagePicker/ImagePickerSheetContainer';
export { GallerySheet } from '@/ui/sheets/media/GallerySheet';
export { PdfSheet } from '@/ui/sheets/media/PdfSheet';
