/**
 * What the in-app browser reads of the service being opened: whether plain-HTTP page loads
 * turn into HTTPS. The app layer registers the catalog's current service under this key.
 */
export abstract class HttpConvertSource {
  abstract readonly useHttpConvert: boolean;
}
