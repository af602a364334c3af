export { BlurryIos as Blurry, type BlurryProps } from '@/ui/backgrounds/BlurryLayers';
