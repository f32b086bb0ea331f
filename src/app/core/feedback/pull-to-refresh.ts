/** How long the pull gesture's spinner stays before the screen loads again. */
export const REFRESH_DELAY_MS = 2000;

/** Pull-to-refresh: wait, end the gesture's spinner, then run the screen's load. */
export async function pullToRefresh(event: Event, load: () => Promise<void>): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, REFRESH_DELAY_MS));
  await (event.target as HTMLIonRefresherElement).complete();
  await load();
}
