// What the hybrid services give the rest of the app.
export { HybridServiceManager, INSTALLED_DATES_KEY } from './hybrid-service-manager';
export { HybridServiceState, hybridServiceStateText, type HybridProgressEvent } from './hybrid-progress-event';
export { HybridServiceServer } from './hybrid-service-server';
export {
  getWebviewTypeSetting,
  saveWebviewType,
  storeWebviewTypeIndex,
  WEBVIEW_TYPE_KEY,
  WebviewType,
  webviewTypeText,
} from './webview-type';
export type { HybridService } from './hybrid-service';
