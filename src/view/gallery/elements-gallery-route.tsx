import { config } from '@/constants/config';
import { NotFoundScreen } from '@/view/common/not-found-screen';

import { ElementsGallery } from './elements-gallery';

/** The shared elements on one page, in sandbox builds only (for looking at them). */
export function ElementsGalleryRoute() {
  return config().usesSandbox ? <ElementsGallery /> : <NotFoundScreen />;
}
