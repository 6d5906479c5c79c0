import { ChangeNotifier } from '../core/change-notifier';
import type { Service } from '../models';

/**
 * The signed-in user's favorite services as the service page and the home page use them.
 * The favorites' own service fills it; the app registers that service under this key too.
 */
export abstract class ServiceFavorites extends ChangeNotifier {
  abstract readonly favorites: readonly Service[];
  /** Adds the service; true when the server took the new list. */
  abstract addFavoriteServices(service: Service): Promise<boolean>;
  /** Removes the service; true when the server took the new list. */
  abstract removedFavoriteServices(service: Service): Promise<boolean>;
}
