import { HttpErrorResponse } from '@angular/common/http';
import { NgZone, inject } from '@angular/core';

import { CustomAlertService } from '../alert/custom-alert.service';

/** What browser tests may call on `window.uiKitTest` in non-production builds. */
export interface UiKitTestHooks {
  showErrorAlert(text: string, title?: string): Promise<void>;
  showErrorToast(text: string): Promise<void>;
  /** Presents an HTTP error reply with this status and body as the pages do. */
  handleHttpErrorsAlert(status: number, body: unknown): Promise<void>;
}

export function installUiKitTestHooks(): void {
  const alerts = inject(CustomAlertService);
  const zone = inject(NgZone);
  const hooks: UiKitTestHooks = {
    showErrorAlert: (text, title) => zone.run(() => alerts.showErrorAlert(text, title)),
    showErrorToast: (text) => zone.run(() => alerts.showErrorToast(text)),
    handleHttpErrorsAlert: (status, body) =>
      zone.run(() => alerts.handleHttpErrorsAlert(new HttpErrorResponse({ status, error: body }))),
  };
  (window as unknown as { uiKitTest?: UiKitTestHooks }).uiKitTest = hooks;
}
