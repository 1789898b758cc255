import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { AuthService } from '../session/auth.service';
import { AppComponent } from './app.component';

describe('AppComponent', () => {
  it('hosts the router outlet inside ion-app', async () => {
    await TestBed.configureTestingModule({
      declarations: [AppComponent],
      imports: [IonicModule.forRoot()],
      providers: [provideRouter([]), { provide: AuthService, useValue: {} }],
    }).compileComponents();
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    await customElements.whenDefined('ion-app');
    expect(fixture.nativeElement.querySelector('ion-app ion-router-outlet')).toBeTruthy();
  });
});
