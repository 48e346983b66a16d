/**
 * The dev gateway itself, through its HTTP interface (no browser): sign-in
 * markers, sessions, authorisation, the filter whitelist, lenient query
 * decoding, writes and the fault switches the screen tests rely on.
 */
import { type APIRequestContext } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { createSession, fault, requestsOf, reset } from './support/gateway';

/** The app's value encoding: these characters become escapes, "%" stays as it is. */
const uniCode = (s: string) =>
  s.replace(/[!*'\-();:@&=+$,/?#[\] <>{}|^~.]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'));

/**
 * A null token leaves sessionName out altogether, which is a different case from sending an
 * unknown one. Otherwise the token goes first, ahead of anything the query itself contains.
 */
const app = (token: string | null, query: string) => `/app.php?${token === null ? '' : `sessionName=${token}&`}${query}`;

/**
 * Ignores the HTTP status and returns the parsed body, so refusals can be compared like any other
 * reply. A reply that is not JSON makes it throw, which is why the fault tests use request.get
 * directly.
 */
async function call(request: APIRequestContext, token: string | null, query: string) {
  const res = await request.get(app(token, query));
  return res.json();
}

/**
 * Compared with toMatchObject, so a refusal may carry further fields.
 */
const DENIED = { success: false, message: 'Access denied' };

// The tests change a password, save leads, add comments and upload files; without the reset, a
// later sign-in or list could depend on the order in which they ran.
test.beforeEach(async ({ request }) => {
  await reset(request);
});

test.describe('sign-in and sessions', () => {
  // A wrong password, an unknown user and an empty password must all get the same reply, so the
  // answer does not reveal whether the user exists.
  for (const [name, password] of [
    ['demo.agent', 'wrong'],
    ['nobody', 'Demo@2026'],
    ['demo.agent', ''],
  ]) {
    test(`refused sign-in (${name} / "${password}") carries both marker pairs`, async ({ request }) => {
      // Sent without a session, since there is none yet. uniCode turns the "@" of a password into
      // %40.
      const reply = await call(request, null, `operation=login&username=${uniCode(name)}&password=${uniCode(password)}`);
      // toEqual allows no further fields: the pair MESG and STATUS and the pair success and
      // message must both be there, and nothing else.
      expect(reply).toEqual({ MESG: 'Authentication Failed', STATUS: 'NOK', success: false, message: 'Authentication Failed' });
    });
  }

  test('sign-in gives a working session; logout ends it', async ({ request }) => {
    const login = await call(request, null, `operation=login&username=demo.agent&password=${uniCode('Demo@2026')}`);
    expect(login).toMatchObject({ success: true, STATUS: 'OK', Details: { first_name: 'Dana', userid: '5', is_admin: 'off', agent_code: 'AG1101' } });
    expect(login.Details.img).toMatch(/^\/9j\//); // a JPEG
    const token: string = login.SESSION;
    expect(token).toMatch(/^[0-9a-f]{48}$/);

    expect(await call(request, token, 'operation=Settings&module=Users&action=GetUserDetails')).toMatchObject({ success: true, result: { info: { first_name: 'Dana' } } });
    // The session to end is named in the query itself, so the token argument stays null.
    await call(request, null, `operation=logout&sessionName=${token}`);
    // Repeats the request that succeeded just before, so only the logout can explain the refusal.
    expect(await call(request, token, 'operation=Settings&module=Users&action=GetUserDetails')).toEqual({ success: false, error: { message: 'Login required' } });
  });

  test('an unknown session gets "Login required" on GET and POST operations', async ({ request }) => {
    const required = { success: false, error: { message: 'Login required' } };
    expect(await call(request, 'not-a-token', 'operation=dashboard&report=GetDashboardCount')).toEqual(required);
    // Leaving the session out must give the same answer as sending an unknown one.
    expect(await call(request, null, 'operation=Residual')).toEqual(required);
    // The body names a user, which must not stand in for a session.
    const post = await request.post(app('not-a-token', 'operation=notification_list'), { data: { page: 0, user: '5' } });
    expect(await post.json()).toEqual(required);
  });

  test('the password change needs the session and changes the session user, not the one the body names', async ({ request }) => {
    const token = await createSession(request, 'demo.agent');
    const change = (body: object) => request.post(app(token, 'operation=forget_update_password'), { data: body }).then((r) => r.json());

    expect(await change({ new_password: 'Fresh@2027x', confirm_password: 'Other@2027x', user_name: 'demo.agent' })).toMatchObject({ status: false });
    // The body names demo.admin while the session belongs to demo.agent. The reply alone cannot
    // tell whose password was changed; the three sign-ins below do.
    expect(await change({ new_password: 'Fresh@2027x', confirm_password: 'Fresh@2027x', user_name: 'demo.admin' })).toEqual({ status: true, MESG: 'Password Updated Successfully' });

    const signIn = (user: string, pw: string) => call(request, null, `operation=login&username=${user}&password=${uniCode(pw)}`);
    expect((await signIn('demo.agent', 'Fresh@2027x')).success).toBe(true);
    expect((await signIn('demo.agent', 'Demo@2026')).success).toBe(false);
    // The administrator's former password still works, so the user named in the body was left
    // alone.
    expect((await signIn('demo.admin', 'Admin@2026')).success).toBe(true);
    // The two passwords agree and a user is named, so the missing session is the only reason left
    // for a refusal.
    const unsigned = await request.post(app(null, 'operation=forget_update_password'), { data: { new_password: 'x', confirm_password: 'x', user_name: 'demo.agent' } });
    expect((await unsigned.json()).error.message).toBe('Login required');
  });
});

test.describe('authorisation', () => {
  /** An account and an agent that the admin sees and the demo agent does not. */
  async function foreign(request: APIRequestContext, agent: string, admin: string) {
    const ids = async (token: string) => {
      const all: { id: string; MerchantNo: string }[] = [];
      // Account pages count from 0, and the first empty one ends the loop, so the full list
      // visible to the session is gathered.
      for (let page = 0; ; page++) {
        const rows = (await call(request, token, `operation=action&event=ListView&module=Accounts&page=${page}`)).object;
        if (!rows.length) return all;
        all.push(...rows);
      }
    };
    const mine = new Set((await ids(agent)).map((a) => a.id));
    // Takes the first account the administrator sees and the agent does not. The data must contain
    // one: with none, account would be undefined and the caller would fail when reading
    // MerchantNo.
    const account = (await ids(admin)).find((a) => !mine.has(a.id))!;
    const myAgents = new Set((await call(request, agent, 'operation=Residual')).agent_list.map((a: { id: string }) => a.id));
    // The same difference between the two agent lists; if the administrator had no additional
    // agent, reading id would throw.
    const agentId = (await call(request, admin, 'operation=Residual')).agent_list.find((a: { id: string }) => !myAgents.has(a.id)).id;
    return { account, agentId };
  }

  test('a session cannot read what belongs to another agent; the administrator can', async ({ request }) => {
    const agent = await createSession(request, 'demo.agent');
    const admin = await createSession(request, 'demo.admin');
    const { account, agentId } = await foreign(request, agent, admin);
    const mid = account.MerchantNo;
    // The requests name the foreign record in different ways: by agent id, by prefixed account id,
    // by merchant number, and for listMerchant by the account id without its prefix, as slice(3)
    // turns 11x1004 into 1004.
    const cases = [
      `operation=Residual&event=search&AID=${agentId}`,
      `operation=Residual&event=summary&AID=${agentId}&date=${uniCode('2025-01-01')}`,
      `operation=action&event=fetchRecord&module=Accounts&id=${account.id}`,
      `operation=related&relatedmodule=HelpDesk&relatedaccount=${account.id}`,
      `operation=Residual&event=listMerchant&record=${account.id.slice(3)}`,
      `operation=transaction&action=BSMRY&page=0&mid=${mid}`,
      `operation=statement&action=invoice&mid=${mid}&flag=0&pageNo=0`,
    ];
    for (const query of cases) {
      // The query is passed as the message, so a failure tells which request of the loop it was.
      expect(await call(request, agent, query), query).toMatchObject(DENIED);
      // The administrator's reply shows that the request itself is valid and that the agent was
      // refused for lack of rights. Some replies may have no success field, so only an explicit
      // false fails.
      expect((await call(request, admin, query)).success, query).not.toBe(false);
    }
  });

  test('a parameter naming another user changes nothing: the user is the session\'s', async ({ request }) => {
    const agent = await createSession(request, 'demo.agent');
    // The agent list of the residual screen is the session user's, whatever the request adds.
    const plain = await call(request, agent, 'operation=Residual');
    expect(await call(request, agent, 'operation=Residual&user=1&role=admin&userid=1')).toEqual(plain);
    // Pins real content of the plain reply; without it, two equal error replies would satisfy the
    // comparison above.
    expect(plain.aid[0]).toMatchObject({ id: '11', agent_code: 'AG1101' });
    // A second sessionName further on does not replace the first.
    const admin = await createSession(request, 'demo.admin');
    // The helper puts the agent's token first and this query adds the administrator's after it. If
    // the last one counted, the administrator's longer agent list would come back.
    const mixed = await call(request, agent, `operation=Residual&sessionName=${admin}`);
    expect(mixed).toEqual(plain);
  });
});

test.describe('lead search filter', () => {
  // The JSON is encoded by uniCode, which leaves "%" alone, so the wildcards of a pattern travel
  // bare and the gateway has to cope with them.
  const filter = (spec: object) => `operation=action&event=ListView&module=Leads&type=${uniCode(JSON.stringify(spec))}`;

  test('finds by prefix over any listed column, with LIKE wildcards', async ({ request }) => {
    const token = await createSession(request, 'demo.agent');
    const firstPage = (await call(request, token, 'operation=action&event=ListView&module=Leads&page=0')).object;
    // The sample is taken from the gateway's own first page, so no company name is fixed here; the
    // page needs at least four leads.
    const lead = firstPage[3];
    const prefix = lead.companyname.slice(0, 5);
    // Columns in one filter are joined by "or": a lead counts if its phone or its company starts
    // with the prefix, which is what the check on every result allows for.
    const found = (await call(request, token, filter({ phone: ['like', `${prefix}%`], company: ['like', `${prefix}%`] }))).object;
    expect(found.map((l: { id: string }) => l.id)).toContain(lead.id);
    expect(found.every((l: { companyname: string; phone: string }) => l.companyname.startsWith(prefix) || l.phone.startsWith(prefix))).toBe(true);
    // "%" in the middle and "_" as one character; case does not matter.
    const mid = `${prefix.slice(0, 2).toLowerCase()}_%${lead.companyname.slice(-3)}`;
    // For a company named Maple Row Market the pattern would be ma_%ket: two letters in the wrong
    // case, one free character, anything, then the last three letters.
    expect((await call(request, token, filter({ company: ['like', mid] }))).object.map((l: { id: string }) => l.id)).toContain(lead.id);
    // Without a wildcard the whole value must match.
    expect((await call(request, token, filter({ company: ['like', prefix] }))).object).toEqual([]);
  });

  // Each entry breaks one rule. The account column shows that the permitted names depend on the
  // module, and the empty filter must be refused, not read as a request for everything.
  const bad: [string, unknown][] = [
    ['an unknown column', { password: ['like', 'a%'] }],
    ['an operator other than like', { phone: ['=', '214'] }],
    ['a column of the account list', { accountname: ['like', 'a%'] }],
    ['a value that is not text', { phone: ['like', { $ne: 1 }] }],
    ['an empty filter', {}],
  ];
  for (const [what, spec] of bad) {
    test(`refuses ${what}`, async ({ request }) => {
      const token = await createSession(request, 'demo.agent');
      expect(await call(request, token, filter(spec as object))).toMatchObject({ success: false, message: 'Invalid filter' });
    });
  }

  test('refuses filter text that is not JSON', async ({ request }) => {
    const token = await createSession(request, 'demo.agent');
    // The text decodes to "{phone", which no JSON parser accepts. It is sent to the account list,
    // so the check is shown to hold outside the leads as well.
    expect(await call(request, token, 'operation=action&event=ListView&module=Accounts&type=%7Bphone')).toMatchObject({ success: false, message: 'Invalid filter' });
  });
});

test.describe('query decoding', () => {
  test('a stray "%" and "+" stay as sent; the log keeps the raw query', async ({ request }) => {
    const token = await createSession(request, 'demo.agent');
    // As the app sends it: "%" untouched, blanks as %20, and a "%" that is no escape.
    const raw = 'operation=related&action=addc&id=11x1004&comment=50%%20off+%ZZ%2%C3%A9';
    // Only complete escapes are decoded. In "50%%20off" the first "%" has no two hex digits after
    // it and stays, while %20 becomes a blank. "+", "%ZZ" and the lone "%2" stay too, and %C3%A9
    // becomes "é".
    expect((await call(request, token, raw)).success).toBe(true);
    const comments = (await call(request, token, 'operation=related&action=fetch&id=11x1004')).result.data;
    expect(comments.map((c: { comments: string }) => c.comments)).toContain('50% off+%ZZ%2é');
    const logged = await requestsOf(request, 'action=addc');
    // The log must hold the query exactly as sent, before any decoding, with the session in front.
    // A GET is logged with null for body and content type.
    expect(logged).toEqual([{ method: 'GET', path: '/app.php', query: `sessionName=${token}&${raw}`, body: null, contentType: null }]);
  });

  test('a lead saved with the form labels (holding %23 and a bare %) reads back field by field', async ({ request }) => {
    const token = await createSession(request, 'demo.agent');
    // The keys are the form's labels. Some spell "#" as %23, which uniCode does not escape again,
    // so the gateway decodes it to "#"; "OWNERSHIP %" ends in a bare "%" that must survive.
    const values = {
      Phone: '214-555-0101', 'Owners Name': 'Ann "Q" Lee', 'Company (D.b.a)': 'Lee & Sons', relatedcampaings: '1x12', 'Legal Name': 'Lee and Sons LLC',
      Address: '1 Main', City: 'Dallas', State: 'TEXAS', 'Zip code': '75001', Email: 'ann@example.com', 'Model Type': 'mca_block', 'LEAD STATUS': 'New Lead MCA',
      Language: 'English', 'TAX ID': '', 'TAX CODE / ENTITY TYPE': 'LLC', 'SIC CODE': '', 'ASSIGNED TO': '19x1Somebody Else - XX1',
      'OWNER/OFFICE %231 HOME ADDRESS': '9 Elm St', 'OWNER/OFFICE %231 STATE': 'TEXAS', 'OWNER/OFFICE %231 CITY': 'Plano', 'OWNER/OFFICE %231 ZIP': '75074',
      'OWNERSHIP %': '60', 'Owner SSN': '', 'OWNER/OFFICE %231 OWNER DRIVER LICENSE': 'TX123', cf_1036: 'null',
    };
    // Saving under the id 10x0 creates a new lead, whose real id comes back in result.id and is
    // used to read it again.
    const saved = await call(request, token, `operation=action&event=save&values=${uniCode(JSON.stringify(values))}&module=Leads&id=10x0`);
    expect(saved).toMatchObject({ success: true, MESG: 'Lead Created Successfully' });
    const record = (await call(request, token, `operation=action&event=fetchRecord&module=Leads&mob=1&id=${saved.result.id}`)).object;
    // The "&" has to be escaped on the way, or the values parameter would end in the middle of the
    // JSON.
    expect(record.company.value).toBe('Lee & Sons');
    expect(record.lastname.value).toBe('Ann "Q" Lee');
    // The cf_ fields show where labelled values end up: the home address in cf_954, the driver
    // license in cf_962 and the ownership share in cf_944. The first two have %23 in their labels.
    expect(record.cf_954.value).toBe('9 Elm St');
    expect(record.cf_962.value).toBe('TX123');
    expect(record.cf_944.value).toBe('60');
    // The text "null" was sent for this field and must be stored as an empty value, not as the
    // word.
    expect(record.cf_1036.value).toBe('');
    expect(record.typeof.value).toBe('mca_block');
    expect(record.assigned_user_id.label).toBe('Dana Whitfield'); // the session's agent, not "ASSIGNED TO"
    // The new lead must come first on page 0, with "mca_block" shown there as the service type
    // "mca".
    const first = (await call(request, token, 'operation=action&event=ListView&module=Leads&page=0')).object[0];
    expect(first).toMatchObject({ id: saved.result.id, serviceType: 'mca', leadstatus: 'New Lead MCA' });
  });

  test('a document upload is read from the multipart body and listed with its file', async ({ request }) => {
    const token = await createSession(request, 'demo.agent');
    // CR LF and two dashes are how a multipart delimiter begins. A parser that split there without
    // comparing the whole boundary would cut the file short.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]); // holds CR LF "--"
    const query = [
      'operation=docupload', 'module=Documents', `cf_766=${encodeURIComponent('Bank Statement')}`, 'filename=storage%2Fcam.jpg',
      `notes_title=${encodeURIComponent('Q1 #2 & more')}`, 'parentid=1004', 'mobile_upload=1', 'assigned_user_id=1', 'document_access_settings=Private',
      `Picklistvalue=${encodeURIComponent(JSON.stringify({ document_type: 'Bank Statement', folderType: '22' }))}`, 'uaabc=1',
    ].join('&');
    const res = await request.post(app(token, query), { multipart: { filename: { name: 'cam_image0.5.jpg', mimeType: 'image/jpeg', buffer: jpeg } } });
    expect(await res.json()).toMatchObject({ success: true });
    const docs = (await call(request, token, 'operation=related&relatedmodule=Documents&relatedaccount=11x1004')).Object;
    // The documents come as an object and not as an array, so the upload is found by its title and
    // no order is assumed.
    const doc = Object.values(docs as Record<string, { Title: string; path: string; 'Folder Name': string }>).find((d) => d.Title === 'Q1 #2 & more')!;
    // The upload sent only the folder number 22; the list gives the folder's name.
    expect(doc['Folder Name']).toBe('Merchant Statements');
    const file = await request.get('/' + doc.path);
    // Compared byte for byte, so a conversion to text anywhere on the way would fail here.
    expect(Buffer.from(await file.body())).toEqual(jpeg);
    expect(file.headers()['content-type']).toBe('image/jpeg');
    // With a bare sandbox directive, a browser opening the file runs no scripts in it and gives it
    // an origin of its own.
    expect(file.headers()['content-security-policy']).toBe('sandbox');

    // an upload that claims to be a page is kept as plain bytes and only downloaded
    const page = Buffer.from('<script>parent.stolen = localStorage</script>');
    const htmlQuery = query.replace(encodeURIComponent('Q1 #2 & more'), 'Not%20a%20page');
    // Only the title differs in the query. The part now declares text/html, and the checks below
    // show that this declared type is not used when the file is served.
    await request.post(app(token, htmlQuery), { multipart: { filename: { name: 'x.html', mimeType: 'text/html', buffer: page } } });
    const docs2 = (await call(request, token, 'operation=related&relatedmodule=Documents&relatedaccount=11x1004')).Object;
    const html = Object.values(docs2 as Record<string, { Title: string; path: string }>).find((d) => d.Title === 'Not a page')!;
    const served = await request.get('/' + html.path);
    expect(served.headers()['content-type']).toBe('application/octet-stream');
    // An attachment is downloaded by the browser instead of being shown as a page.
    expect(served.headers()['content-disposition']).toMatch(/^attachment;/);
    expect(served.headers()['content-security-policy']).toBe('sandbox');
  });
});

test.describe('fault switches', () => {
  const COUNTS = 'operation=dashboard&report=GetDashboardCount';

  // Each check receives the raw response and not a parsed body, because one fault answers with
  // HTML and some are judged by their status.
  const cases: [string, (res: Awaited<ReturnType<APIRequestContext['get']>>) => Promise<void>][] = [
    ['html', async (res) => {
      expect(res.status()).toBe(500);
      expect(res.headers()['content-type']).toContain('text/html');
    }],
    ['null', async (res) => expect(await res.text()).toBe('null')],
    ['success-false', async (res) => expect(await res.json()).toEqual({ success: false })],
    ['login-required', async (res) => expect(await res.json()).toEqual({ success: false, error: { message: 'Login required' } })],
    ['http500-json', async (res) => {
      // The status reports a failure while the body holds real counts, so a client that looked
      // only at the body would take the reply for a success.
      expect(res.status()).toBe(500);
      const body = (await res.json()) as { result: { info: { lead: { cnt: number } } } };
      expect(body.result.info.lead.cnt).toBeGreaterThan(0);
    }],
  ];
  for (const [kind, check] of cases) {
    test(`${kind} hits the matching request once, then replies are normal`, async ({ request }) => {
      const token = await createSession(request, 'demo.agent');
      // Without times, the fault applies to a single request. The cast only satisfies the type, as
      // the table's kinds are plain strings; the value passed on is unchanged.
      await fault(request, { match: 'report=GetDashboardCount', kind: kind as 'html' });
      // Sent while the fault is pending, to show that a request which does not match neither gets
      // it nor uses it up.
      expect((await call(request, token, 'operation=Residual')).success).toBe(true); // not matching: untouched
      await check(await request.get(app(token, COUNTS)));
      const again = await request.get(app(token, COUNTS));
      expect(again.status()).toBe(200);
      expect((await again.json()).success).toBe(true);
    });
  }

  test('no-answer holds the request; delay answers late; times counts requests', async ({ request }) => {
    const token = await createSession(request, 'demo.agent');
    await fault(request, { match: 'report=LeadSummaryReport', kind: 'no-answer' });
    // The held request would never settle by itself, so the client's limit of 1500 ms turns it
    // into the expected rejection.
    await expect(request.get(app(token, 'operation=dashboard&report=LeadSummaryReport'), { timeout: 1500 })).rejects.toThrow(/Timeout|timed out/i);

    await fault(request, { match: 'report=GetDashboardCount', kind: 'delay', ms: 800, times: 2 });
    for (let i = 0; i < 2; i++) {
      const started = Date.now();
      expect((await call(request, token, COUNTS)).success).toBe(true);
      // The delay is 800 ms; the limit of 750 allows for small timer differences.
      expect(Date.now() - started).toBeGreaterThanOrEqual(750);
    }
    // The two delayed requests have used up the fault, so the third must stay below the same 750
    // ms.
    const started = Date.now();
    await call(request, token, COUNTS);
    expect(Date.now() - started).toBeLessThan(750);
  });
});
