/*
 * Builds the query text of the gateway's GET operations; nothing is sent from here. A caller picks
 * a row of GATEWAY_QUERIES by operation name and calls its query function with that row's own
 * arguments. The values pass through enc, singly or by way of paramText or likeFilter, and so
 * through uniCode. Beside the query, the row states how the operation uses the loading overlay.
 * The two types at the end are derived from the table, so names and argument lists follow it when
 * a row changes. The functions keep no state: equal arguments give equal text.
 */
import { OverlayMode } from './gateway-reply';
import { uniCode } from './formatting';

/** Builds the parameter text "&key=value..." of a plain object, each value encoded; anything else gives "". */
export function paramText(params: unknown): string {
  // Callers may pass '' for no parameters, as getContactList allows; the row's fixed text then
  // stands alone. Arrays are turned away too, since their positions would otherwise go out as
  // keys.
  if (params === null || typeof params !== 'object' || Array.isArray(params)) return '';
  // Keys are written as they stand and only values are encoded, so a member's name must be the
  // exact query key. A member set to null or undefined is still sent, as "&key=". {id: '10x5',
  // page: 2} gives "&id=10x5&page=2"; the leading "&" lets the text follow the fixed part
  // directly.
  return Object.entries(params as Record<string, unknown>)
    .map(([key, value]) => `&${key}=${enc(value)}`)
    .join('');
}

/** A value as it goes into a query: its text, encoded. */
export function enc(value: unknown): string {
  // Null and undefined become an empty value instead of the words "null" and "undefined", while 0
  // and false keep their text, "0" and "false".
  return uniCode(value === null || value === undefined ? '' : String(value));
}

/** The gateway's list filter: {"key":["like","text%"],...} as compact JSON, the whole text encoded. */
function likeFilter(keys: readonly string[], text: string): string {
  // The "%" after the text makes it a match on the beginning of a field. It comes through enc
  // unchanged, because uniCode leaves "%" alone.
  const like = ['like', `${text}%`];
  // JSON.stringify runs first, so a quote or backslash typed by the user is escaped inside its
  // JSON string; enc then covers the punctuation of the JSON itself. For "555", the part
  // ["like","555%"] becomes %5B"like"%2C"555%"%5D.
  return enc(JSON.stringify(Object.fromEntries(keys.map((key) => [key, like]))));
}

/** The date range of a report, sent only when both ends are given. */
function bothDates(from: string | null | undefined, to: string | null | undefined): string {
  // Null, undefined and '' count as not given, and one missing end drops the other as well. With
  // "2024-01-01" and "2024-01-31" the result is "&from=2024%2D01%2D01&to=2024%2D01%2D31".
  return from && to ? `&from=${enc(from)}&to=${enc(to)}` : '';
}

/**
 * The lead search puts one and the same pattern under each of these field names, and their order
 * here is the order of the members in the filter JSON.
 */
const LEAD_FILTER_KEYS = ['phone', 'company', 'cf_1860', 'lastname'] as const;
const ACCOUNT_FILTER_KEYS = ['accountname', 'cf_1757', 'cf_776'] as const;

/** A number or its text: pages, flags, processor ids. */
export type QueryNumber = number | string;

// ---- parameter objects sent key by key, in the order the caller set them ----

/** Any plain object whose own members all go into the query. */
export type QueryParams = Record<string, unknown>;

/**
 * Passed whole to paramText, as are the parameter types below up to the request objects: renaming
 * a member renames the key the gateway receives.
 */
export interface LeadDetailParams {
  id: string;
}

/**
 * `AID` is in capitals because the name goes out unchanged; the other residual queries write the
 * same "AID=" by hand.
 */
export interface ResidualSummaryParams {
  AID: QueryNumber;
  date: string;
}

/**
 * Gives the same three keys that getAccountInvoiceDetails writes out itself, but in the order in
 * which the caller's object holds them.
 */
export interface InvoiceListParams {
  mid: string;
  pageNo: QueryNumber;
  flag: QueryNumber;
}

/**
 * An unused filter left as '' is still sent, for example as "&state=", since paramText skips no
 * member.
 */
export interface MsDashboardFilter {
  role: string;
  processor: string;
  siccode: string;
  business_type: string;
  tracking: string;
  state: string;
  sysprin: string;
  tsys_bank_number: string;
  assignto: string;
}

export interface ContactListParams {
  department: string;
}

/**
 * `sms` and `i_call` may hold a flag of whatever type: true goes out as "true", 1 as "1" and null
 * as an empty value.
 */
export interface ProfileUpdateParams {
  f_name: string;
  l_name: string;
  phone: string;
  email: string;
  street: string;
  city: string;
  state: string;
  zip: string;
  sms: unknown;
  i_call: unknown;
}

export interface ChangePasswordParams {
  currentpassword: string;
  newpassword: string;
}

// ---- request objects: only the members a query names are sent, in the query's order ----

/** A processor's merchants for one residual month; `Pname` and `month` travel along unsent. */
export interface ProcessorRequest {
  Date: string;
  /** 31 for TSYS, 6 for FDR */
  Pid: QueryNumber;
  aid: QueryNumber;
  Pname: string;
  page: QueryNumber;
  month: string;
}

/** The deductions of one residual month; `month` travels along unsent. */
export interface DeductionRequest {
  date: string;
  aid: QueryNumber;
  month: string;
}

/** One merchant's fees for a residual month; `DBA` and `Pname` travel along unsent. */
export interface FeeRequest {
  Date: string;
  Pid: QueryNumber;
  DBA: string;
  aid: QueryNumber;
  Mid: string;
  Pname: string;
}

/**
 * `processor` is not sent; it decides which of two gateway operations getBatchHistory names.
 */
export interface BatchHistoryRequest {
  processor: 'tsys' | 'fdr';
  pageno: QueryNumber;
}

/**
 * The slashes of the date are escaped on the way out: "01/31/2024" is sent as "01%2F31%2F2024".
 */
export interface TsysMerchantBatchRequest {
  mid: string;
  /** MM/DD/YYYY */
  date: string;
}

export interface BatchInfoRequest {
  mid: string;
  batchno: QueryNumber;
  /**
   * Lets a caller hand over an object with further members; getBacthInfo reads only `mid` and
   * `batchno`.
   */
  [other: string]: unknown;
}

/** `type` "datefilter" asks for the merchant's recent batches; any other type adds the month filter. */
export interface FdrMerchantBatchRequest {
  type: string;
  mid: string;
  /**
   * Optional only for the "datefilter" type. With another type, set both Month and Year, because a
   * missing one is sent as an empty "&month=" or "&year=".
   */
  Month?: QueryNumber;
  Year?: QueryNumber;
  [other: string]: unknown;
}

/**
 * The loose argument list lets rows with different parameters pass the `satisfies` check at the
 * end of the table. Callers get the exact parameters of each row, not this type.
 */
interface QueryRow {
  overlay: OverlayMode;
  query: (...args: any[]) => string;
}

/**
 * Every GET operation of the gateway, one row each, in the order of the
 * gateway's list of operations: how it uses the loading overlay and the query
 * text it sends after "sessionName=...&". Every value is encoded on its way in.
 */
export const GATEWAY_QUERIES = {
  // ---- leads, accounts and their records ----
  GetLeadList: {
    overlay: 'shown',
    // A search replaces the page: the filter query carries no page number. An empty or null search
    // falls back to the plain page, so page 2 ends in "&page=2".
    query: (page: QueryNumber, search?: string | null) =>
      search
        ? `operation=action&event=ListView&module=Leads&type=${likeFilter(LEAD_FILTER_KEYS, search)}`
        : `operation=action&event=ListView&module=Leads&page=${enc(page)}`,
  },
  GetAccountList: {
    overlay: 'shown',
    query: (page: QueryNumber, search?: string | null) =>
      search
        ? `operation=action&event=ListView&module=Accounts&type=${likeFilter(ACCOUNT_FILTER_KEYS, search)}`
        : `operation=action&event=ListView&module=Accounts&page=${enc(page)}`,
  },
  getAccountDetailsView: { overlay: 'shown', query: (id: string) => `operation=action&event=fetchRecord&module=Accounts&id=${enc(id)}` },
  getLeadDetailSummary: {
    overlay: 'shown',
    // paramText supplies its own "&", so {id: '10x5'} makes the end read "&mob=1&id=10x5".
    query: (params: LeadDetailParams) => `operation=action&event=fetchRecord&module=Leads&mob=1${paramText(params)}`,
  },
  getLeadPicklist: { overlay: 'shown', query: () => 'operation=picklist&module=Leads' },
  createLead: { overlay: 'shown', query: (values: string) => `operation=action&event=save&values=${enc(values)}&module=Leads&id=10x0` },
  updateLead: {
    overlay: 'shown',
    // `values` is one finished text and is encoded as a whole, so an "&" or "=" inside it becomes
    // %26 or %3D and does not split the query. The caller's id takes the place of the fixed 10x0
    // that createLead sends.
    query: (values: string, id: string) => `operation=action&event=edit&values=${enc(values)}&module=Leads&id=${enc(id)}`,
  },
  deleteLead: { overlay: 'shown', query: (id: string) => `operation=action&event=delete&module=Leads&record=${enc(id)}` },
  moveToUnderWriter: { overlay: 'shown', query: (record: QueryNumber) => `operation=SendToWriter&record=${enc(record)}` },
  getCommentsList: { overlay: 'shown', query: (id: string) => `operation=related&action=fetch&id=${enc(id)}` },
  createComment: {
    overlay: 'shown',
    // The comment comes first in the arguments but last in the query. Both are strings, so the
    // compiler does not notice if a caller swaps them.
    query: (comment: string, id: string) => `operation=related&action=addc&id=${enc(id)}&comment=${enc(comment)}`,
  },
  getDocumentsList: { overlay: 'shown', query: (id: string) => `operation=related&relatedmodule=Documents&relatedaccount=${enc(id)}` },
  getDocumentPicklist: { overlay: 'shown', query: () => 'operation=picklist&module=Documents' },
  getEmailLog: { overlay: 'shown', query: (accountId: string) => `operation=related&relatedmodule=Emails&relatedaccount=${enc(accountId)}` },
  getEmailLogDetails: { overlay: 'shown', query: (id: string) => `operation=action&event=fetchRecord&id=${enc(id)}` },
  getEquipmentDetails: { overlay: 'shown', query: (accountId: string) => `operation=related&relatedmodule=Assets&relatedaccount=${enc(accountId)}` },
  getTicketDetails: { overlay: 'shown', query: (accountId: string) => `operation=related&relatedmodule=HelpDesk&relatedaccount=${enc(accountId)}` },
  getTicketForm: { overlay: 'shown', query: () => 'operation=picklist&module=HelpDesk' },
  createTicket: { overlay: 'shown', query: (values: string) => `operation=action&event=save&values=${enc(values)}&module=HelpDesk&id=17x0` },
  // tickets live in the HelpDesk module, like every other ticket request
  deleteTicket: { overlay: 'closeOnly', query: (id: string) => `operation=action&event=delete&module=HelpDesk&record=${enc(id)}` },
  getAccountResidual: { overlay: 'shown', query: (record: QueryNumber) => `operation=Residual&event=listMerchant&record=${enc(record)}` },
  getMerchantDetailSummary: {
    overlay: 'shown',
    query: (params: QueryParams) => `operation=action&event=fetchRecord&module=Accounts&mob=1${paramText(params)}`,
  },

  // ---- residuals, invoices and statements ----
  getResidualSearch: { overlay: 'shown', query: (aid: QueryNumber) => `operation=Residual&event=search&AID=${enc(aid)}` },
  getResidualMIDSearch: {
    overlay: 'shown',
    // Same event as getResidualSearch, narrowed by a merchant number. The key here is "MID" in
    // capitals, while getFeeProcessor sends "mid".
    query: (aid: QueryNumber, mid: string) => `operation=Residual&event=search&AID=${enc(aid)}&MID=${enc(mid)}`,
  },
  getResidualSummary: { overlay: 'shown', query: (params: ResidualSummaryParams) => `operation=Residual&event=summary${paramText(params)}` },
  getResidualProcessor: {
    overlay: 'shown',
    // The member names differ from the keys they fill: `Pid` is sent as "processor" and `Date` as
    // "date". A request with Pid 31 and page 1 ends in "&processor=31&page=1".
    query: (r: ProcessorRequest) =>
      `operation=Residual&event=merchant&AID=${enc(r.aid)}&date=${enc(r.Date)}&processor=${enc(r.Pid)}&page=${enc(r.page)}`,
  },
  getDeduction: { overlay: 'shown', query: (r: DeductionRequest) => `operation=Residual&event=deduction&AID=${enc(r.aid)}&date=${enc(r.date)}` },
  getFeeProcessor: {
    overlay: 'shown',
    query: (r: FeeRequest) =>
      `operation=Residual&event=fees&AID=${enc(r.aid)}&date=${enc(r.Date)}&processor=${enc(r.Pid)}&mid=${enc(r.Mid)}`,
  },
  getInvoiceList: { overlay: 'shown', query: (params: InvoiceListParams) => `operation=statement&action=invoice${paramText(params)}` },
  getAccountInvoiceDetails: {
    overlay: 'shown',
    // `flag` and `page` have the same type and stand on either side of `mid`, so swapped arguments
    // still compile. The page goes out as "pageNo", unlike the "page" of the other lists.
    query: (flag: QueryNumber, mid: string, page: QueryNumber) =>
      `operation=statement&action=invoice&mid=${enc(mid)}&flag=${enc(flag)}&pageNo=${enc(page)}`,
  },
  getStatmentDetail: { overlay: 'shown', query: (mid: string, month: string) => `operation=statement&mid=${enc(mid)}&month=${enc(month)}` },
  getStatmentDetailFilter: { overlay: 'shown', query: (mid: string) => `operation=statement&action=list&mid=${enc(mid)}` },

  // ---- processing reports ----
  getMsDashboard: { overlay: 'shown', query: (filter: MsDashboardFilter | QueryParams) => `operation=dashboard&report=MSDashboard${paramText(filter)}` },
  getAchRejectList: {
    overlay: 'shown',
    // The date range is optional here: bothDates adds nothing unless both ends are set.
    // Chargeback, payment and card summary queries instead send from and to every time, even when
    // empty.
    query: (page: QueryNumber, mid: string, processor: string, level: string, from?: string | null, to?: string | null) =>
      `operation=TsysTransact&event=ACHReject&processor=${enc(processor)}&level=${enc(level)}&page=${enc(page)}&mid=${enc(mid)}` +
      bothDates(from, to),
  },
  getBatchHistory: {
    overlay: 'shown',
    // Only the operation name differs between the two branches; any processor other than "tsys"
    // takes the second.
    query: (r: BatchHistoryRequest) =>
      r.processor === 'tsys'
        ? `operation=BatchHistoryTsys&event=merchantSummary&page=${enc(r.pageno)}`
        : `operation=BatchHistory&event=merchantSummary&page=${enc(r.pageno)}`,
  },
  getTsysBatchSummary: { overlay: 'shown', query: (mid: string) => `operation=BatchHistoryTsys&event=BatchSummary&mid=${enc(mid)}` },
  getTsysMerchantBatchHistory: {
    overlay: 'shown',
    query: (r: TsysMerchantBatchRequest) => `operation=BatchHistoryTsys&event=BatchDetail&mid=${enc(r.mid)}&date=${enc(r.date)}`,
  },
  getBacthInfo: {
    overlay: 'shown',
    // Uses the BatchDetail event of getTsysMerchantBatchHistory, but picks the batch by its number
    // instead of a date.
    query: (r: BatchInfoRequest) => `operation=BatchHistoryTsys&event=BatchDetail&mid=${enc(r.mid)}&batch=${enc(r.batchno)}`,
  },
  getFdrMerchantBacthHistory: {
    overlay: 'shown',
    // The month filter is left out only for the exact type "datefilter". Otherwise Month 3 and
    // Year 2024 add "&filter_type=m&month=3&year=2024".
    query: (r: FdrMerchantBatchRequest) =>
      `operation=BatchHistory&event=BatchSummary&mid=${enc(r.mid)}` +
      (r.type === 'datefilter' ? '' : `&filter_type=m&month=${enc(r.Month)}&year=${enc(r.Year)}`),
  },
  getBatchSummaryList: {
    overlay: 'shown',
    query: (page: QueryNumber, mid: string, from?: string | null, to?: string | null) =>
      `operation=transaction&action=BSMRY&page=${enc(page)}&mid=${enc(mid)}` + bothDates(from, to),
  },
  getBatchSummaryDetailList: {
    overlay: 'shown',
    query: (mid: string, batch: QueryNumber) => `operation=transaction&action=BDET&batch=${enc(batch)}&mid=${enc(mid)}`,
  },
  getCardSummaryPageList: {
    overlay: 'shown',
    query: (page: QueryNumber, mid: string, from: string, to: string) =>
      `operation=transaction&action=CRDSMRY&page=${enc(page)}&mid=${enc(mid)}&from=${enc(from)}&to=${enc(to)}`,
  },
  getChargeBackList: {
    overlay: 'shown',
    // The page is the last argument here and in getPaymentHistory, but the first in the card
    // summary and batch lists.
    query: (processor: string, mid: string, from: string, to: string, page: QueryNumber) =>
      `operation=TsysTransact&event=Chargeback&page=${enc(page)}&mid=${enc(mid)}&from=${enc(from)}&to=${enc(to)}&processor=${enc(processor)}`,
  },
  getMonthlyProcessingDetails: { overlay: 'shown', query: (mid: string) => `operation=transaction&action=monthlyprocessing&mid=${enc(mid)}` },
  getPaymentHistory: {
    overlay: 'shown',
    query: (processor: string, mid: string, from: string, to: string, page: QueryNumber) =>
      `operation=TsysTransact&action=ListView&event=PayHistory&page=${enc(page)}&mid=${enc(mid)}&processor=${enc(processor)}&from=${enc(from)}&to=${enc(to)}`,
  },
  getMerchantDetailAchRejectSummary: {
    overlay: 'shown',
    // Asks for the same event as getAchRejectList, but the open parameter type leaves it to the
    // caller to name the keys correctly.
    query: (params: QueryParams) => `operation=TsysTransact&event=ACHReject&module=Accounts&mob=1${paramText(params)}`,
  },
  doGetDashboardContent: { overlay: 'shown', query: (params: QueryParams) => `operation=dashboard&report=MsDashboard${paramText(params)}` },

  // ---- dashboard and workspace ----
  GetDashWidgetCnt: { overlay: 'none', query: () => 'operation=dashboard&report=GetDashboardCount' },
  GetDashWidgetChart: { overlay: 'closeOnReply', query: () => 'operation=dashboard&report=LeadSummaryReport' },
  getResidualList: { overlay: 'none', query: () => 'operation=Residual' },
  getContactList: { overlay: 'shown', query: (params: ContactListParams | '') => `operation=PhoneBook${paramText(params)}` },
  getProfileDetails: { overlay: 'shown', query: () => 'operation=Settings&module=Users&action=GetUserDetails' },
  getAgentList: {
    overlay: 'shown',
    // Unlike in the lead and account lists, the search is added to the page instead of replacing
    // it: page 1 with "jo" ends in "&page=1&search=jo".
    query: (page: QueryNumber, search?: string | null) =>
      `operation=Settings&action=GetAgentList&page=${enc(page)}` + (search ? `&search=${enc(search)}` : ''),
  },
  profileUpdate: {
    overlay: 'shown',
    query: (params: ProfileUpdateParams) => `operation=Settings&action=SaveProfilePicture&files=No&module=Users${paramText(params)}`,
  },
  changePassword: { overlay: 'shown', query: (params: ChangePasswordParams) => `operation=changepassword${paramText(params)}` },
  getCalendarList: {
    overlay: 'shown',
    query: (start: string, end: string) => `operation=Calendar&action=ListViewCalendar&start_date=${enc(start)}&end_date=${enc(end)}`,
  },
  getCalendarDetails: { overlay: 'none', query: () => 'operation=Calendar&action=getCalendarSettings' },
  addCalendarEvent: {
    overlay: 'shown',
    // Nine arguments by position, several of them plain strings, so a wrong order compiles and
    // fills the wrong keys. `roomId` is sent as "resource_id", and a boolean `isPrivate` as "true"
    // or "false".
    query: (
      date: string,
      startTime: string,
      endTime: string,
      roomId: QueryNumber,
      title: string,
      inviteMail: string,
      isPrivate: QueryNumber | boolean,
      location: string,
      description: string,
    ) =>
      `operation=Calendar&action=AddCalendarEvent&event_date=${enc(date)}&start_time=${enc(startTime)}&end_time=${enc(endTime)}` +
      `&resource_id=${enc(roomId)}&event_title=${enc(title)}&invite_mail=${enc(inviteMail)}&private=${enc(isPrivate)}` +
      `&location=${enc(location)}&description=${enc(description)}`,
  },
  updateCalendarEvent: {
    overlay: 'shown',
    // The order differs from addCalendarEvent: start and end come before the date. So do the keys,
    // which are "start", "end", "date" and "resource" here.
    query: (eventId: QueryNumber, start: string, end: string, date: string, roomId: QueryNumber) =>
      `operation=Calendar&action=UpdateCalendarEvent&event_id=${enc(eventId)}&start=${enc(start)}&end=${enc(end)}&date=${enc(date)}&resource=${enc(roomId)}`,
  },
  deleteCalendarEvent: { overlay: 'shown', query: (eventId: QueryNumber) => `operation=Calendar&action=DeleteCalendarEvent&event_id=${enc(eventId)}` },
  getRoomDetails: { overlay: 'none', query: () => 'operation=Calendar&action=getRoomDetails' },
} satisfies Record<string, QueryRow>;

/**
 * The exact row names survive because the table is checked with `satisfies`; an annotation as
 * Record<string, QueryRow> would widen this to string and the arguments to any.
 */
export type GatewayQueryName = keyof typeof GATEWAY_QUERIES;
/**
 * For 'getStatmentDetail' this is [mid: string, month: string], so a generic caller can check its
 * arguments against the row it names.
 */
export type GatewayQueryArgs<K extends GatewayQueryName> = Parameters<(typeof GATEWAY_QUERIES)[K]['query']>;
