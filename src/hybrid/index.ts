// What the hybrid services give the rest of the app.
export { HybridServiceManager } from './hybrid-service-manager';
export { getWebviewTypeSetting, saveWebviewType, WEBVIEW_TYPE_KEY, WebviewType, webviewTypeText } from './webview-type';
