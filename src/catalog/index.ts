export { ContentService } from './content-service';
export { ContentLifecycleWatcher } from './content-lifecycle-watcher';
export { SharedContentService, useContentService } from './content-state';
export { DashboardViewModel } from './dashboard-view-model';
export { LatestLoad } from './latest-load';
export { isNewService, NEW_SERVICE_MS, openService, signedInNow } from './open-service';
export { CurrentServiceState } from './current-service-state';
export { ServiceFavorites } from './service-favorites';
