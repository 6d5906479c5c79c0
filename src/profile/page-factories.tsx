import { definePages, lazyPage } from '../navigation';

/** The profile's pages, each loaded on first use. */
export const pageFactories = definePages({
  ProfileRoute: lazyPage(
    () => import('./profile-page'),
    (m) => <m.ProfilePage />,
  ),
  ProfileAccountRoute: lazyPage(
    () => import('./profile-account-page'),
    (m) => <m.ProfileAccountPage />,
  ),
  PersonalInfoRoute: lazyPage(
    () => import('./personal-info-page'),
    (m) => <m.PersonalInfoPage />,
  ),
  AgeRoute: lazyPage(
    () => import('./age-page'),
    (m) => <m.AgePage />,
  ),
  GenderRoute: lazyPage(
    () => import('./gender-page'),
    (m) => <m.GenderPage />,
  ),
  PhoneRoute: lazyPage(
    () => import('./phone-page'),
    (m) => <m.PhonePage />,
  ),
  AddressRoute: lazyPage(
    () => import('./address-page'),
    (m) => <m.AddressPage />,
  ),
  AddressEditRoute: lazyPage(
    () => import('./address-edit-page'),
    (m, page) => <m.AddressEditPage args={page.args} />,
  ),
  ContactRoute: lazyPage(
    () => import('./contact-page'),
    (m) => <m.ContactPage />,
  ),
  ContactsEditRoute: lazyPage(
    () => import('./contacts-edit-page'),
    (m, page) => <m.ContactsEditPage args={page.args} />,
  ),
  EmailRoute: lazyPage(
    () => import('./email-page'),
    (m) => <m.EmailPage />,
  ),
  EmailEditRoute: lazyPage(
    () => import('./email-edit-page'),
    (m) => <m.EmailEditPage />,
  ),
  ProfileEmailVerificationRoute: lazyPage(
    () => import('./profile-email-verification-page'),
    (m, page) => <m.ProfileEmailVerificationPage args={page.args} />,
  ),
  ProfilePhotoRoute: lazyPage(
    () => import('./profile-photo-page'),
    (m) => <m.ProfilePhotoPage />,
  ),
  ProfilePasswordRoute: lazyPage(
    () => import('./profile-password-page'),
    (m) => <m.ProfilePasswordPage />,
  ),
  DeleteAccountRoute: lazyPage(
    () => import('./delete-account-page'),
    (m) => <m.DeleteAccountPage />,
  ),
  SuccessfulDeleteRoute: lazyPage(
    () => import('./delete-account-page'),
    (m) => <m.SuccessfulDeletePage />,
  ),
});
