/*
 * Maps the app's addresses to page modules and decides who may open them. Apart from the redirect
 * at the empty path, each entry imports its module on demand, and that module's own child routes
 * match what is left of the address. The guards sit in `canActivate`, which Angular runs after
 * this matching, so a refused visitor may still have caused the module's download. Entries that
 * share a first segment rely on the router moving on to a later entry when no child route fits.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuthGuard } from './guards/auth.guard';
import { GuestGuard } from './guards/guest.guard';
import { NotIosGuard } from './guards/not-ios.guard';
import { PreloadAfterFirstPage } from './preload-after-first-page';
import { loadDecimal } from '../util/decimal';

/** A page module whose page computes money as soon as it opens: it opens once decimal.js is there too. */
function moduleWithDecimal<T>(module: Promise<T>): Promise<T> {
  // Both loads run side by side, since the caller's `import()` has already started when this is
  // called. Only the module is passed on, so callers pick their class from it as from a plain
  // import. If either load fails, the whole promise rejects and the page does not open.
  return Promise.all([module, loadDecimal()]).then(([loaded]) => loaded);
}

// First match wins. Where two guards are listed, `NotIosGuard` comes first: on iOS it refuses
// before `AuthGuard` could show its sign-in alert.
export const appRoutes: Routes = [
  { path: '', redirectTo: 'intro', pathMatch: 'full' },
  {
    path: 'intro',
    // The redirect from the empty path ends here as well, so this guard also decides where the
    // bare address leads: a guest stays on `/intro`, while a signed-in user ends on
    // `/tabs/selling`.
    loadChildren: () => import('../../account/intro/intro.module').then((m) => m.IntroPageModule),
    canActivate: [GuestGuard],
  },
  {
    path: 'login',
    loadChildren: () => import('../../account/login/login.module').then((m) => m.LoginPageModule),
    canActivate: [GuestGuard],
  },
  {
    path: 'forgot-password',
    loadChildren: () =>
      import('../../account/forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
    canActivate: [GuestGuard],
  },
  {
    path: 'reset-password-email',
    // The exported class is called `VerifyEmailPageModule`, unlike the path and the folder; the
    // `then` has to use the exported name.
    loadChildren: () =>
      import('../../account/reset-password-email/reset-password-email.module').then((m) => m.VerifyEmailPageModule),
    canActivate: [GuestGuard],
  },
  {
    path: 'reset-password/:token',
    // No guard, because the link must open both for a guest and for a user who is still signed in.
    // `GuestGuard` would send the latter away before the token could be used. The path does not
    // clash with `reset-password-email`, as the router compares whole segments.
    loadChildren: () =>
      import('../../account/reset-password/reset-password.module').then((m) => m.ResetPasswordPageModule),
  },
  {
    path: 'register',
    loadChildren: () => import('../../account/register/register.module').then((m) => m.RegisterPageModule),
    canActivate: [GuestGuard],
  },
  {
    path: 'tabs',
    // Matches by prefix: for `/tabs/selling` this entry takes `tabs` and the module's routes take
    // `selling`. Setting `pathMatch: 'full'` here would cut off the addresses below it.
    loadChildren: () => import('../ui/tabs/tabs.module').then((m) => m.TabsPageModule),
  },
  {
    path: 'menu',
    loadChildren: () => import('../../support/menu/menu.module').then((m) => m.MenuPageModule),
  },
  {
    path: 'page/:url',
    loadChildren: () => import('../../support/custom-page/custom-page.module').then((m) => m.CustomPagePageModule),
  },
  {
    path: 'my-profile',
    loadChildren: () => import('../../account/my-profile/my-profile.module').then((m) => m.MyProfilePageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'personal-information',
    loadChildren: () =>
      import('../../account/personal-information/personal-information.module').then(
        (m) => m.PersonalInformationPageModule,
      ),
    canActivate: [AuthGuard],
  },
  {
    path: 'edit-information',
    loadChildren: () =>
      import('../../account/edit-information/edit-information.module').then((m) => m.EditInformationPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'change-password',
    loadChildren: () =>
      import('../../account/change-password/change-password.module').then((m) => m.ChangePasswordPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'contact-us',
    loadChildren: () => import('../../support/contact-us/contact-us.module').then((m) => m.ContactUsPageModule),
  },
  {
    path: 'withdraw',
    // Wrapped so that decimal.js is loaded before the page is created. A page that computes with
    // it on opening would otherwise depend on which download finishes first.
    loadChildren: () =>
      moduleWithDecimal(import('../../wallet/withdraw/withdraw.module')).then((m) => m.WithdrawPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'withdraw-success/:price',
    // Loaded without the decimal.js wait that `convert-success/:price` has. If this page comes to
    // compute money on opening, its import needs `moduleWithDecimal` too.
    loadChildren: () =>
      import('../../wallet/withdraw-success/withdraw-success.module').then((m) => m.WithdrawSuccessPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'convert-success/:price',
    loadChildren: () =>
      moduleWithDecimal(import('../../wallet/convert-success/convert-success.module')).then(
        (m) => m.ConvertSuccessPageModule,
      ),
    canActivate: [AuthGuard],
  },
  {
    path: 'faq',
    loadChildren: () =>
      import('../../support/frequently-asked-questions/frequently-asked-questions.module').then(
        (m) => m.FrequentlyAskedQuestionsPageModule,
      ),
  },
  {
    path: 'help-center',
    loadChildren: () => import('../../support/help-center/help-center.module').then((m) => m.HelpCenterPageModule),
  },
  {
    path: 'how-to-use',
    loadChildren: () => import('../../support/how-to-use/how-to-use.module').then((m) => m.HowToUsePageModule),
  },
  {
    path: 'connect-paypal',
    loadChildren: () =>
      import('../../wallet/connect-paypal/connect-paypal.module').then((m) => m.ConnectPaypalPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'cart',
    // Off iOS a guest may fill and view the cart; signing in is first demanded at `checkout`,
    // which adds `AuthGuard`.
    loadChildren: () => import('../../shop/cart/cart.module').then((m) => m.CartPageModule),
    canActivate: [NotIosGuard],
  },
  {
    path: 'checkout',
    loadChildren: () => import('../../shop/checkout/checkout.module').then((m) => m.CheckoutPaymentPageModule),
    canActivate: [NotIosGuard, AuthGuard],
  },
  {
    path: 'insert-billing-address',
    loadChildren: () =>
      import('../../shop/insert-order-address/insert-order-address.module').then((m) => m.InsertOrderAddressPageModule),
  },
  {
    path: 'order-success',
    loadChildren: () => import('../../shop/order-success/order-success.module').then((m) => m.OrderSuccessPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'order/:id',
    loadChildren: () => import('../../shop/order-details/order-details.module').then((m) => m.OrderDetailsPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'submission/:id',
    loadChildren: () =>
      import('../../selling/submission-details/submission-details.module').then((m) => m.SubmissionDetailsPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'transaction/:id',
    loadChildren: () =>
      import('../../wallet/transaction-details/transaction-details.module').then((m) => m.TransactionDetailsPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'manual-insert-activity',
    loadChildren: () =>
      import('../../wallet/manual-insert-activity/manual-insert-activity.module').then(
        (m) => m.ManualInsertActivityPageModule,
      ),
    canActivate: [AuthGuard],
  },
  {
    path: 'my-wallet',
    loadChildren: () => import('../../wallet/my-wallet/my-wallet.module').then((m) => m.MyWalletPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'live-chat',
    loadChildren: () => import('../../support/chat/chat.module').then((m) => m.ChatPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'convert-store-credits',
    // Needs all three conditions: not on iOS, signed in, and decimal.js loaded. The routes closed
    // on iOS are this one, `cart` and `checkout`, and the routing spec lists the same three by
    // hand.
    loadChildren: () =>
      moduleWithDecimal(import('../../wallet/convert-store-credits/convert-store-credits.module')).then(
        (m) => m.ConvertStoreCreditsPageModule,
      ),
    canActivate: [NotIosGuard, AuthGuard],
  },
  {
    path: 'add-codes',
    loadChildren: () => import('../../selling/sell/sell.module').then((m) => m.SellPageModule),
  },
  {
    path: 'type-codes',
    loadChildren: () => import('../../selling/type-codes/type-codes.module').then((m) => m.TypeCodesPageModule),
  },
  {
    path: 'check-your-codes',
    loadChildren: () =>
      import('../../selling/check-your-codes/check-your-codes.module').then((m) => m.CheckYourCodesPageModule),
  },
  {
    path: 'codes-submitted-successfully',
    // A guest can open `add-codes`, `type-codes`, `check-your-codes` and `scan-codes`; this
    // confirmation page needs a signed-in user.
    loadChildren: () =>
      import('../../selling/codes-submitted-successfully/codes-submitted-successfully.module').then(
        (m) => m.CodesSubmittedSuccessfullyPageModule,
      ),
    canActivate: [AuthGuard],
  },
  {
    path: 'scan-codes',
    loadChildren: () => import('../../selling/scan-codes/scan-codes.module').then((m) => m.ScanCodesPageModule),
  },
  {
    // Left open on purpose: the server refuses its calls for a guest.
    path: 'two-factor-auth',
    loadChildren: () =>
      import('../../account/two-factor-auth/two-factor-auth.module').then((m) => m.TwoFactorAuthPageModule),
  },
  {
    // Left open on purpose: the server refuses its calls for a guest.
    path: 'addresses',
    loadChildren: () => import('../../account/addresses/addresses.module').then((m) => m.AddressesPageModule),
  },
  {
    path: 'banned-account',
    loadChildren: () =>
      import('../../account/banned-account/banned-account.module').then((m) => m.BannedAccountPageModule),
    canActivate: [GuestGuard],
  },
  {
    path: 'product/:id',
    loadChildren: () =>
      import('../../shop/product-details/product-details.module').then((m) => m.ProductDetailsPageModule),
  },
  {
    path: 'help-center/:url',
    // Shares its module with `page/:url`, so the page behind both must read the same `url`
    // parameter. `/help-center/fees` is first tried against the `help-center` entry above and gets
    // here only because no child route there takes `fees`. A child route with a parameter in that
    // module would capture the articles.
    loadChildren: () => import('../../support/custom-page/custom-page.module').then((m) => m.CustomPagePageModule),
  },
  {
    path: '**',
    pathMatch: 'full',
    // Must stay last, since it matches anything. It also catches known addresses with extra
    // segments: `/order/1/extra` fits `order/:id` for two segments, finds no child route for
    // `extra` and falls through to here. As nothing redirects, the mistyped address stays in the
    // address bar.
    loadChildren: () => import('../../support/not-found/not-found.module').then((m) => m.NotFoundPageModule),
  },
];

/**
 * `forRoot` sets up the router itself and belongs in the root module only; feature modules use
 * `forChild`. The preloading strategy is given here and not in `appRoutes`, so a spec that passes
 * the bare table to `provideRouter` runs without preloading. Exporting `RouterModule` gives the
 * importing module the outlet and link directives.
 */
@NgModule({
  imports: [RouterModule.forRoot(appRoutes, { preloadingStrategy: PreloadAfterFirstPage })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
