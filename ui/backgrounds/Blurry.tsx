// Only iOS blurs; every other platform draws the nearly opaque tint alone.
export { BlurryAndroid as Blurry, type BlurryProps } from '@/ui/backgrounds/BlurryLayers';
