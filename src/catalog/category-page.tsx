import type { Category } from '../models';
import { PageSwipeBack } from '../navigation';
import { AppTextStyles, BusySpinner, ReloadCard, sizeToken } from '../ui';
import { PageHeader } from '../ui/chrome/page-header';
import { PageScaffold } from '../ui/chrome/page-scaffold';
import { AuthService } from '../auth';
import { useService } from '../core/use-service';
import { useViewModel } from '../core/use-view-model';
import { ContentService } from './content-service';
import { ServiceCard, ServiceTile } from './service-tile';
import { ServicesViewModel, type ServicesPageKind } from './services-view-model';
import './category-page.css';

export interface CategoryPageProps {
  category?: Category;
  categoryId?: string;
}

function useServices(kind: ServicesPageKind, { category, categoryId }: CategoryPageProps): ServicesViewModel {
  const auth = useService(AuthService);
  const content = useService(ContentService);
  return useViewModel(
    () => new ServicesViewModel(kind, { category, categoryId }, auth, content),
    (model) => void model.loadServices(),
  );
}

/** The services list of a page: a spinner while the first reply is awaited, a reload card when it holds none. */
function ServicesBody({ model, title, cards }: { model: ServicesViewModel; title: string; cards: boolean }) {
  const reply = model.servicesResponse;
  // Until a first load has ended the page waits on its spinner rather than offering a reload.
  const busy = model.isBusy || !model.hasLoaded;
  if (busy && !reply) return <BusySpinner />;
  if (!busy && (!reply || reply.services.length === 0)) {
    return (
      <ReloadCard
        title="No Services Available"
        message={`There may have been a problem loading services for "${title}", please check your network connection.`}
        action={{ label: 'Reload Services', onPressed: () => void model.loadServices() }}
      />
    );
  }
  const services = reply?.services ?? [];
  const Row = cards ? ServiceCard : ServiceTile;
  return (
    <ul className={cards ? 'services-list services-list--cards' : 'services-list'}>
      {services.map((service, index) => (
        <Row
          key={service.id ?? index}
          service={service}
          categoryId={model.effectiveId}
          authDomains={model.authDomains}
        />
      ))}
    </ul>
  );
}

/** A category's services as rows; opened from the home grid, the carousel or an app link. */
export function CategoryPage(props: CategoryPageProps) {
  const model = useServices('category', props);
  const title = model.category?.title ?? model.title;
  return (
    <PageSwipeBack>
      <PageScaffold header={<PageHeader title={title} showBack />}>
        <ServicesBody model={model} title={title} cards={false} />
      </PageScaffold>
    </PageSwipeBack>
  );
}

/** A subcategory: its long description above its services as cards. */
export function SubcategoryPage(props: CategoryPageProps) {
  const model = useServices('subcategory', props);
  const title = model.category?.title ?? 'Services';
  return (
    <PageSwipeBack>
      <PageScaffold header={<PageHeader title={title} showBack />}>
        <p className="subcategory-page__description" style={AppTextStyles.body(sizeToken('bodyFontSize'))}>
          {model.category?.longDescription ?? ''}
        </p>
        <div style={{ height: 20 }} />
        <ServicesBody model={model} title={title} cards />
      </PageScaffold>
    </PageSwipeBack>
  );
}
