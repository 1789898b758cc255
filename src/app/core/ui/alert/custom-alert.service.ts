import { Injectable } from '@angular/core';

// Placeholder with the final signatures; the UI kit fills in the behaviour.
@Injectable({ providedIn: 'root' })
export class CustomAlertService {
  async handleHttpErrorsToast(_error: unknown, _overrides: Record<string, unknown> = {}): Promise<void> {}
  async handleHttpErrorsAlert(
    _error: unknown,
    _title = 'Error!',
    _overrides: Record<string, unknown> = {},
  ): Promise<void> {}
  async showErrorAlert(_text: string, _title = 'Error!', _overrides: Record<string, unknown> = {}): Promise<void> {}
  async showErrorToast(_text: string, _overrides: Record<string, unknown> = {}): Promise<void> {}
  prepareHttpErrorMsg(_error: unknown): string {
    return 'Unknown error!';
  }
}
