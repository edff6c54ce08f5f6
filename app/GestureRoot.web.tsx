import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';
// The package's own web root view, without its index: the app uses no gestures of the package on the
// web, and the index would bring all of its web gesture code into the first download.
// @ts-expect-error: the package ships this file's types apart from it, under lib/typescript
import GestureHandlerRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

export const GestureRoot: ComponentType<ViewProps> = GestureHandlerRootView;
