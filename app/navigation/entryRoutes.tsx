import type { ComponentType } from 'react';

import { LoginScreen } from '../login/LoginScreen';
import { lazyLoad } from './lazyLoad';
import { lazyScreen } from './lazyScreen';
import type { RouteName } from './types';

export const ChangePasswordScreen = lazyScreen(() =>
  import('../password/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
);
export const KitGalleryScreen = lazyScreen(() =>
  import('../../ui/gallery/KitGalleryScreen').then((m) => m.KitGalleryScreen),
);

/** The screens of the route sets before the main one: sign-in, the password change, the gallery. */
export const entryScreens: Partial<Record<RouteName, ComponentType<any>>> = {
  Login: LoginScreen,
  ChangePassword: ChangePasswordScreen,
  KitGallery: KitGalleryScreen,
};

/**
 * What a signed-in user sees (the route table with the tabs and their screens, and the side bar),
 * in one chunk of its own that is loaded after sign-in: the sign-in screen's download leaves it out.
 */
export const mainShell = lazyLoad(() => import('./mainShell'));
