import { ChangeNotifier } from '../core/change-notifier';

/**
 * The service the user opened last (its page title, id and whether the in-app browser
 * turns plain-HTTP page loads into HTTPS), and the rating prompt's configuration of the
 * whole catalog as JSON text. Each setter stores its value and notifies.
 */
export class CurrentServiceState extends ChangeNotifier {
  serviceName = '';
  serviceId = '';
  reviewConfig = '';
  useHttpConvert = false;

  setServiceName(value: string): void {
    this.serviceName = value;
    this.notifyListeners();
  }

  setServiceId(value: string): void {
    this.serviceId = value;
    this.notifyListeners();
  }

  setReviewConfig(value: string): void {
    this.reviewConfig = value;
    this.notifyListeners();
  }

  setUseHttpConvert(value: boolean): void {
    this.useHttpConvert = value;
    this.notifyListeners();
  }
}
