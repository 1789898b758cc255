import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';

import { AccountStatusInterceptor } from '../http/account-status.interceptor';
import { TokenInterceptor } from '../http/token.interceptor';
import { TwoFactorInterceptor } from '../http/two-factor.interceptor';
import { SharedModule } from '../ui/shared.module';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, IonicModule.forRoot(), AppRoutingModule, SharedModule],
  providers: [
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    // The first sees a request first and its reply last.
    { provide: HTTP_INTERCEPTORS, useClass: AccountStatusInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: TwoFactorInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
