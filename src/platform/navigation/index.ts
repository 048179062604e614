export type {
  BackOutcome,
  EntryKind,
  NavigatorApi,
  PopGuard,
  PushOptions,
  RouteFactory,
  RouteInfo,
  RoutePredicate,
} from './navigator_api';
export { Navigator, type NavigatorProps } from './navigator';
export { rootNavigatorKey, requireRootNavigator, type NavigatorKey } from './root_navigator_key';
export { useNavigator } from './use_navigator';
export { usePopGuard } from './use_pop_guard';
export { showAppDialog, type AppDialogOptions } from './show_app_dialog';
export { showAppBottomSheet, type AppBottomSheetOptions } from './show_app_bottom_sheet';
export { handleSystemBack } from './handle_system_back';
