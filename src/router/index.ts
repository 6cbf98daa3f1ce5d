// The screen router: one stack of routes with replace, push, back and a can-go-back test, path
// parameters, and each stack screen's own route entry and Back handlers.
export { ParseMovId, ParsePlayId } from './params';
export {
  RouterProvider,
  ScreenRouteProvider,
  useBackHandler,
  useRouteEntries,
  useRouter,
  useScreenRoute,
} from './RouterProvider';
export { RouteStack, type StackScreen, screensOf } from './RouteStack';
export {
  detailPath,
  HEADER_PAGES,
  type HomePageName,
  isWithoutHeaderBar,
  matchRoute,
  PATHS,
  playerPath,
  type RouteGroup,
} from './routes';
