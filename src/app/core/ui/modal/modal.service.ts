import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import type { ModalOptions } from '@ionic/core';

import { ModalResult } from '../../util/models';
import { KeyboardEventName, KeyboardListener, KeyboardService } from '../keyboard/keyboard.service';

export type { ModalOptions };

/** A breakpoint in percent; rounded, since 100 × 0.55 is 55.00000000000001. */
function breakPercent(breakpoint: number): number {
  return Math.round(100 * breakpoint);
}

/** The sheet class for a breakpoint. */
export function modalBreakClass(breakpoint: number): string {
  return 'modal-break-' + breakPercent(breakpoint);
}

/** The percentage the global styles place a sheet's footer and size its column by. */
function markBreak(modal: HTMLIonModalElement, breakpoint: number): void {
  modal.style.setProperty('--modal-break', String(breakPercent(breakpoint)));
}

const FOOTER_REVEAL_DELAY_MS = 80;

/**
 * One modal at a time. `locked` is set before the first wait of an opening, so a
 * second opening started meanwhile is dropped rather than queued; `generation`
 * tells an opening whether the slot is still its own when its modal exists.
 */
class ModalSlot {
  locked = false;
  /** The modal last opened here, kept after it closes. */
  modal?: HTMLIonModalElement;
  private holder?: HTMLIonModalElement;
  private generation = 0;

  take(): number | undefined {
    if (this.locked) {
      return undefined;
    }
    this.locked = true;
    this.holder = undefined;
    return ++this.generation;
  }

  hold(generation: number, modal: HTMLIonModalElement): void {
    this.modal = modal;
    if (this.locked && this.generation === generation) {
      this.holder = modal;
    }
  }

  /** Frees the slot, but only while it still holds `modal` (or the opening that made it). */
  releaseFor(generation: number, modal?: HTMLIonModalElement): void {
    if (this.locked && this.generation === generation && (this.holder === undefined || this.holder === modal)) {
      this.locked = false;
      this.holder = undefined;
    }
  }

  release(): void {
    this.locked = false;
    this.holder = undefined;
  }

  async dismiss(result?: ModalResult, role?: string): Promise<boolean> {
    try {
      return (await this.modal?.dismiss(result, role)) ?? false;
    } catch {
      return false;
    }
  }
}

/**
 * The only way the app opens and closes modals: one ordinary modal and, beside
 * it, one second-factor prompt. Sheets get a "modal-break-N" class that follows
 * their height, which the global styles use to keep the footer on screen.
 */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly modalCtrl = inject(ModalController);
  private readonly keyboard = inject(KeyboardService);

  private readonly ordinary = new ModalSlot();
  private readonly secondFactor = new ModalSlot();
  private breakpointBeforeKeyboard = 1;

  async openModal(options: ModalOptions): Promise<HTMLIonModalElement | undefined> {
    const opts: ModalOptions = { ...options };
    if (opts.initialBreakpoint !== undefined) {
      opts.cssClass = withClass(opts.cssClass, modalBreakClass(opts.initialBreakpoint));
    }
    return this.open(this.ordinary, opts, (modal) => {
      if (opts.initialBreakpoint !== undefined) markBreak(modal, opts.initialBreakpoint);
      return this.followSheet(modal, opts);
    });
  }

  closeModal(result?: ModalResult, role?: string): Promise<boolean> {
    this.ordinary.release();
    return this.ordinary.dismiss(result, role);
  }

  getModal(): HTMLIonModalElement | undefined {
    return this.ordinary.modal;
  }

  open2faModal(options: ModalOptions): Promise<HTMLIonModalElement | undefined> {
    return this.open(this.secondFactor, { ...options });
  }

  close2faModal(result?: ModalResult, role?: string): Promise<boolean> {
    this.secondFactor.release();
    return this.secondFactor.dismiss(result, role);
  }

  private async open(
    slot: ModalSlot,
    options: ModalOptions,
    setUp?: (modal: HTMLIonModalElement) => Promise<KeyboardListener | undefined>[],
  ): Promise<HTMLIonModalElement | undefined> {
    const generation = slot.take();
    if (generation === undefined) {
      return undefined;
    }
    await slot.dismiss();

    let modal: HTMLIonModalElement;
    try {
      modal = await this.modalCtrl.create(options);
    } catch (error) {
      slot.releaseFor(generation);
      throw error;
    }
    slot.hold(generation, modal);

    const listeners = setUp?.(modal) ?? [];
    void modal.onDidDismiss().then(() => {
      slot.releaseFor(generation, modal);
      for (const listener of listeners) {
        listener.then((l) => l?.remove()).catch(() => undefined);
      }
    });

    try {
      await modal.present();
    } catch (error) {
      slot.releaseFor(generation, modal);
      await modal.dismiss().catch(() => undefined);
      throw error;
    }
    return modal;
  }

  /** Keeps a sheet's class in step with its height and, on devices, lifts it over the keyboard. */
  private followSheet(modal: HTMLIonModalElement, options: ModalOptions): Promise<KeyboardListener | undefined>[] {
    if (!options.breakpoints?.length) {
      return [];
    }
    modal.addEventListener('ionBreakpointDidChange', (event) => {
      const { breakpoint } = (event as CustomEvent<{ breakpoint: number }>).detail;
      modal.cssClass = modalBreakClass(breakpoint);
      markBreak(modal, breakpoint);
      setTimeout(() => modal.classList.remove('hide-footer'), FOOTER_REVEAL_DELAY_MS);
    });
    if (!this.keyboard.isNative) {
      return [];
    }
    const moveTo = async (breakpoint: number) => {
      modal.classList.add('hide-footer');
      await modal.setCurrentBreakpoint(breakpoint).catch(() => undefined);
    };
    const listen = (event: KeyboardEventName, handler: () => Promise<void>) =>
      this.keyboard.on(event, () => void handler()).catch(() => undefined);
    return [
      listen('keyboardWillShow', async () => {
        const current = await modal.getCurrentBreakpoint().catch(() => undefined);
        if (current === undefined) {
          return;
        }
        this.breakpointBeforeKeyboard = current;
        if (current < 1) {
          await moveTo(1);
        }
      }),
      listen('keyboardDidHide', async () => {
        const current = await modal.getCurrentBreakpoint().catch(() => undefined);
        if (current !== undefined && current !== this.breakpointBeforeKeyboard) {
          await moveTo(this.breakpointBeforeKeyboard);
        }
      }),
    ];
  }
}

function withClass(classes: string | string[] | undefined, extra: string): string | string[] {
  if (Array.isArray(classes)) {
    return [...classes, extra];
  }
  return classes ? `${classes} ${extra}` : extra;
}
