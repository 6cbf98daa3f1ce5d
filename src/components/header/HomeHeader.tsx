/*
 * Draws the header bar and ties its page buttons to the router. A page button that takes the focus
 * reports its path, which becomes the active one and replaces the current route, while search and
 * filter are pushed as screens of their own. A parent that passes `headerRef` gets a handle to
 * move the focus to a page button or to ask whether it is there. The user's name, picture and
 * expiry date come from `TokenDataContext`.
 */
import { memo, useCallback, useContext, useLayoutEffect, useRef, useState } from 'react';
import logo from '../../assets/logo.svg';
import { fontOf } from '../../config/fonts';
import { Global } from '../../config/Global';
import { GlobalStyle } from '../../config/GlobalStyle';
import { currentFocusKey, requestFocus } from '../../platform/focus';
import { FocusGroup } from '../../platform/focusGroup';
import { HEADER_PAGES, PATHS, useRouter, useScreenRoute } from '../../router/index';
import { RemoveSignIn, TokenDataContext } from '../../stores/account';
import { CircleButton } from '../CircleButton';
import { IoFilter, IoLogOutOutline, IoSearch } from '../icons';
import { HeaderButton } from './HeaderButton';

export const HEADER_FOCUS_KEY = 'home-header';

/** The page button of a route path, or undefined for a path that has none. */
function headerButtonKeyOf(path: string): string | undefined {
  // The lookup is an exact match on the path, so a path with anything added to it finds no button.
  return HEADER_PAGES.find((page) => page.path === path)?.key;
}

export interface HomeHeaderHandle {
  /** Gives the focus to the page button of the path; any other path moves no focus. */
  focusHome(path: string): void;
  /** Whether the page button of the path holds the focus. */
  holdsFocusHome(path: string): boolean;
}

export interface HomeHeaderProps {
  /**
   * Filled while the bar is mounted and null otherwise, so its users must allow for null.
   */
  headerRef?: { current: HomeHeaderHandle | null };
}

/**
 * Down is left out, since the page's content lies below the bar. Being a module constant, the
 * array is the same one on each render.
 */
const TRAPPED: ('left' | 'right' | 'up')[] = ['left', 'right', 'up'];

/** The bar over the catalogue pages: logo, search and filter, page buttons, user and sign-out. */
export const HomeHeader = memo(function HomeHeader({ headerRef }: HomeHeaderProps) {
  // Used only for the first value of the state below: a path without a page button starts with
  // home as the active page. Later route changes don't reach `activeHeader`; it follows
  // `onFocusHeader` alone.
  const { path } = useScreenRoute();
  const tokenData = useContext(TokenDataContext);
  // The page shown when the bar is created is the active one.
  const [activeHeader, setActiveHeader] = useState(() => (headerButtonKeyOf(path) ? path : PATHS.home));
  // Holds the same path as the state, but is up to date at once: a second call before the next
  // render already sees the new path. It also keeps `activeHeader` out of the dependencies of
  // `onFocusHeader`.
  const activeRef = useRef(activeHeader);
  const { replace, push } = useRouter();

  const onFocusHeader = useCallback(
    (path: string) => {
      // `HeaderButton` calls this on focus and again on Select, so without the test Select on the
      // active page would replace the route a second time. It also lets the focus come back to the
      // active button without a route change.
      if (path === activeRef.current) return;
      activeRef.current = path;
      setActiveHeader(path);
      replace(path);
    },
    [replace],
  );

  // A child's layout effects run before its parent's, so on mount the parent can already use the
  // handle in a layout effect of its own.
  useLayoutEffect(() => {
    if (!headerRef) return undefined;
    headerRef.current = {
      focusHome(path) {
        const key = headerButtonKeyOf(path);
        // The focus request is all that happens here; a page switch follows when the button takes
        // the focus and reports its path through `onFocusHeader`.
        if (key) requestFocus(key);
      },
      holdsFocusHome(path) {
        const key = headerButtonKeyOf(path);
        // A path without a page button gives false, whatever holds the focus.
        return key !== undefined && currentFocusKey() === key;
      },
    };
    return () => {
      headerRef.current = null;
    };
  }, [headerRef]);

  const openSearch = useCallback(() => push(PATHS.search), [push]);
  const openFilter = useCallback(() => push(PATHS.filter), [push]);
  const signOut = useCallback(() => {
    // The removal is started but not awaited, so the switch to the login page doesn't wait for the
    // store.
    void RemoveSignIn();
    replace(PATHS.login);
  }, [replace]);

  // The name and the expiry date share this height, each line taking half of it.
  const height = GlobalStyle.HeaderBarHeight;
  return (
    <FocusGroup
      guide={{
        focusKey: HEADER_FOCUS_KEY,
        remember: true,
        trap: TRAPPED,
        forceFocus: true,
        preferredChildFocusKey: headerButtonKeyOf(activeHeader),
      }}
      data-testid="home-header"
      style={{
        display: 'flex',
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignItems: 'center',
        width: '100%',
        height,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', height }}>
        <div style={{ width: GlobalStyle.LogoWidth, height, background: '#000', flex: 'none' }}>
          <img
            src={logo}
            alt=""
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
          />
        </div>
        <CircleButton focusKey="header-search-button" icon={IoSearch} label="Tìm kiếm" onPress={openSearch} />
        <CircleButton focusKey="header-filter-button" icon={IoFilter} label="Lọc phim" onPress={openFilter} />
        {HEADER_PAGES.map((page) => (
          <HeaderButton
            key={page.key}
            buttonTitle={page.title}
            href={page.path}
            bkey={page.key}
            activeHeader={activeHeader}
            onFocusAction={onFocusHeader}
          />
        ))}
      </div>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', height }}>
        <Avatar avatar={tokenData.avatar} />
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            height,
            marginLeft: GlobalStyle.PaddingMidHigh,
            whiteSpace: 'nowrap',
          }}
        >
          <div
            data-testid="header-name"
            style={{
              color: '#fff',
              fontSize: GlobalStyle.H2FontSize,
              height: height / 2,
              lineHeight: `${height / 2}px`,
              ...fontOf(GlobalStyle.FontBold),
            }}
          >
            {tokenData.name ?? ''}
          </div>
          <div
            data-testid="header-expire"
            style={{
              color: GlobalStyle.ColorNormal,
              fontSize: GlobalStyle.H5FontSize,
              height: height / 2,
              lineHeight: `${height / 2}px`,
              ...fontOf(GlobalStyle.FontRegular),
            }}
          >
            {`Ngày hết hạn : ${tokenData.expireDate ?? ''}`}
          </div>
        </div>
        <CircleButton
          focusKey="header-signout-button"
          icon={IoLogOutOutline}
          label="Đăng xuất"
          onPress={signOut}
        />
      </div>
    </FocusGroup>
  );
});

const Avatar = memo(function Avatar({ avatar }: { avatar?: string }) {
  // Set when the picture fails to load: the image is taken out and the black square stays at the
  // same size, so the bar's layout doesn't move.
  const [failed, setFailed] = useState(false);
  const size = GlobalStyle.HeaderBarHeight;
  // A missing or empty path must not reach the image, whose address would then be the host with no
  // picture path behind it.
  const show = typeof avatar === 'string' && avatar !== '' && !failed;
  return (
    <div style={{ width: size, height: size, background: '#000', flex: 'none', overflow: 'hidden' }}>
      {show && (
        <img
          src={Global.HOST + avatar}
          alt=""
          width={Math.round(size)}
          height={Math.round(size)}
          onError={() => setFailed(true)}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </div>
  );
});
