/*
 * Gives the sign-in code callbacks that find their services through the locator at call time, so
 * the object can be passed to AuthService's constructor before those services are registered.
 */
import { AlertService, PushMessagingService } from '../alerts';
import type { SignInDeps } from '../auth';
import { ContentService } from '../catalog';
import { locator } from '../core/locator';
import { ProfileState } from '../profile';
import { profileService } from './profile-service-loader';

/** What a sign-in and a sign-out do in the other parts of the app: the push topics and the profile. */
export const appSignInDeps: SignInDeps = {
  subscribeToTopic: (topic) => locator.get(PushMessagingService).subscribeToTopic(topic),
  unsubscribeFromTopic: (topic) => locator.get(PushMessagingService).unsubscribeFromTopic(topic),
  loadUserProfile: () => locator.get(ProfileState).loadUserProfile(),
  userProfile: () => locator.get(ProfileState).userProfile,
  // Goes through the on-demand loader, so the profile service's code may first have to arrive.
  updateUserProfileValues: (email, username) =>
    profileService().then((profile) => profile.updateUserProfileValues(email, username)),
  clearUserProfile: () => locator.get(ProfileState).clear(),
  forgetSessionPrivateAlerts: () => locator.get(AlertService).forgetSessionPrivateAlerts(),
  // Without content the comparison with true gives false.
  useSignupLink: () => locator.get(ContentService).content?.useSignupLink === true,
};
