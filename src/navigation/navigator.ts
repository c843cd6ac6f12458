// What screens and widgets use of the navigation stack: its controller and its types, the hooks
// a screen reads its navigator and route with, the app-wide dialog and snack bar, and the root.
export {
  NavigatorController,
  RouteEntry,
  type AppRoute,
  type DialogOptions,
  type RouteArguments,
  type RouteGenerator,
  type RouteHandle,
  type RouteSettings,
  type SnackBarOptions,
  type WillPop,
} from './controller';
export {
  rootNavigator,
  showDialog,
  showSnackBar,
  useIsTop,
  useNavigator,
  useRoute,
  useWillPop,
} from './route_context';
export { FrameBoundary } from './frame_boundary';
export { ScreenFailure } from './failure_views';
export { AppNavigator } from './app_navigator';
