// The part of the app's frame that most pages draw: the page header and the page scaffold. The
// frame stays out of the shared look's barrel so that only the pages that draw it load it; its
// other parts (top bar, main menu, drawer, carousel, snack bars) are imported from their files.
export { PageHeader } from './page-header';
export { PageScaffold } from './page-scaffold';
