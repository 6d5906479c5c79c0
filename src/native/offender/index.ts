// What the rest of the app uses of the offender lookup.
export { VeskSaveService } from './vesk-save-service';
