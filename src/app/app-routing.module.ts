/*
 * Maps each URL path of the app to a lazily imported screen module and gives the router that
 * table. When a URL is asked for, the router finds the first entry that matches, runs its loader
 * if the code is not there yet, and then asks the entry's guards whether the screen may open.
 * AuthGuard settles that from the session, waiting for the stored one to be read if need be.
 * Because the guards sit in canActivate, they hold back the screen but not the download or the
 * background preloading of its code.
 */
import { NgModule, inject } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuthGuard } from './auth.guard';
import { IdlePreloading } from './idle-preloading';
import { SessionState } from './services/session-state';
import { inNextTask } from './shared/after-paint';
import { adminGuard } from './workspace/agent-list/admin.guard';
import { dashboardCode } from './workspace/dashboard/dashboard-code';

/**
 * The empty path needs pathMatch 'full': an empty prefix fits every URL, so with the default
 * matching it would redirect all of them. Landing has no guard because AuthGuard sends refused
 * users there; guarded, it would refuse and redirect again.
 */
const routes: Routes = [
  // a user who left signed in opens on the dashboard at once (its guard reads the stored session)
  { path: '', redirectTo: () => inject(SessionState).startRoute(), pathMatch: 'full' },
  // the first screens: their code is evaluated in one task and the screen drawn in the next
  { path: 'landing', loadChildren: () => import('./session/landing/landing.module').then((m) => inNextTask(m.LandingPageModule)) },
  { path: 'login', loadChildren: () => import('./session/login/login.module').then((m) => m.LoginPageModule) },
  {
    path: 'dashboard',
    // The code comes through dashboardCode() instead of an import written here, so when and how it
    // is requested is decided there. On a first visit this loader resolves before AuthGuard is
    // called, and the guard may then still wait for startupCheck().
    loadChildren: () => dashboardCode().then((m) => inNextTask(m.DashboardPageModule)),
    canActivate: [AuthGuard],
  },
  {
    path: 'lead',
    // import() yields the whole module namespace, while the router needs the NgModule class
    // itself, hence the then() that picks it out. The same pattern serves the entries below.
    loadChildren: () => import('./crm/lead/lead.module').then((m) => m.LeadPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'account',
    loadChildren: () => import('./crm/account/account.module').then((m) => m.AccountPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'account-detail',
    // The page reads obj, moduleForm and moduleRelatedList from paramMap although the path
    // declares no placeholder. Angular also puts matrix parameters (;obj=...) into paramMap, and
    // these take no part in matching, so the plain path is enough.
    loadChildren: () => import('./crm/account-detail/account-detail.module').then((m) => m.AccountDetailPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'create-lead',
    loadChildren: () => import('./crm/create-lead/create-lead.module').then((m) => m.CreateLeadPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'lead-details',
    // Paths are compared by whole segments, so /lead-details does not fall to the 'lead' entry
    // above, even though it starts with the same letters. The same holds for 'residual' and
    // 'residual-process-summary'.
    loadChildren: () => import('./crm/lead-details/lead-details.module').then((m) => m.LeadDetailsPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'custom-modal',
    loadChildren: () => import('./shared/custom-modal/custom-modal.module').then((m) => m.CustomModalPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'email-template',
    loadChildren: () => import('./shared/email-template/email-template.module').then((m) => m.EmailTemplatePageModule),
  },
  {
    path: 'forget-password',
    loadChildren: () => import('./session/forget-password/forget-password.module').then((m) => m.ForgetPasswordPageModule),
    // the screen changes the signed-in user's password, so it needs a session
    canActivate: [AuthGuard],
  },
  {
    path: 'comments/:id',
    // The id is a path segment of its own: /comments/7 gives the screen id '7' as text, while a
    // plain /comments matches no entry.
    loadChildren: () => import('./crm/comments/comments.module').then((m) => m.CommentsPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'documents',
    loadChildren: () => import('./crm/documents/documents.module').then((m) => m.DocumentsPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'create-document/:id',
    loadChildren: () => import('./crm/create-document/create-document.module').then((m) => m.CreateDocumentPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'email',
    loadChildren: () => import('./crm/email/email.module').then((m) => m.EmailPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'email-details/:id',
    loadChildren: () => import('./crm/email-details/email-details.module').then((m) => m.EmailDetailsPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'equipment',
    // The path is singular while the folder and class are plural. Navigation calls depend on the
    // path alone, so a folder can be renamed without touching them.
    loadChildren: () => import('./crm/equipments/equipments.module').then((m) => m.EquipmentsPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'tickets',
    loadChildren: () => import('./crm/tickets/tickets.module').then((m) => m.TicketsPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'create-ticket/:id',
    // Account detail's 'Add Ticket' opens this with its row id as the second segment, so a row
    // with id 42 leads to /create-ticket/42.
    loadChildren: () => import('./crm/create-ticket/create-ticket.module').then((m) => m.CreateTicketPageModule),
    canActivate: [AuthGuard],
  },
  // ---- residuals, invoices and statements (months, picker, summary, deductions) ----
  {
    path: 'residual',
    loadChildren: () => import('./residuals/residual/residual.module').then((m) => m.ResidualPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'residual-process-summary',
    loadChildren: () =>
      import('./residuals/residual-process-summary/residual-process-summary.module').then((m) => m.ResidualProcessSummaryPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'deduction',
    loadChildren: () => import('./residuals/deduction/deduction.module').then((m) => m.DeductionPageModule),
    canActivate: [AuthGuard],
  },
  // ---- residuals, invoices and statements (merchants, fees, invoices, statements) ----
  {
    path: 'merchant-summary',
    loadChildren: () => import('./residuals/merchant-summary/merchant-summary.module').then((m) => m.MerchantSummaryPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'fee-summary',
    loadChildren: () => import('./residuals/fee-summary/fee-summary.module').then((m) => m.FeeSummaryPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'merchant-residual-list',
    loadChildren: () => import('./residuals/merchant-residual-list/merchant-residual-list.module').then((m) => m.MerchantResidualListPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'invoice',
    loadChildren: () => import('./residuals/invoice/invoice.module').then((m) => m.InvoicePageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'invoice-details',
    loadChildren: () => import('./residuals/invoice-details/invoice-details.module').then((m) => m.InvoiceDetailsPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'statements/:id',
    // Account detail fills id with the merchant number here, not with the row id it passes to
    // create-ticket.
    loadChildren: () => import('./residuals/statements/statements.module').then((m) => m.StatementsPageModule),
    canActivate: [AuthGuard],
  },
  // ---- reports: menu, frame and an account's batches ----
  {
    path: 'reports',
    loadChildren: () => import('./reports/reports/reports.module').then((m) => m.ReportsPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'ach-reject',
    loadChildren: () => import('./reports/ach-reject/ach-reject.module').then((m) => m.AchRejectPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'batch-summary/:id',
    // Stands before the shorter 'batch-summary' because entries are tried in order and match by
    // prefix. /batch-summary/123 is thus taken here with id '123', rather than first being tried
    // against the shorter path with '123' left over.
    loadChildren: () => import('./reports/batch-summary/batch-summary.module').then((m) => m.BatchSummaryPageModule),
    canActivate: [AuthGuard],
  },
  {
    // account detail opens it with an empty merchant number until the account's record has arrived
    path: 'batch-summary',
    // Loads the same module as the entry above, so the screen has to cope with a paramMap in which
    // id is null.
    loadChildren: () => import('./reports/batch-summary/batch-summary.module').then((m) => m.BatchSummaryPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'batch-details/:details',
    // Whatever the screen needs travels in this one segment. A raw slash inside the value would
    // split it in two and the path would no longer match, so it must be encoded.
    loadChildren: () => import('./reports/batch-details/batch-details.module').then((m) => m.BatchDetailsPageModule),
    canActivate: [AuthGuard],
  },
  // ---- reports: an account's card summary, payment history, chargebacks, monthly processing ----
  {
    path: 'card-summary',
    loadChildren: () => import('./reports/card-summary/card-summary.module').then((m) => m.CardSummaryPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'payment-history',
    loadChildren: () => import('./reports/payment-history/payment-history.module').then((m) => m.PaymentHistoryPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'charge-back',
    loadChildren: () => import('./reports/charge-back/charge-back.module').then((m) => m.ChargeBackPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'monthly-processing',
    loadChildren: () => import('./reports/monthly-processing/monthly-processing.module').then((m) => m.MonthlyProcessingPageModule),
    canActivate: [AuthGuard],
  },
  // ---- reports: processor-wide ACH rejects and the TSYS and FDR batch chains ----
  {
    path: 'tsys-ach-reject',
    loadChildren: () => import('./reports/tsys-ach-reject/tsys-ach-reject.module').then((m) => m.TsysAchRejectPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'fdr-ach-reject',
    loadChildren: () => import('./reports/fdr-ach-reject/fdr-ach-reject.module').then((m) => m.FdrAchRejectPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'tsys-transact',
    loadChildren: () => import('./reports/tsys-transact/tsys-transact.module').then((m) => m.TsysTransactPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'tsys-merchant-batch',
    loadChildren: () => import('./reports/tsys-merchant-batch/tsys-merchant-batch.module').then((m) => m.TsysMerchantBatchPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'tsys-batch-details',
    loadChildren: () => import('./reports/tsys-batch-details/tsys-batch-details.module').then((m) => m.TsysBatchDetailsPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'fdr-transact',
    loadChildren: () => import('./reports/fdr-transact/fdr-transact.module').then((m) => m.FdrTransactPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'fdr-merchant-batch',
    loadChildren: () => import('./reports/fdr-merchant-batch/fdr-merchant-batch.module').then((m) => m.FdrMerchantBatchPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'transaction-batch-details',
    loadChildren: () => import('./reports/transaction-batch-details/transaction-batch-details.module').then((m) => m.TransactionBatchDetailsPageModule),
    canActivate: [AuthGuard],
  },
  // ---- workspace: notifications, agent directory, phone book, merchant-services dashboard ----
  {
    path: 'msdashboard',
    loadChildren: () => import('./reports/msdashboard/msdashboard.module').then((m) => m.MsdashboardPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'agent-list',
    // Both guards must pass. Angular starts them together and does not wait for AuthGuard's
    // promise before calling adminGuard, so adminGuard cannot count on the stored session having
    // been read by then.
    loadChildren: () => import('./workspace/agent-list/agent-list.module').then((m) => m.AgentListPageModule),
    canActivate: [AuthGuard, adminGuard],
  },
  {
    path: 'notifications',
    loadChildren: () => import('./workspace/notifications/notifications.module').then((m) => m.NotificationsPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'contact',
    loadChildren: () => import('./workspace/contact/contact.module').then((m) => m.ContactPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'contact-detail',
    loadChildren: () => import('./workspace/contact-detail/contact-detail.module').then((m) => m.ContactDetailPageModule),
    canActivate: [AuthGuard],
  },
  // ---- workspace: calendar and event form ----
  {
    path: 'event',
    loadChildren: () => import('./workspace/event/event.module').then((m) => m.EventPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'add-calendar',
    loadChildren: () => import('./workspace/add-calendar/add-calendar.module').then((m) => m.AddCalendarPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'calculator',
    // Its place in the list has no effect on matching, since no other path starts with this
    // segment.
    loadChildren: () => import('./workspace/calculator/calculator.module').then((m) => m.CalculatorPageModule),
    canActivate: [AuthGuard],
  },
  // ---- workspace: settings, state picker, calculator ----
  {
    path: 'settings',
    // No wildcard entry follows, so navigating to a path that is not in the table rejects. Callers
    // have to catch that, as open() in account detail does; adding a '**' entry would turn those
    // rejections into a screen, and it would have to come last.
    loadChildren: () => import('./workspace/settings/settings.module').then((m) => m.SettingsPageModule),
    canActivate: [AuthGuard],
  },
];

/**
 * app.config.ts passes this class to importProvidersFrom, which collects the router's providers
 * out of forRoot. forRoot belongs here only: a screen module that adds child routes uses forChild,
 * since a second forRoot would set up the router's providers again.
 */
@NgModule({
  // every other screen module is fetched in the background once the first screen is up and the phone is idle
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: IdlePreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
