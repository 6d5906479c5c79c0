export { ContentService } from './content-service';
export { ContentLifecycleWatcher } from './content-lifecycle-watcher';
export { SharedContentService, useContentService } from './content-state';
