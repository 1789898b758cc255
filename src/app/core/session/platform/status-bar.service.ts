import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The device's status bar and safe area. The plugin has no web side: callers run these on devices only. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  setLightStyle(): Promise<void> {
    return StatusBar.setStyle({ style: Style.Light });
  }

  overlayWebView(): Promise<void> {
    return StatusBar.setOverlaysWebView({ overlay: true });
  }

  /** The top safe-area inset in CSS pixels, as the web view reports it. */
  topSafeAreaInset(): number {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top)';
    document.body.appendChild(probe);
    const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
    probe.remove();
    return inset;
  }

  /** The screen framework reads its top inset from this style variable. */
  setFrameworkTopInset(px: number): void {
    document.documentElement.style.setProperty('--ion-safe-area-top', `${px}px`);
  }
}
