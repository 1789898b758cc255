import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { AlertController, ToastController } from '@ionic/angular';
import type { AlertOptions, ToastOptions } from '@ionic/core';

import { deepMerge, escapeHtml } from '../../util/utils';

export const ERROR_ICON = 'assets/icon/error_icon.svg';
export const SERVER_ERROR_TEXT = 'An error has occurred. Please try again later.';
export const NO_CONNECTION_TEXT = 'Please check your internet connection.';
export const UNKNOWN_ERROR_TEXT = 'Unknown error!';

/**
 * Failures and short notes reach the user only through here. Alert texts may
 * carry simple inline markup, so the composed body goes through Angular's
 * sanitiser (and Ionic's, which renders it); toast texts are shown as text.
 */
@Injectable({ providedIn: 'root' })
export class CustomAlertService {
  private readonly alertCtrl = inject(AlertController);
  private readonly toastCtrl = inject(ToastController);
  private readonly sanitizer = inject(DomSanitizer);

  async handleHttpErrorsToast(error: unknown, overrides: Record<string, unknown> = {}): Promise<void> {
    if (error instanceof HttpErrorResponse) {
      await this.showErrorToast(this.prepareHttpErrorMsg(error), overrides);
    }
  }

  async handleHttpErrorsAlert(
    error: unknown,
    title = 'Error!',
    overrides: Record<string, unknown> = {},
  ): Promise<void> {
    if (error instanceof HttpErrorResponse) {
      await this.showErrorAlert(this.prepareHttpErrorMsg(error), title, overrides);
    }
  }

  async showErrorAlert(text: string, title = 'Error!', overrides: Record<string, unknown> = {}): Promise<void> {
    await this.presentErrorAlert(text, title, overrides);
  }

  /** `showErrorAlert` that hands back the alert on screen, for a caller that waits until it closes. */
  async presentErrorAlert(
    text: string,
    title = 'Error!',
    overrides: Record<string, unknown> = {},
  ): Promise<HTMLIonAlertElement> {
    const options: Record<string, unknown> = {
      header: '',
      subHeader: '',
      mode: 'md',
      cssClass: 'custom-alert',
      message:
        `<img class="custom-alert-icon" src="${ERROR_ICON}" alt="">` +
        `<div class="custom-alert-title">${title ?? ''}</div>` +
        `<div class="custom-alert-text">${text ?? ''}</div>`,
      buttons: ['Ok'],
    };
    deepMerge(options, overrides);
    if (typeof options['message'] === 'string') {
      options['message'] = this.sanitizer.sanitize(SecurityContext.HTML, options['message']) ?? '';
    }
    const alert = await this.alertCtrl.create(options as AlertOptions);
    await alert.present();
    return alert;
  }

  async showErrorToast(text: string, overrides: Record<string, unknown> = {}): Promise<void> {
    const options: Record<string, unknown> = {
      message: text,
      position: 'top',
      duration: 2500,
      animated: true,
      cssClass: ['toaster', 'my-custom-class'],
    };
    deepMerge(options, overrides);
    // Ionic renders toast messages as markup once HTML templates are on; keep them text.
    if (typeof options['message'] === 'string') {
      options['message'] = escapeHtml(options['message']);
    }
    const toast = await this.toastCtrl.create(options as ToastOptions);
    await toast.present();
  }

  /** The one rule that turns an HTTP error reply into the text the user sees. */
  prepareHttpErrorMsg(error: unknown): string {
    return httpErrorText(error);
  }
}

/** The error-text rule (see `prepareHttpErrorMsg`), for views that show it in place. */
export function httpErrorText(error: unknown): string {
  if (!(error instanceof HttpErrorResponse)) {
    return UNKNOWN_ERROR_TEXT;
  }
  let text = errorTextOf(error.error);
  // The reply's own HTTP status decides, never the body's `status` field.
  if (error.status === 500) {
    text = SERVER_ERROR_TEXT;
  } else if (error.status === 0) {
    text = NO_CONNECTION_TEXT;
  }
  return text || UNKNOWN_ERROR_TEXT;
}

function errorTextOf(body: unknown): string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return '';
  }
  const { message, error } = body as { message?: unknown; error?: unknown };
  const value = (typeof message === 'string' && message !== '') || Array.isArray(message) ? message : error;
  if (Array.isArray(value)) {
    return value.join('\n');
  }
  return typeof value === 'string' ? value : '';
}
