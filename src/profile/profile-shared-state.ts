import { createSharedState } from '../core/shared-state';
import type { ProfileState } from './profile-state';

/** The profile state as shared observable state of the root view. */
export const SharedProfileState = createSharedState<ProfileState>('ProfileState');
