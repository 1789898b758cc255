import { refreshWith } from '../core/ui/paged-list/pull-to-refresh';

/** A pull to refresh (its spinner closes afterwards) or the offline view's request (no event): both reload. */
export async function refreshPage(event: Event | undefined, reload: () => Promise<unknown>): Promise<void> {
  if (event) await refreshWith(event, reload);
  else await reload();
}
