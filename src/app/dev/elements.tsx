export { ElementsGalleryRoute as default } from '@/view/gallery/elements-gallery-route';
