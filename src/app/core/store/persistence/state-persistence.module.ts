/*
 * Wires persistence into an NGXS store: the raw options go in under one token,
 * persistenceOptionsFactory completes them under a second, and the registered plugin injects that
 * result together with the engine.
 */
import { ModuleWithProviders, NgModule, Type } from '@angular/core';
import { withNgxsPlugin } from '@ngxs/store';

import { persistenceOptionsFactory } from './persistence-options';
import {
  PERSISTENCE_OPTIONS,
  PersistenceOptions,
  STORAGE_ENGINE,
  StorageEngine,
  USER_OPTIONS,
} from './persistence.model';
import { StatePersistencePlugin } from './state-persistence.plugin';

@NgModule()
export class StatePersistenceModule {
  /** `engine`: an injectable engine class (resolved from the injector) or an engine object. */
  static forRoot(
    engine: Type<StorageEngine> | StorageEngine,
    options: PersistenceOptions = {},
  ): ModuleWithProviders<StatePersistenceModule> {
    // An engine class is told from an engine object by being a function. useExisting makes the
    // plugin share the instance injected elsewhere under that class instead of building a second
    // one with its own state.
    return {
      ngModule: StatePersistenceModule,
      providers: [
        { provide: USER_OPTIONS, useValue: options },
        { provide: PERSISTENCE_OPTIONS, useFactory: persistenceOptionsFactory, deps: [USER_OPTIONS] },
        typeof engine === 'function'
          ? { provide: STORAGE_ENGINE, useExisting: engine }
          : { provide: STORAGE_ENGINE, useValue: engine },
        withNgxsPlugin(StatePersistencePlugin),
      ],
    };
  }
}
