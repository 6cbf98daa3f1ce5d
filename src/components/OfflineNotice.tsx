import { fontOf } from '../config/fonts';
import { GlobalStyle } from '../config/GlobalStyle';
import { offlineNoticeBox, offlineNoticeSpot } from './offlineNoticePlace';

export interface OfflineNoticeProps {
  offline: boolean;
  /** The path of the screen on top, which decides where the notice stands. */
  path: string;
}

/**
 * "Mất kết nối mạng" over everything while the device is offline, where it covers no control of
 * the screen on top and not the notice banner. It takes no focus and answers no key. The live
 * region stays in the page so that the notice is spoken when it comes.
 */
export function OfflineNotice({ offline, path }: OfflineNoticeProps) {
  const box = offlineNoticeBox(offlineNoticeSpot(path), GlobalStyle);
  return (
    <div
      role="status"
      aria-live="polite"
      style={{
        position: 'absolute',
        top: box.top,
        bottom: box.bottom,
        left: box.centred ? 0 : undefined,
        right: box.centred ? 0 : box.right,
        display: 'flex',
        justifyContent: 'center',
        zIndex: 20000,
        pointerEvents: 'none',
      }}
    >
      {offline && (
        <div
          data-testid="offline-notice"
          style={{
            padding: `${GlobalStyle.PaddingMedium}px ${GlobalStyle.PaddingMidHigh}px`,
            borderRadius: 6,
            backgroundColor: 'rgba(160,20,20,.92)',
            boxShadow: '0 0 12px rgba(0,0,0,.6)',
            color: '#fff',
            fontSize: GlobalStyle.H3FontSize,
            lineHeight: 1.3,
            whiteSpace: 'nowrap',
            ...fontOf(GlobalStyle.FontBold),
          }}
        >
          Mất kết nối mạng
        </div>
      )}
    </div>
  );
}
