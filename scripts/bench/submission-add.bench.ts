// Time of "[Submission] Add codes" for long pasted lists: normalise, de-duplicate, persist.
// Run: npx tsx scripts/bench/submission-add.bench.ts
import '@angular/compiler';

import {
  createEnvironmentInjector,
  EnvironmentInjector,
  Injector,
  NgZone,
  ɵINJECTOR_SCOPE as INJECTOR_SCOPE,
  ɵNoopNgZone as NoopNgZone,
} from '@angular/core';
import { provideStore, Store } from '@ngxs/store';
import { firstValueFrom, Observable, of } from 'rxjs';

import { APP_PERSISTENCE_OPTIONS } from '../../src/app/core/store/persistence/app-persistence.options';
import { AsyncStorageEngine } from '../../src/app/core/store/persistence/persistence.model';
import { StatePersistenceModule } from '../../src/app/core/store/persistence/state-persistence.module';
import { AddSubmissionCodes } from '../../src/app/core/store/submission/submission.actions';
import { SubmissionState } from '../../src/app/core/store/submission/submission.state';

/** Writes the JSON text the app's storage writes, so persisting is part of the time. */
class JsonTextEngine implements AsyncStorageEngine {
  /**
   * Holds the last JSON text written under each key; main reads the "submission" entry to report
   * its size.
   */
  texts = new Map<string, string>();
  length = (): Observable<number> => of(this.texts.size);
  /**
   * Answers null for any key, even one that setItem has written, so nothing stored here can come
   * back through it.
   */
  getItemObs = (): Observable<unknown> => of(null);
  setItem = (key: string, value: unknown): void => void this.texts.set(key, JSON.stringify(value));
  removeItem = (key: string): void => void this.texts.delete(key);
  clear = (): void => this.texts.clear();
  key = (n: number): Observable<string | null> => of([...this.texts.keys()][n] ?? null);
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/**
 * For 1,000 lines, indexes 10, 20 and so on up to 990 repeat an earlier line, which gives 99
 * repeats and 901 newly drawn codes.
 */
function pastedLines(count: number): string[] {
  const lines: string[] = [];
  for (let i = 0; i < count; i++) {
    // About one line in ten repeats an earlier one; the rest are new codes in the forms users paste.
    if (i > 0 && i % 10 === 0) {
      // The random index lies between 0 and i - 1, so it hits a line that is already there. The
      // text is copied as it stands, in whatever form it was first written.
      lines.push(lines[Math.floor(Math.random() * i)]);
      continue;
    }
    let code = '';
    for (let c = 0; c < 13; c++) code += ALPHABET[Math.floor(Math.random() * ALPHABET.length)];
    // With the code ABCDEFGHIJKLM, form 0 gives it in lower case, form 1 gives "ABC DEFG-HIJKLM"
    // and form 2 leaves it unchanged, so normalising has work to do on many of the lines.
    const form = i % 3;
    lines.push(
      form === 0 ? code.toLowerCase() : form === 1 ? `${code.slice(0, 3)} ${code.slice(3, 7)}-${code.slice(7)}` : code,
    );
  }
  return lines;
}

async function main(): Promise<void> {
  const engine = new JsonTextEngine();
  const platform = Injector.create({ providers: [] }) as unknown as EnvironmentInjector;
  // The root scope lets services declared with providedIn 'root' resolve here without
  // bootstrapping an application, and the no-op zone does away with the need for zone.js.
  const injector = createEnvironmentInjector(
    [
      { provide: INJECTOR_SCOPE, useValue: 'root' },
      { provide: NgZone, useClass: NoopNgZone },
      provideStore([SubmissionState]),
      StatePersistenceModule.forRoot(engine, APP_PERSISTENCE_OPTIONS).providers!,
    ],
    platform,
  );
  const store = injector.get(Store);
  // Let the restore pass the gate.
  await new Promise((r) => setTimeout(r, 50));

  const rows: Record<string, string | number>[] = [];
  for (const count of [1_000, 10_000]) {
    const lines = pastedLines(count);
    const times: number[] = [];
    let kept = 0;
    for (let run = 0; run < 15; run++) {
      // Empties the slice before the clock starts and keeps the other slices. Otherwise the second
      // and later runs would add lines whose codes are already held and time a different case.
      store.reset({ ...store.snapshot(), submission: { codes: [], isReady: true } });
      const t0 = performance.now();
      await firstValueFrom(store.dispatch(new AddSubmissionCodes(lines)));
      times.push(performance.now() - t0);
      kept = store.snapshot().submission.codes.length;
    }
    times.sort((a, b) => a - b);
    // The times are sorted by now: with 15 runs, index 7 is the eighth value, the true median, and
    // index 0 is the fastest.
    rows.push({
      lines: count,
      'codes kept': kept,
      'median ms': +times[Math.floor(times.length / 2)].toFixed(2),
      'min ms': +times[0].toFixed(2),
      'stored bytes': engine.texts.get('submission')?.length ?? 0,
    });
  }
  console.log('"[Submission] Add codes" (dispatch to slice written; includes one event-loop turn in the gate)');
  console.table(rows);
  injector.destroy();
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
