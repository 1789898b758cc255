/*
 * Guards an NGXS store against in-place changes by freezing state and action before the rest of
 * the plugin chain sees them. forRoot supplies the options and registers the plugin, whose handle
 * passes both values through deepFreeze unless disabled. Freezing happens in place, so the same
 * objects travel on, and a later write to them throws a TypeError in strict mode.
 */
import { inject, Injectable, InjectionToken, ModuleWithProviders, NgModule } from '@angular/core';
import { withNgxsPlugin } from '@ngxs/store';
import { NgxsNextPluginFn, NgxsPlugin } from '@ngxs/store/plugins';

export interface FreezeOptions {
  disabled: boolean;
}

export const FREEZE_OPTIONS = new InjectionToken<FreezeOptions>('FREEZE_OPTIONS');

/** Makes a value and everything it reaches read-only. */
export function deepFreeze<T>(value: T): T {
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return value;
  // Frozen before its children are visited, so a reference cycle leading back here meets a frozen
  // object at the test below and the recursion ends.
  Object.freeze(value);
  for (const name of Object.getOwnPropertyNames(value)) {
    const child = (value as Record<string, unknown>)[name];
    if (child !== null && (typeof child === 'object' || typeof child === 'function') && !Object.isFrozen(child)) {
      deepFreeze(child);
    }
  }
  return value;
}

/** When enabled, catches code that changes store state or actions in place. */
@Injectable()
export class FreezePlugin implements NgxsPlugin {
  private readonly options = inject(FREEZE_OPTIONS);

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  handle(state: any, action: any, next: NgxsNextPluginFn): any {
    if (this.options.disabled) return next(state, action);
    return next(deepFreeze(state), deepFreeze(action));
  }
}

@NgModule()
export class FreezePluginModule {
  static forRoot(options: FreezeOptions): ModuleWithProviders<FreezePluginModule> {
    return {
      ngModule: FreezePluginModule,
      providers: [{ provide: FREEZE_OPTIONS, useValue: options }, withNgxsPlugin(FreezePlugin)],
    };
  }
}
