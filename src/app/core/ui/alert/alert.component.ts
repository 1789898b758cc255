/*
 * Draws a notice purely from its inputs; it keeps no state and emits nothing. The icon is left out
 * when its path is missing or empty. A message whose `class` is exactly 'strong' gets the heavier
 * style, and any other value falls back to the normal one.
 */
import { Component, Input } from '@angular/core';

import { AlertMessage } from '../../util/models';

/** Full-page notice: a picture, a heading and lines of two weights, all bound as text. */
@Component({
  selector: 'app-alert',
  standalone: false,
  template: `
    <div class="app-alert">
      @if (icon) {
        <img class="app-alert-icon" [src]="icon" alt="" />
      }
      <h2 class="app-alert-title">{{ title }}</h2>
      @for (line of messages; track $index) {
        <p class="app-alert-line" [class.strong]="line.class === 'strong'" [class.normal]="line.class !== 'strong'">
          {{ line.text }}
        </p>
      }
    </div>
  `,
  styles: `
    .app-alert {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      padding: 24px 16px;
    }
    .app-alert-icon {
      width: 120px;
      height: 120px;
      margin-bottom: 24px;
    }
    .app-alert-title {
      margin: 0 0 12px;
      font-size: 22px;
      font-weight: 700;
      color: #101828;
    }
    .app-alert-line {
      margin: 0 0 4px;
      word-break: break-word;
    }
    .normal {
      font-weight: 400;
      color: #667085;
    }
    .strong {
      font-weight: 600;
      color: #101828;
      user-select: text;
    }
  `,
})
export class AlertComponent {
  @Input() title?: string;
  /**
   * Empty by default, so the loop draws no lines until the parent sets it. Lines are tracked by
   * index, so a new list reuses the existing paragraphs by position.
   */
  @Input() messages: AlertMessage[] = [];
  @Input() icon?: string;
}
