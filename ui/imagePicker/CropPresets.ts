import { type AssetRecord, Assets } from '@/ui/assets/Assets';

export type CropMask = {
  /** The mask picture drawn over the photo: opaque around a transparent window. */
  cover: AssetRecord;
  /** The window's insets from the cover's edges, in the cover picture's pixels. */
  crop: { left: number; right: number; top: number; bottom: number };
  /** The size in pixels of the picture the crop produces. */
  resize: { width: number; height: number };
};

export const CropPresets = {
  profilePicture: {
    cover: Assets.profileCropMask,
    crop: { left: 100, right: 100, top: 100, bottom: 100 },
    resize: { width: 400, height: 400 },
  },
  adsCover: {
    cover: Assets.adsCropMask,
    crop: { left: 230, right: 230, top: 92, bottom: 92 },
    resize: { width: 340, height: 476 },
  },
} satisfies Record<string, CropMask>;
