/** The JSON object the CRM gateway answers. Members other than these pass through unread. */
export interface GatewayReply {
  success?: unknown;
  error?: { message?: string; code?: unknown; [key: string]: unknown };
  message?: string;
  result?: any;
  object?: any;
  Object?: any;
  MESG?: any;
  STATUS?: any;
  status?: any;
  data?: any;
  PickListvalues?: any;
  fieldObject?: any;
  [key: string]: any;
}

/** The reply to the login request. */
export interface LoginReply extends GatewayReply {
  SESSION?: string;
  Details?: LoginDetails;
}

export interface LoginDetails {
  first_name: string;
  last_name: string;
  agent_code: string;
  userid: string | number;
  is_admin: string;
  /** base64 JPEG, or "Not Found" */
  img: string;
}

/** How an operation uses the shared loading overlay. */
export type OverlayMode =
  /** shows it and closes it however the operation ends */
  | 'shown'
  /** neither shows nor closes it */
  | 'none'
  /** does not show it, but closes it on a reply, no reply or the expired-session path */
  | 'closeOnly'
  /** does not show it, and closes it only when a reply (or no reply) arrives */
  | 'closeOnReply';

/** Why a gateway request failed: no answer, or an answer that is not JSON. */
export class GatewayRequestError extends Error {
  constructor(
    readonly operation: string,
    readonly reason: 'no-answer' | 'not-json' | 'timeout' | 'http-status',
    override readonly cause?: unknown,
  ) {
    super(`${operation}: ${reason}`);
    this.name = 'GatewayRequestError';
  }
}
