export { ContentService } from './content-service';
export { ContentLifecycleWatcher } from './content-lifecycle-watcher';
export { waitForContentList } from './wait-for-content-list';
export { DashboardViewModel } from './dashboard-view-model';
export { LatestLoad } from './latest-load';
export { isNewService, signedInNow } from './open-service';
export { CurrentServiceState } from './current-service-state';
export { ServiceFavorites } from './service-favorites';
export { favoriteRemovalDialog } from './favorite-removal-dialog';
