import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export type CropOptions = {
  offset: { x: number; y: number };
  size: { width: number; height: number };
  displaySize: { width: number; height: number };
  resizeMode: 'cover';
};

export type CroppedFile = { uri: string; type: string };

// The format a crop is written in: the source's own when the platform writes it, else JPEG.
const FORMATS: Record<string, { format: SaveFormat; type: string }> = {
  'image/png': { format: SaveFormat.PNG, type: 'image/png' },
  'image/webp': { format: SaveFormat.WEBP, type: 'image/webp' },
};
const JPEG = { format: SaveFormat.JPEG, type: 'image/jpeg' };

/** The format a crop of a picture of that type is written in, with its MIME type. */
export function getCropFormat(sourceType: string): { format: SaveFormat; type: string } {
  return FORMATS[sourceType.toLowerCase()] ?? JPEG;
}

/** The file name for a crop, its extension matching what it holds. */
export function renameForType(name: string, type: string): string {
  const extension = type === 'image/jpeg' ? 'jpg' : type.slice('image/'.length);
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name;
  return `${base}.${extension}`;
}

export class ImageEditor {
  /**
   * Cuts `offset` + `size` (source pixels) out of the picture and scales it to cover
   * `displaySize`, cutting what overflows. The new file's type is the one it is written in.
   */
  static async cropImage(
    uri: string,
    options: CropOptions,
    sourceType = 'image/jpeg',
  ): Promise<CroppedFile> {
    const { offset, size, displaySize } = options;
    const scale = Math.max(displaySize.width / size.width, displaySize.height / size.height);
    const scaled = {
      width: Math.round(size.width * scale),
      height: Math.round(size.height * scale),
    };
    const context = ImageManipulator.manipulate(uri)
      .crop({ originX: offset.x, originY: offset.y, width: size.width, height: size.height })
      .resize(scaled);
    if (scaled.width !== displaySize.width || scaled.height !== displaySize.height) {
      context.crop({
        originX: Math.floor((scaled.width - displaySize.width) / 2),
        originY: Math.floor((scaled.height - displaySize.height) / 2),
        width: displaySize.width,
        height: displaySize.height,
      });
    }
    const image = await context.renderAsync();
    const { format, type } = getCropFormat(sourceType);
    const saved = await image.saveAsync({ format, compress: 1 });
    return { uri: saved.uri, type };
  }
}
