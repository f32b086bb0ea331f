import { createApplication } from '@angular/platform-browser';
import { App } from './app/app.component';
import { appConfig } from './app/app.config';
import { routes } from './app/app.routes';
import { nextTask } from './app/core/startup/next-task';
import { prefetchFirstTap } from './app/core/startup/prefetch-first-tap';

// The screen tapped on the first screen: its code comes first, while the app starts.
prefetchFirstTap(document, routes);

// Three tasks, not one long one: the code's evaluation, the app's services and initializers, and
// then the shell drawn.
nextTask()
  .then(() => createApplication(appConfig))
  .then(async (app) => {
    await nextTask();
    app.bootstrap(App);
  })
  .catch((err: unknown) => console.error(err));
