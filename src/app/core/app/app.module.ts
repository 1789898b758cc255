import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { NgxsModule } from '@ngxs/store';

import { AccountStatusInterceptor } from '../http/account-status.interceptor';
import { TokenInterceptor } from '../http/token.interceptor';
import { TwoFactorInterceptor } from '../http/two-factor.interceptor';
import { LegacyStoreService } from '../session/legacy-store.service';
import { StartupService } from '../session/startup.service';
import { StorageService } from '../session/storage.service';
import { AppState } from '../store/app/app.state';
import { CartState } from '../store/cart/cart.state';
import { APP_PERSISTENCE_OPTIONS } from '../store/persistence/app-persistence.options';
import { FreezePluginModule } from '../store/persistence/freeze.plugin';
import { StatePersistenceModule } from '../store/persistence/state-persistence.module';
import { provideStoreSnapshotForTests } from '../store/store-snapshot';
import { SubmissionState } from '../store/submission/submission.state';
import { TabsState } from '../store/tabs/tabs.state';
import { UserState } from '../store/user/user.state';
import { environment } from '../../../environments/environment';
import { provideAuthPrompts } from '../ui/confirmation-code-modal/auth-prompts.providers';
import { provideUiKit } from '../ui/ui-kit.providers';
import { AppRoutingModule } from './app-routing.module';
import { provideBackgroundWork } from './background-work';
import { provideLoadFailureNotice } from './load-failure-notice';
import { AppComponent } from './app.component';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    // Alert markup renders through Ionic's sanitiser; test builds take Escape as the hardware back button.
    IonicModule.forRoot({
      innerHTMLTemplatesEnabled: true,
      hardwareBackButton: environment.WEB_BACK_BUTTON || undefined,
    }),
    AppRoutingModule,
    // Slices in registration order; their after-start hooks run in this order too.
    NgxsModule.forRoot([UserState, TabsState, AppState, SubmissionState, CartState], {
      developmentMode: false,
      selectorOptions: { injectContainerState: false, suppressErrors: false },
    }),
    // Plugin order: persistence (restore, gate, writes) first, then freeze.
    StatePersistenceModule.forRoot(StorageService, APP_PERSISTENCE_OPTIONS),
    FreezePluginModule.forRoot({ disabled: true }),
  ],
  providers: [
    // zone.js change detection: socket, plugin and HTTP callbacks refresh the view by themselves.
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The older store the start-up copy reads from (its library loads only when the copy runs).
    LegacyStoreService,
    provideHttpClient(withInterceptorsFromDi()),
    provideUiKit(),
    // The sign-in's second-factor and activation prompts.
    provideAuthPrompts(),
    // The first sees a request first and its reply last.
    { provide: HTTP_INTERCEPTORS, useClass: AccountStatusInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: TwoFactorInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
    provideStoreSnapshotForTests(),
    provideBackgroundWork(),
    provideLoadFailureNotice(),
    // Splash screen and status bar once the session has settled the user; not awaited.
    provideAppInitializer(() => void inject(StartupService).start()),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
