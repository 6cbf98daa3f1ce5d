import { fontOf } from '../config/fonts';
import { GlobalStyle } from '../config/GlobalStyle';

export interface OfflineNoticeProps {
  offline: boolean;
}

/**
 * "Mất kết nối mạng" at the top of the screen while the device is offline, over everything. It
 * takes no focus and answers no key. The live region stays in the page so that the notice is
 * spoken when it comes.
 */
export function OfflineNotice({ offline }: OfflineNoticeProps) {
  return (
    <div
      role="status"
      aria-live="polite"
      style={{
        position: 'absolute',
        top: GlobalStyle.PaddingMidHigh,
        left: 0,
        right: 0,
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
