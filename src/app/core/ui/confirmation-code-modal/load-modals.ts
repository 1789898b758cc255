import type { ActivateUserModalComponent } from '../activate-user-modal/activate-user-modal.component';
import type { ConfirmationCodeModalComponent } from './confirmation-code-modal.component';

// Both modals come in their own chunk with their module: they are needed only when a code is asked for.

export async function loadConfirmationCodeModal(): Promise<typeof ConfirmationCodeModalComponent> {
  return (await import('./confirmation-code-modal.module')).ConfirmationCodeModalComponent;
}

export async function loadActivateUserModal(): Promise<typeof ActivateUserModalComponent> {
  return (await import('../activate-user-modal/activate-user-modal.module')).ActivateUserModalComponent;
}
