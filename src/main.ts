import { bootstrapApplication } from '@angular/platform-browser';
import { nextTask } from './app/shell/next-task';

/**
 * Start-up in short pieces instead of one long one: the framework's code runs first, the app's own and the
 * router's in a task of their own, then bootstrap. The page asks for every file at once, so no import waits for a
 * round trip.
 */
async function start(): Promise<void> {
  await nextTask();
  const [{ App }, { appConfig }] = await Promise.all([import('./app/app'), import('./app/app.config')]);
  await nextTask();
  await bootstrapApplication(App, appConfig);
}

start().catch((error) => console.error(error));
