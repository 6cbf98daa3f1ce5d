// The screen router: one stack of routes with replace, push, back and a can-go-back test, path
// parameters and group layouts that read the current top path.

export { ParseMovId, ParsePlayId, type PlayId } from './params';
export {
  type Router,
  RouterProvider,
  ScreenRouteProvider,
  useIsTopScreen,
  useRouteEntries,
  useRouteParams,
  useRouter,
} from './RouterProvider';
export { type RouteEntry, RouteStack, type StackScreen, screensOf } from './RouteStack';
export {
  matchRoute,
  normalizePath,
  PATH_LAYOUT_GROUPS,
  ROOT_STACK_ENTRIES,
  ROUTE_FILES,
  type RouteFile,
  type RouteGroup,
  type RouteMatch,
} from './routes';
