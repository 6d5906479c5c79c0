import { AlertService, PushMessagingService } from '../alerts';
import type { SignInDeps } from '../auth';
import { ContentService } from '../catalog';
import { locator } from '../core/locator';
import { loadProfileState, profileRequests, type ProfileState } from '../profile';

/** The profile state, its code fetched first if no screen has brought it yet. */
const profileState = () => loadProfileState().then((key) => locator.get(key));
/** The profile state if it exists: one that was never built holds no profile. */
const builtProfileState = () => locator.builtNamed('ProfileState') as ProfileState | undefined;

/** What a sign-in and a sign-out do in the other parts of the app: the push topics and the profile. */
export const appSignInDeps: SignInDeps = {
  subscribeToTopic: (topic) => locator.get(PushMessagingService).subscribeToTopic(topic),
  unsubscribeFromTopic: (topic) => locator.get(PushMessagingService).unsubscribeFromTopic(topic),
  loadUserProfile: () =>
    profileState()
      .then((state) => state.loadUserProfile())
      .catch(() => false),
  userProfile: () => builtProfileState()?.userProfile,
  updateUserProfileValues: async (email, username) =>
    (await profileRequests()).updateUserProfileValues(email, username),
  clearUserProfile: () => builtProfileState()?.clear(),
  forgetSessionPrivateAlerts: () => locator.get(AlertService).forgetSessionPrivateAlerts(),
  useSignupLink: () => locator.get(ContentService).content?.useSignupLink === true,
};
