export { handleSystemBack } from './handle_system_back';
export { Navigator, type NavigatorProps } from './navigator';
export type {
  BackOutcome,
  EntryKind,
  NavigatorApi,
  PopGuard,
  PreparedPage,
  PushOptions,
  RouteFactory,
  RouteInfo,
  RoutePredicate,
} from './navigator_api';
export { setAppTitleName } from './page_title';
export { type NavigatorKey, requireRootNavigator, rootNavigatorKey } from './root_navigator_key';
export { type AppBottomSheetOptions, showAppBottomSheet } from './show_app_bottom_sheet';
export { type AppDialogOptions, showAppDialog } from './show_app_dialog';
export { useNavigator } from './use_navigator';
export { usePageShown } from './use_page_shown';
export { usePopGuard } from './use_pop_guard';
export { useShownAgain } from './use_shown_again';
