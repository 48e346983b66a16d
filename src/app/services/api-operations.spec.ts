/*
 * Checks the exact URL that each gateway operation sends and how it treats the loading overlay. A
 * table of cases pairs a call with its handwritten query and overlay mode; a loop turns each entry
 * into a test that runs the operation once with a stored session and once without. Further tests
 * cover failed requests, an unreadable token, late query building, outcomeOf, list filters and
 * what reaches the console. Requests stop at Angular's HttpTestingController, and the token read
 * is asynchronous, so a test must settle after subscribing before it looks for the request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { FAKE_TOKEN, FakeKeyValueDatabase, FakeNavController, provideFakeFacilities } from '../testing/fakes';
import { AlertService } from './alert.service';
import { ApiService, EXPIRED_SESSION } from './api.service';
import { EnvService } from './env.service';
import { GATEWAY_QUERIES } from './gateway-queries';
import { GatewayReply, OverlayMode } from './gateway-reply';
import { SessionMirror } from './session-mirror';

/**
 * One expected request. An operation may have several entries when its arguments change the shape
 * of the query.
 */
interface OperationCase {
  /**
   * Must be a key of GATEWAY_QUERIES, since the generated test looks the operation's overlay mode
   * up by it.
   */
  name: string;
  /**
   * Takes the service as an argument because the table is built when the file loads, before
   * beforeEach has created one.
   */
  call: (api: ApiService) => Observable<GatewayReply | null>;
  /** the query text after "sessionName=<token>&", written out by hand */
  query: string;
  /**
   * Compared with the mode in the query table, and then used to pick the expected show and close
   * counts from OVERLAY_CALLS.
   */
  overlay: OverlayMode;
}

/** The list filter as the gateway reads it, written out with its escapes: {"k":["like","text%"],...} */
const like = (keys: string[], text: string) => '%7B' + keys.map((k) => `"${k}"%3A%5B"like"%2C"${text}%"%5D`).join('%2C') + '%7D';

/**
 * JSON text as a caller passes it, with characters that would break a query, such as "&", and a
 * key that already holds the escape %23.
 */
const LEAD_VALUES = '{"Phone":"555","Company (D.b.a)":"A&B","Owners%23":"x"}';
/**
 * The same text on the wire: "&" becomes %26 and "." becomes %2E, double quotes stay as they are,
 * and the %23 already there is not escaped a second time to %2523.
 */
const LEAD_VALUES_SENT = '%7B"Phone"%3A"555"%2C"Company%20%28D%2Eb%2Ea%29"%3A"A%26B"%2C"Owners%23"%3A"x"%7D';

/**
 * The whole URL is compared as a string, so the order of the parameters and the form of each
 * escape count, not just the names and values.
 */
const CASES: OperationCase[] = [
  // leads, accounts and their records
  { name: 'GetLeadList', call: (a) => a.GetLeadList(0), query: 'operation=action&event=ListView&module=Leads&page=0', overlay: 'shown' },
  {
    name: 'GetLeadList',
    // A search text replaces paging: page 3 is passed but the query has no page, only the filter
    // with its four keys.
    call: (a) => a.GetLeadList(3, 'Smi'),
    query: 'operation=action&event=ListView&module=Leads&type=' + like(['phone', 'company', 'cf_1860', 'lastname'], 'Smi'),
    overlay: 'shown',
  },
  { name: 'GetAccountList', call: (a) => a.GetAccountList(2), query: 'operation=action&event=ListView&module=Accounts&page=2', overlay: 'shown' },
  {
    name: 'GetAccountList',
    // The helper inserts the text as given, so the space is written here already escaped: 44 55 is
    // expected as 44%2055.
    call: (a) => a.GetAccountList(0, '44 55'),
    query: 'operation=action&event=ListView&module=Accounts&type=' + like(['accountname', 'cf_1757', 'cf_776'], '44%2055'),
    overlay: 'shown',
  },
  { name: 'getAccountDetailsView', call: (a) => a.getAccountDetailsView('11x42'), query: 'operation=action&event=fetchRecord&module=Accounts&id=11x42', overlay: 'shown' },
  {
    name: 'getLeadDetailSummary',
    call: (a) => a.getLeadDetailSummary({ id: '10x7' }),
    query: 'operation=action&event=fetchRecord&module=Leads&mob=1&id=10x7',
    overlay: 'shown',
  },
  { name: 'getLeadPicklist', call: (a) => a.getLeadPicklist('not sent'), query: 'operation=picklist&module=Leads', overlay: 'shown' },
  {
    name: 'createLead',
    // A new lead is saved under the fixed id 10x0, while updateLead below sends the event edit
    // with the id it is given.
    call: (a) => a.createLead(LEAD_VALUES),
    query: `operation=action&event=save&values=${LEAD_VALUES_SENT}&module=Leads&id=10x0`,
    overlay: 'shown',
  },
  {
    name: 'updateLead',
    call: (a) => a.updateLead(LEAD_VALUES, '10x9'),
    query: `operation=action&event=edit&values=${LEAD_VALUES_SENT}&module=Leads&id=10x9`,
    overlay: 'shown',
  },
  { name: 'deleteLead', call: (a) => a.deleteLead('10x9'), query: 'operation=action&event=delete&module=Leads&record=10x9', overlay: 'shown' },
  { name: 'moveToUnderWriter', call: (a) => a.moveToUnderWriter('9'), query: 'operation=SendToWriter&record=9', overlay: 'shown' },
  { name: 'getCommentsList', call: (a) => a.getCommentsList('11x5'), query: 'operation=related&action=fetch&id=11x5', overlay: 'shown' },
  {
    name: 'createComment',
    // Without the escapes the "&" in the comment would end the parameter: a&b=c d has to arrive as
    // one value, a%26b%3Dc%20d.
    call: (a) => a.createComment('a&b=c d', '11x5'),
    query: 'operation=related&action=addc&id=11x5&comment=a%26b%3Dc%20d',
    overlay: 'shown',
  },
  { name: 'getDocumentsList', call: (a) => a.getDocumentsList('11x5'), query: 'operation=related&relatedmodule=Documents&relatedaccount=11x5', overlay: 'shown' },
  { name: 'getDocumentPicklist', call: (a) => a.getDocumentPicklist(), query: 'operation=picklist&module=Documents', overlay: 'shown' },
  { name: 'getEmailLog', call: (a) => a.getEmailLog('11x5'), query: 'operation=related&relatedmodule=Emails&relatedaccount=11x5', overlay: 'shown' },
  { name: 'getEmailLogDetails', call: (a) => a.getEmailLogDetails('30x8'), query: 'operation=action&event=fetchRecord&id=30x8', overlay: 'shown' },
  { name: 'getEquipmentDetails', call: (a) => a.getEquipmentDetails('11x5'), query: 'operation=related&relatedmodule=Assets&relatedaccount=11x5', overlay: 'shown' },
  { name: 'getTicketDetails', call: (a) => a.getTicketDetails('11x5'), query: 'operation=related&relatedmodule=HelpDesk&relatedaccount=11x5', overlay: 'shown' },
  { name: 'getTicketForm', call: (a) => a.getTicketForm(), query: 'operation=picklist&module=HelpDesk', overlay: 'shown' },
  {
    name: 'createTicket',
    // Like a new lead, a new ticket goes out with a fixed id, here 17x0, and the ";" inside the
    // JSON is escaped to %3B.
    call: (a) => a.createTicket('{"parent_id":"11x5","description":"a;b"}'),
    query: 'operation=action&event=save&values=%7B"parent_id"%3A"11x5"%2C"description"%3A"a%3Bb"%7D&module=HelpDesk&id=17x0',
    overlay: 'shown',
  },
  { name: 'deleteTicket', call: (a) => a.deleteTicket('17x3'), query: 'operation=action&event=delete&module=HelpDesk&record=17x3', overlay: 'closeOnly' },
  { name: 'getAccountResidual', call: (a) => a.getAccountResidual('42'), query: 'operation=Residual&event=listMerchant&record=42', overlay: 'shown' },
  {
    name: 'getMerchantDetailSummary',
    call: (a) => a.getMerchantDetailSummary({ id: '11x42' }),
    query: 'operation=action&event=fetchRecord&module=Accounts&mob=1&id=11x42',
    overlay: 'shown',
  },

  // residuals, invoices and statements
  { name: 'getResidualSearch', call: (a) => a.getResidualSearch('77'), query: 'operation=Residual&event=search&AID=77', overlay: 'shown' },
  {
    name: 'getResidualMIDSearch',
    call: (a) => a.getResidualMIDSearch('77', '4455 66'),
    query: 'operation=Residual&event=search&AID=77&MID=4455%2066',
    overlay: 'shown',
  },
  {
    name: 'getResidualSummary',
    // Hyphens are escaped too, so 2024-01-01 becomes 2024%2D01%2D01; encodeURIComponent alone
    // would leave them, and the comparison would fail.
    call: (a) => a.getResidualSummary({ AID: '77', date: '2024-01-01' }),
    query: 'operation=Residual&event=summary&AID=77&date=2024%2D01%2D01',
    overlay: 'shown',
  },
  {
    name: 'getResidualProcessor',
    // members set out of order, with the ones that stay home
    call: (a) => a.getResidualProcessor({ month: 'Jan-2024', page: 1, Pname: 'TSYS', aid: '77', Pid: 31, Date: '2024-01-01' }),
    query: 'operation=Residual&event=merchant&AID=77&date=2024%2D01%2D01&processor=31&page=1',
    overlay: 'shown',
  },
  {
    name: 'getDeduction',
    // The month is for the caller's own use and is not sent; aid goes out under the upper-case
    // name AID.
    call: (a) => a.getDeduction({ month: 'Jan-2024', aid: '77', date: '2024-01-01' }),
    query: 'operation=Residual&event=deduction&AID=77&date=2024%2D01%2D01',
    overlay: 'shown',
  },
  {
    name: 'getFeeProcessor',
    // Pname and DBA are left out, Pid is sent as processor, and Mid as lower-case mid.
    call: (a) => a.getFeeProcessor({ Pname: 'FDR', Mid: '4455', aid: '77', DBA: "Joe's", Pid: 6, Date: '2024-01-01' }),
    query: 'operation=Residual&event=fees&AID=77&date=2024%2D01%2D01&processor=6&mid=4455',
    overlay: 'shown',
  },
  {
    name: 'getInvoiceList',
    // Neither an empty text nor a zero is dropped: the query keeps "mid=" and "flag=0".
    call: (a) => a.getInvoiceList({ mid: '', pageNo: 2, flag: 0 }),
    query: 'operation=statement&action=invoice&mid=&pageNo=2&flag=0',
    overlay: 'shown',
  },
  {
    name: 'getAccountInvoiceDetails',
    // The first argument is the flag and the last the page. The query puts flag before pageNo, the
    // reverse of getInvoiceList, although both use the same action.
    call: (a) => a.getAccountInvoiceDetails(0, '4455', 3),
    query: 'operation=statement&action=invoice&mid=4455&flag=0&pageNo=3',
    overlay: 'shown',
  },
  { name: 'getStatmentDetail', call: (a) => a.getStatmentDetail('4455', '2024-01'), query: 'operation=statement&mid=4455&month=2024%2D01', overlay: 'shown' },
  { name: 'getStatmentDetailFilter', call: (a) => a.getStatmentDetailFilter('4455'), query: 'operation=statement&action=list&mid=4455', overlay: 'shown' },

  // processing reports
  {
    name: 'getMsDashboard',
    // Blank filters are sent as empty parameters, so all nine members appear in the query even
    // though only three have a value.
    call: (a) =>
      a.getMsDashboard({
        role: 'agent',
        processor: '',
        siccode: '',
        business_type: '',
        tracking: '',
        state: 'NEW YORK',
        sysprin: '',
        tsys_bank_number: '',
        assignto: '5',
      }),
    query:
      'operation=dashboard&report=MSDashboard&role=agent&processor=&siccode=&business_type=&tracking=&state=NEW%20YORK&sysprin=&tsys_bank_number=&assignto=5',
    overlay: 'shown',
  },
  {
    name: 'getAchRejectList',
    // The page comes first among the arguments but follows processor and level in the query; the
    // two dates are added at the end because both are set.
    call: (a) => a.getAchRejectList(0, '4455', 'TSYS', 'global', '2024-01-01', '2024-01-31'),
    query: 'operation=TsysTransact&event=ACHReject&processor=TSYS&level=global&page=0&mid=4455&from=2024%2D01%2D01&to=2024%2D01%2D31',
    overlay: 'shown',
  },
  {
    name: 'getAchRejectList',
    // With the end date blank, the start date is left out as well: the range is sent whole or not
    // at all.
    call: (a) => a.getAchRejectList(1, '4455', 'FDR', 'merchant', '2024-01-01', ''),
    query: 'operation=TsysTransact&event=ACHReject&processor=FDR&level=merchant&page=1&mid=4455',
    overlay: 'shown',
  },
  {
    name: 'getBatchHistory',
    // The processor is not sent as a parameter; it selects the operation, BatchHistoryTsys for
    // tsys and BatchHistory for fdr in the next case.
    call: (a) => a.getBatchHistory({ processor: 'tsys', pageno: 2 }),
    query: 'operation=BatchHistoryTsys&event=merchantSummary&page=2',
    overlay: 'shown',
  },
  {
    name: 'getBatchHistory',
    call: (a) => a.getBatchHistory({ processor: 'fdr', pageno: 0 }),
    query: 'operation=BatchHistory&event=merchantSummary&page=0',
    overlay: 'shown',
  },
  { name: 'getTsysBatchSummary', call: (a) => a.getTsysBatchSummary('4455'), query: 'operation=BatchHistoryTsys&event=BatchSummary&mid=4455', overlay: 'shown' },
  {
    name: 'getTsysMerchantBatchHistory',
    // The date is passed on in the form it is given, with only its slashes escaped: 01/31/2024
    // becomes 01%2F31%2F2024.
    call: (a) => a.getTsysMerchantBatchHistory({ date: '01/31/2024', mid: '4455' }),
    query: 'operation=BatchHistoryTsys&event=BatchDetail&mid=4455&date=01%2F31%2F2024',
    overlay: 'shown',
  },
  {
    name: 'getBacthInfo',
    // Shares the event BatchDetail with the case above but narrows it by batch instead of date;
    // the name is not sent.
    call: (a) => a.getBacthInfo({ name: 'Joe', batchno: '88', mid: '4455' }),
    query: 'operation=BatchHistoryTsys&event=BatchDetail&mid=4455&batch=88',
    overlay: 'shown',
  },
  {
    name: 'getFdrMerchantBacthHistory',
    // With this type the query carries the mid alone; recent_date and name are not sent.
    call: (a) => a.getFdrMerchantBacthHistory({ mid: '4455', name: 'Joe', recent_date: '2024-01-31', type: 'datefilter' }),
    query: 'operation=BatchHistory&event=BatchSummary&mid=4455',
    overlay: 'shown',
  },
  {
    name: 'getFdrMerchantBacthHistory',
    // The type dateSearch adds filter_type=m with the month and year. The month is a text, so 03
    // keeps its leading zero.
    call: (a) => a.getFdrMerchantBacthHistory({ Year: 2024, Month: '03', mid: '4455', type: 'dateSearch' }),
    query: 'operation=BatchHistory&event=BatchSummary&mid=4455&filter_type=m&month=03&year=2024',
    overlay: 'shown',
  },
  {
    name: 'getBatchSummaryList',
    call: (a) => a.getBatchSummaryList(0, '4455', '2024-01-01', '2024-01-31'),
    query: 'operation=transaction&action=BSMRY&page=0&mid=4455&from=2024%2D01%2D01&to=2024%2D01%2D31',
    overlay: 'shown',
  },
  {
    name: 'getBatchSummaryList',
    // Here the start date is the blank one, and the end date is dropped with it.
    call: (a) => a.getBatchSummaryList(1, '4455', '', '2024-01-31'),
    query: 'operation=transaction&action=BSMRY&page=1&mid=4455',
    overlay: 'shown',
  },
  {
    name: 'getBatchSummaryDetailList',
    call: (a) => a.getBatchSummaryDetailList('4455', '88'),
    query: 'operation=transaction&action=BDET&batch=88&mid=4455',
    overlay: 'shown',
  },
  {
    name: 'getCardSummaryPageList',
    // Unlike getBatchSummaryList, this operation sends blank dates, as "from=&to=".
    call: (a) => a.getCardSummaryPageList(0, '4455', '', ''),
    query: 'operation=transaction&action=CRDSMRY&page=0&mid=4455&from=&to=',
    overlay: 'shown',
  },
  {
    name: 'getChargeBackList',
    // The processor is the first argument and the page the last, while the query has them the
    // other way round.
    call: (a) => a.getChargeBackList('FDR', '4455', '2024-01-01', '2024-01-31', 1),
    query: 'operation=TsysTransact&event=Chargeback&page=1&mid=4455&from=2024%2D01%2D01&to=2024%2D01%2D31&processor=FDR',
    overlay: 'shown',
  },
  {
    name: 'getMonthlyProcessingDetails',
    call: (a) => a.getMonthlyProcessingDetails('4455'),
    query: 'operation=transaction&action=monthlyprocessing&mid=4455',
    overlay: 'shown',
  },
  {
    name: 'getPaymentHistory',
    // Each date is sent on its own here: a blank end date gives "to=" and the start date stays.
    call: (a) => a.getPaymentHistory('TSYS', '4455', '2024-01-01', '', 1),
    query: 'operation=TsysTransact&action=ListView&event=PayHistory&page=1&mid=4455&processor=TSYS&from=2024%2D01%2D01&to=',
    overlay: 'shown',
  },
  {
    name: 'getMerchantDetailAchRejectSummary',
    call: (a) => a.getMerchantDetailAchRejectSummary({ mid: '4455', page: 0 }),
    query: 'operation=TsysTransact&event=ACHReject&module=Accounts&mob=1&mid=4455&page=0',
    overlay: 'shown',
  },
  {
    name: 'doGetDashboardContent',
    // The comparison is case-sensitive: this operation sends MsDashboard, whereas getMsDashboard
    // sends MSDashboard.
    call: (a) => a.doGetDashboardContent({ role: 'agent' }),
    query: 'operation=dashboard&report=MsDashboard&role=agent',
    overlay: 'shown',
  },

  // dashboard and workspace
  { name: 'GetDashWidgetCnt', call: (a) => a.GetDashWidgetCnt(), query: 'operation=dashboard&report=GetDashboardCount', overlay: 'none' },
  { name: 'GetDashWidgetChart', call: (a) => a.GetDashWidgetChart(), query: 'operation=dashboard&report=LeadSummaryReport', overlay: 'closeOnReply' },
  { name: 'getResidualList', call: (a) => a.getResidualList(), query: 'operation=Residual', overlay: 'none' },
  { name: 'getContactList', call: (a) => a.getContactList(''), query: 'operation=PhoneBook', overlay: 'shown' },
  {
    name: 'getContactList',
    // The empty text in the case before gives no department parameter at all; an object with a
    // department adds one.
    call: (a) => a.getContactList({ department: 'Sales Ops' }),
    query: 'operation=PhoneBook&department=Sales%20Ops',
    overlay: 'shown',
  },
  { name: 'getProfileDetails', call: (a) => a.getProfileDetails(), query: 'operation=Settings&module=Users&action=GetUserDetails', overlay: 'shown' },
  { name: 'getAgentList', call: (a) => a.getAgentList(0, ''), query: 'operation=Settings&action=GetAgentList&page=0', overlay: 'shown' },
  { name: 'getAgentList', call: (a) => a.getAgentList(2, 'a@b.c'), query: 'operation=Settings&action=GetAgentList&page=2&search=a%40b%2Ec', overlay: 'shown' },
  {
    name: 'profileUpdate',
    // The zero of i_call must survive as "i_call=0", since dropping it would hide from the gateway
    // that the option is off.
    call: (a) =>
      a.profileUpdate({
        f_name: 'Jo',
        l_name: 'Li',
        phone: '555-1',
        email: 'j@x.io',
        street: '1 Main St.',
        city: 'X',
        state: 'NEW YORK',
        zip: '10001',
        sms: 1,
        i_call: 0,
      }),
    query:
      'operation=Settings&action=SaveProfilePicture&files=No&module=Users&f_name=Jo&l_name=Li&phone=555%2D1&email=j%40x%2Eio' +
      '&street=1%20Main%20St%2E&city=X&state=NEW%20YORK&zip=10001&sms=1&i_call=0',
    overlay: 'shown',
  },
  {
    name: 'changePassword',
    // Passwords may hold any character: "!" is escaped to %21, and "&" and "=" must not split the
    // value, so n&w=2 goes out as n%26w%3D2.
    call: (a) => a.changePassword({ currentpassword: 'old!1', newpassword: 'n&w=2' }),
    query: 'operation=changepassword&currentpassword=old%211&newpassword=n%26w%3D2',
    overlay: 'shown',
  },
  {
    name: 'getCalendarList',
    call: (a) => a.getCalendarList('2024-01-01', '2024-01-31'),
    query: 'operation=Calendar&action=ListViewCalendar&start_date=2024%2D01%2D01&end_date=2024%2D01%2D31',
    overlay: 'shown',
  },
  { name: 'getCalendarDetails', call: (a) => a.getCalendarDetails(), query: 'operation=Calendar&action=getCalendarSettings', overlay: 'none' },
  {
    name: 'addCalendarEvent',
    // Nine positional arguments, mostly texts, so a swapped pair would compile; the different
    // values here make such a swap show up in the query.
    call: (a) => a.addCalendarEvent('2024-01-05', '09:00', '10:00', '3', 'Q&A: plan', 'a@b.co', 1, 'Room 1', 'x=y'),
    query:
      'operation=Calendar&action=AddCalendarEvent&event_date=2024%2D01%2D05&start_time=09%3A00&end_time=10%3A00&resource_id=3' +
      '&event_title=Q%26A%3A%20plan&invite_mail=a%40b%2Eco&private=1&location=Room%201&description=x%3Dy',
    overlay: 'shown',
  },
  {
    name: 'updateCalendarEvent',
    // The date comes after both times in the arguments and in the query, unlike addCalendarEvent,
    // where it leads.
    call: (a) => a.updateCalendarEvent('12', '09:00', '10:30', '2024-01-05', '3'),
    query: 'operation=Calendar&action=UpdateCalendarEvent&event_id=12&start=09%3A00&end=10%3A30&date=2024%2D01%2D05&resource=3',
    overlay: 'shown',
  },
  { name: 'deleteCalendarEvent', call: (a) => a.deleteCalendarEvent('12'), query: 'operation=Calendar&action=DeleteCalendarEvent&event_id=12', overlay: 'shown' },
  { name: 'getRoomDetails', call: (a) => a.getRoomDetails(), query: 'operation=Calendar&action=getRoomDetails', overlay: 'none' },
];

/** How often each variant shows and closes the overlay: after a reply, and on the expired-session path. */
const OVERLAY_CALLS: Record<OverlayMode, { reply: [number, number]; expired: [number, number] }> = {
  shown: { reply: [1, 1], expired: [1, 1] },
  none: { reply: [0, 0], expired: [0, 0] },
  closeOnly: { reply: [0, 1], expired: [0, 1] },
  closeOnReply: { reply: [0, 1], expired: [0, 0] },
};

/** Lets the token read and the request start (they complete as later events). */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('ApiService gateway operations', () => {
  let api: ApiService;
  let http: HttpTestingController;
  let db: FakeKeyValueDatabase;
  let appUrl: string;
  // The spies on the service's three methods, kept so that tests can count calls and clear them
  // between two runs.
  let alert: { showLoader: ReturnType<typeof vi.spyOn>; closeLoader: ReturnType<typeof vi.spyOn>; presentToast: ReturnType<typeof vi.spyOn> };

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting(), ...provideFakeFacilities()],
    });
    const alerts = TestBed.inject(AlertService);
    // The spies resolve at once without calling through, so no Ionic overlay is created and only
    // the calls matter.
    alert = {
      showLoader: vi.spyOn(alerts, 'showLoader').mockResolvedValue(),
      closeLoader: vi.spyOn(alerts, 'closeLoader').mockResolvedValue(),
      presentToast: vi.spyOn(alerts, 'presentToast').mockResolvedValue(),
    };
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
    db = TestBed.inject(FakeKeyValueDatabase);
    appUrl = TestBed.inject(EnvService).APP_URL;
  });

  afterEach(() => {
    try {
      // Throws if a request was sent that no test expected, which also covers the runs that should
      // send nothing.
      http.verify();
    } finally {
      // a left-over request must fail its own case only
      TestBed.resetTestingModule();
    }
  });

  it('has a case for every operation of the query table', () => {
    // A set, because several entries can share a name; one entry is enough to count an operation
    // as covered.
    const covered = new Set(CASES.map((c) => c.name));
    expect(Object.keys(GATEWAY_QUERIES).filter((name) => !covered.has(name))).toEqual([]);
  });

  // The tests are registered while the file loads, so a new entry in the table gets its own test
  // without further code.
  CASES.forEach((c) => {
    it(`${c.name} sends ${c.query.slice(0, 70)} (overlay ${c.overlay})`, async () => {
      // Ties the table entry to the real query table, so a mode changed in one place only fails
      // here before any request is made.
      expect(GATEWAY_QUERIES[c.name as keyof typeof GATEWAY_QUERIES].overlay).toBe(c.overlay);

      // A value no reply can equal, so a stream that emits nothing is told apart from one that
      // emits null.
      let outcome: unknown = 'pending';
      c.call(api).subscribe((reply) => (outcome = reply));
      await settle();
      // Requires exactly one request with this full URL; a second one, or any difference in the
      // query, fails the test.
      const req = http.expectOne(`${appUrl}sessionName=${FAKE_TOKEN}&${c.query}`);
      expect(req.request.method).toBe('GET');
      req.flush({ success: true, MESG: 'ok' });
      expect(outcome).toEqual({ success: true, MESG: 'ok' });
      if (c.overlay === 'shown') expect(alert.showLoader).toHaveBeenCalledWith('Please Wait.....');
      // Compares shows and closes as a pair: shown expects 1 and 1, none 0 and 0, and both closing
      // modes 0 and 1.
      expect([alert.showLoader.mock.calls.length, alert.closeLoader.mock.calls.length]).toEqual(OVERLAY_CALLS[c.overlay].reply);

      // the same operation without a stored session: nothing is sent
      alert.showLoader.mockClear();
      alert.closeLoader.mockClear();
      // Both the stored token and the mirror are cleared, so the second run has no session to draw
      // on.
      db.setToken(null);
      TestBed.inject(SessionMirror).dropAll();
      outcome = 'pending';
      c.call(api).subscribe((reply) => (outcome = reply));
      await settle();
      // A missing session ends as an ordinary null value, not as an error of the stream.
      expect(outcome).toBeNull();
      expect(alert.presentToast).toHaveBeenCalledWith('Session Expired!');
      expect(TestBed.inject(FakeNavController).calls).toContainEqual(expect.objectContaining({ method: 'navigateRoot', url: '/landing' }));
      // This is where the two closing modes differ: closeOnly still closes once, closeOnReply does
      // not close at all.
      expect([alert.showLoader.mock.calls.length, alert.closeLoader.mock.calls.length]).toEqual(OVERLAY_CALLS[c.overlay].expired);
    });
  });

  describe('overlay variants on a failed request and an unreadable token', () => {
    // [shown, closed] counts; "closing only" closes on an unreadable token but not on a failed request,
    // the dashboard chart closes only when a reply (or no reply) arrives
    const VARIANTS: { name: string; call: (a: ApiService) => Observable<GatewayReply | null>; failed: [number, number]; unreadable: [number, number] }[] = [
      { name: 'GetLeadList', call: (a) => a.GetLeadList(0), failed: [1, 1], unreadable: [1, 1] },
      { name: 'getRoomDetails', call: (a) => a.getRoomDetails(), failed: [0, 0], unreadable: [0, 0] },
      { name: 'deleteTicket', call: (a) => a.deleteTicket('17x3'), failed: [0, 0], unreadable: [0, 1] },
      { name: 'GetDashWidgetChart', call: (a) => a.GetDashWidgetChart(), failed: [0, 0], unreadable: [0, 0] },
    ];

    VARIANTS.forEach((v) => {
      it(`${v.name}: failed request ${v.failed.join('/')}, unreadable token ${v.unreadable.join('/')}`, async () => {
        // Keeps the expected failure output out of the test log.
        const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        let failed = false;
        v.call(api).subscribe({ error: () => (failed = true) });
        await settle();
        // The status 502 makes HttpClient report an error whatever the body holds, so the
        // subscriber's error callback must run.
        http.expectOne(() => true).flush('<html>Bad Gateway</html>', { status: 502, statusText: 'Bad Gateway' });
        expect(failed).toBe(true);
        expect([alert.showLoader.mock.calls.length, alert.closeLoader.mock.calls.length]).toEqual(v.failed);
        // A failed request says nothing about the session, so the user must not be told that it
        // has expired.
        expect(alert.presentToast).not.toHaveBeenCalled();

        alert.showLoader.mockClear();
        alert.closeLoader.mockClear();
        // From here on the token cannot be read; the outcome has to match a missing session: null,
        // the toast and no request.
        db.failNext = new Error('database gone');
        TestBed.inject(SessionMirror).dropAll();
        let outcome: unknown = 'pending';
        v.call(api).subscribe((reply) => (outcome = reply));
        await settle();
        // Checked after settling, since a request sent too late would otherwise slip past this
        // line.
        http.expectNone(() => true);
        expect(outcome).toBeNull();
        expect(alert.presentToast).toHaveBeenCalledWith('Session Expired!');
        expect([alert.showLoader.mock.calls.length, alert.closeLoader.mock.calls.length]).toEqual(v.unreadable);
        error.mockRestore();
      });
    });
  });

  it('builds the query when the operation runs, not when it is created', async () => {
    // Creating the operation must stay free of effects; settling without a subscriber shows that
    // no request follows from it.
    const op = api.GetLeadList(0);
    await settle();
    http.expectNone(() => true);
    op.subscribe();
    await settle();
    http.expectOne(`${appUrl}sessionName=${FAKE_TOKEN}&operation=action&event=ListView&module=Leads&page=0`).flush({});
  });

  it('outcomeOf tells a lost session from a refusal without a message', async () => {
    // Sends the same event update each time and returns what outcomeOf emits for the given reply,
    // so the three results below differ only by that reply.
    const run = async (flush: object) => {
      let outcome: unknown = 'pending';
      api.outcomeOf('updateCalendarEvent', '12', '2024-01-05T09:00:00', '2024-01-05T10:00:00', '2024-01-05', '3').subscribe((o) => (outcome = o));
      await settle();
      http
        .expectOne(`${appUrl}sessionName=${FAKE_TOKEN}&operation=Calendar&action=UpdateCalendarEvent&event_id=12&start=2024%2D01%2D05T09%3A00%3A00&end=2024%2D01%2D05T10%3A00%3A00&date=2024%2D01%2D05&resource=3`)
        .flush(flush);
      return outcome;
    };
    expect(await run({ success: true })).toEqual({ success: true });
    // A refusal without a message gives null, which on its own could not be told from a lost
    // session; hence the separate EXPIRED_SESSION value.
    expect(await run({ success: false })).toBeNull();
    // Has to come before the third run, which does raise the toast; it shows that a plain refusal
    // leaves the session alone.
    expect(alert.presentToast).not.toHaveBeenCalled();
    // toBe checks for the very constant, the way a caller would compare it, and the message "Login
    // required" is what leads to it.
    expect(await run({ success: false, error: { message: 'Login required' } })).toBe(EXPIRED_SESSION);
    expect(alert.presentToast).toHaveBeenCalledWith('Session Expired!');
  });

  it('reads the token at each request, so a new sign-in counts from the next one', async () => {
    // The service already exists at this point, so a token read once at construction would still
    // send the old one and the expected URL would not match.
    db.setToken('second_token');
    api.getRoomDetails().subscribe();
    await settle();
    http.expectOne(`${appUrl}sessionName=second_token&operation=Calendar&action=getRoomDetails`).flush({});
  });

  describe('list filters', () => {
    /** The filter as the gateway reads it back: escapes decoded, a bare "%" kept. */
    const filterOf = (url: string) => decodeURIComponent(url.split('&type=')[1].replace(/%(?![0-9A-F]{2})/g, '%25'));

    it('keeps a search text with a double quote, a backslash or a percent sign valid JSON', async () => {
      // In memory this is O"Brien\ 50%, with a single backslash. Its quote and backslash need JSON
      // escapes, and its percent sign must not be taken for the start of a URL escape.
      const text = 'O"Brien\\ 50%';
      api.GetLeadList(0, text).subscribe();
      await settle();
      // Matched by a part of the URL, because the test reads the filter back instead of spelling
      // out its escapes.
      const req = http.expectOne((r) => r.url.includes('module=Leads&type='));
      // The page argument 0 must disappear as soon as there is a search text.
      expect(req.request.url).not.toContain('page=');
      // the gateway gets the escapes back as the characters they stand for
      expect(JSON.parse(filterOf(req.request.url))).toEqual({
        phone: ['like', text + '%'],
        company: ['like', text + '%'],
        cf_1860: ['like', text + '%'],
        lastname: ['like', text + '%'],
      });
      req.flush({});
    });

    it('sends the account filter with its three keys in order and no page', async () => {
      api.GetAccountList(4, 'Joe').subscribe();
      await settle();
      const req = http.expectOne((r) => r.url.includes('module=Accounts&type='));
      // Compared as text, not as parsed JSON, because toEqual on objects would not notice a
      // changed key order.
      expect(filterOf(req.request.url)).toBe('{"accountname":["like","Joe%"],"cf_1757":["like","Joe%"],"cf_776":["like","Joe%"]}');
      req.flush({});
    });
  });

  describe('changePassword', () => {
    it('writes neither the URL nor a password to the console, also when the request fails', async () => {
      // Covers five console methods and silences them, so anything logged is recorded instead of
      // printed.
      const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => undefined));
      let failed = false;
      api.changePassword({ currentpassword: 'Old#Secret1', newpassword: 'New#Secret2' }).subscribe({ error: () => (failed = true) });
      await settle();
      // Simulates a failure below HTTP, with no status or reply from the gateway; an error report
      // for it could easily include the request URL.
      http.expectOne((r) => r.url.includes('operation=changepassword')).error(new ProgressEvent('error'));
      expect(failed).toBe(true);
      const written = spies.flatMap((s) => s.mock.calls.flat()).map((v) => String(v));
      // Secret occurs in both passwords, and the other two words occur in the URL, so one pattern
      // finds either kind of leak.
      expect(written.filter((line) => /Secret|sessionName|changepassword/.test(line))).toEqual([]);
      spies.forEach((s) => s.mockRestore());
    });
  });
});
