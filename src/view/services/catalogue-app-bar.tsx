import { BackAppBar } from '@/common/elements';
import { Paths } from '@/services/route/paths';
import { SearchAction } from '@/view/home/service-search';

/** A full-screen catalogue page's app bar: back, the title (if any) and the search action. */
export function CatalogueAppBar({ title }: { title?: string }) {
  return (
    <BackAppBar title={title} fallback={Paths.home}>
      <SearchAction />
    </BackAppBar>
  );
}
