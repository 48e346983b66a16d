import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

import { AuthGuard } from './auth.guard';

const routes: Routes = [
  { path: '', redirectTo: 'landing', pathMatch: 'full' },
  { path: 'landing', loadChildren: () => import('./session/landing/landing.module').then((m) => m.LandingPageModule) },
  { path: 'login', loadChildren: () => import('./session/login/login.module').then((m) => m.LoginPageModule) },
  {
    path: 'dashboard',
    loadChildren: () => import('./workspace/dashboard/dashboard.module').then((m) => m.DashboardPageModule),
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
];

@NgModule({
  // every other screen module is fetched in the background once the first screen shows
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
