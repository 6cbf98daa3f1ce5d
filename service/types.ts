// Shapes shared by the reference service's modules.

/** A switch that alters the answers of one action (or of every action, under '*'). */
export interface Fault {
  /** Wait this long before answering (or before applying the rest of the fault). */
  latencyMs?: number;
  /** Never answer; the socket stays open until the client gives up or the service closes. */
  hang?: boolean;
  /** Answer with this HTTP status and `body`, as plain text unless `contentType` says otherwise. */
  status?: number;
  body?: string;
  contentType?: string;
  /** Answer 200 with this body, which is not meant to be JSON. */
  raw?: string;
  /** Refuse: answer `{errorMessage, errorCode}` in place of the normal answer. */
  errorMessage?: string;
  errorCode?: number;
  /** Fields merged over the normal answer. */
  patch?: Record<string, unknown>;
  /** Fields deleted from the normal answer (after the patch). */
  remove?: string[];
  /** Apply to this many requests, then switch off by itself; absent means until cleared. */
  times?: number;
}

export interface LoggedRequest {
  action: string;
  /** Query parameters in the order they arrived. */
  params: [string, string][];
  headers: Record<string, string>;
  at: number;
}

export interface ServiceConfig {
  /** The client build the service expects, sent as `sdk`. */
  sdk: string;
  /** Sent as `sdk_msg` by the token check. */
  sdkMsg: string;
  notice: string | null;
  noticeTime: number | string | null;
  /** The scrambler offset of the subtitle files; the client's SUBTITLE_OFFSET. */
  subtitleOffset: number;
  /**
   * How long every media answer waits (video files, playlists and segments, pictures, subtitle
   * files), as on a slow link; 0 answers at once. The API's own latency is a fault of its actions.
   */
  mediaLatencyMs: number;
}

export type Answer = Record<string, unknown>;
