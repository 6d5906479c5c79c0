// The app's frame around the pages: page header, top bar, main menu and the data-drawn
// carousel. Kept out of the shared look's barrel so that only the pages that draw them load them.
export { PageHeader, PAGE_HEADER_HEIGHT, noticeColors, type PageHeaderProps } from './page-header';
export { PageHeaderViewModel, mayReadPrivately, noticeBody } from './page-header-view-model';
export { FitText } from './fit-text';
export { TopBar, TopBarViewModel } from './top-bar';
export { AppCarousel, nearestPage, serverColor, type AppCarouselProps } from './app-carousel';
export { SizeReporter, type ReportedSize } from './size-reporter';
export {
  BabyBookActionButtons,
  babyBookActionSeams,
  type BabyBookActionButtonsProps,
  type BabyBookActionHandler,
} from './baby-book-action-buttons';
export { accordionMotion } from './accordion-motion';
export { Drawer, DRAWER_MOTION_MS, useDrawer, type DrawerHandle } from './drawer';
export { MainMenu, closeDrawerAndNavigate, newcomerCategory } from './main-menu';
export { mainMenuBackground } from './main-menu-colors';
export { MainMenuViewModel, displayName } from './main-menu-view-model';
export { UnreadBadge } from './unread-badge';
export { SnackBarHost, SnackBarMessenger, useSnackBarMessenger, type SnackBar } from '../elements/snack-bar';
export {
  installShellServices,
  shellServices,
  type ShellAlerts,
  type ShellContent,
  type ShellProfile,
  type ShellServices,
  type ShellSession,
} from '../shell-services';
export { PageScaffold } from './page-scaffold';
