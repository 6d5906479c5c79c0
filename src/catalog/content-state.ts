import { createSharedState } from '../core/shared-state';
import { ContentService } from './content-service';

/** The app texts as shared observable state of the root view. */
export const SharedContentService = createSharedState<ContentService>('ContentService');

/** The content service; the calling element is drawn again after every load. */
export const useContentService = (): ContentService => SharedContentService.use(ContentService);
